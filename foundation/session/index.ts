export {
  AUTH_PERSIST_VERSION,
  mergeAuthState,
  migrateAuthPersist,
  partializeAuthState,
  persistCurrentAuthState,
  rehydrateAuthStore,
  useAuthStore,
  type AuthState,
  type PersistedAuthState,
  type SessionTokens,
  type SetSessionOptions,
} from './authStore';
export { AUTH_STORAGE_KEY, enqueueAuthMutation } from './authStorage';
export { secureAuthStorage, type AsyncTextStorage } from './secureAuthStorage';
export { markKnownAccountRemoved } from './knownAccountsStorage';
export { sanitizeUserForPersist } from './persistShape';
export type { TokenBundle } from './tokens';
