// The circles folder.
export * from './store';
