// The circles folder.
export * from './api';
export * from './store';
