// The notes folder.
export * from './cardPayload';
