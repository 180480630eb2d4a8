export {
  AUTH_PERSIST_VERSION,
  mergeAuthState,
  migrateAuthPersist,
  partializeAuthState,
  persistCurrentAuthState,
  persistSession,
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
export {
  clearLocalSession,
  pendingLocalSessionClear,
  registerLogoutHandler,
  type LogoutContext,
  type LogoutHandler,
} from './clear';
export {
  persistedSessionStores,
  registerSessionStore,
  sessionStoreResets,
  type SessionStoreOptions,
} from './sessionStores';
export {
  rehydrateKnownAccountsStore,
  useAccountSwitcherStore,
  useKnownAccountsStore,
  type KnownAccount,
} from './knownAccounts';
export { onSignedInUserChange, partOf, readPerUser, signedInUserId, withPart, type PerUser } from './perUser';
