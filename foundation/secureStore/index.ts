import { warmUpSecureStore } from './secureStore';

export { getSecureItem, setSecureItem, deleteSecureItem } from './secureStore';
export type { SecureStoreContract } from './contract';

// Loaded with the first module that keeps a session: the start-up's first read then finds the store open.
warmUpSecureStore();
