export { getSecureItem, setSecureItem, deleteSecureItem } from './secureStore';
export type { SecureStoreContract } from './contract';
