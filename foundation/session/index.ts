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
export {
  AUTH_TOKEN_PREFIX,
  KNOWN_ACCOUNTS_KEY,
  knownAccountTokenPrefix,
  legacyTokenBundleKey,
  secureStoreKeyComponent,
  tokenFieldKey,
  type TokenBundle,
} from './tokens';
