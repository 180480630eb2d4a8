// The circles folder.
export * from './api';
export * from './detail';
export * from './media';
export * from './store';
