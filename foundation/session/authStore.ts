import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { User } from '@/foundation/user/types';
import { readUserRecord } from '@/foundation/user/userRecord';

import { AUTH_STORAGE_KEY } from './authStorage';
import { isPlainObject, sanitizeUserForPersist } from './persistShape';
import { secureAuthStorage, unattendedWriteStorage } from './secureAuthStorage';

export const AUTH_PERSIST_VERSION = 1;

/** What `setSession` and `setTokens` take; an absent or empty IM token counts as none. */
export type SessionTokens = {
  accessToken: string;
  refreshToken: string;
  imToken?: string | null;
};

export type SetSessionOptions = { onboardingRequired?: boolean };

type AuthFields = {
  /** Bearer token of REST calls. Persisted (secure store only); cleared by `clearSession`. */
  accessToken: string | null;
  /** Token for the refresh call. Persisted (secure store only). */
  refreshToken: string | null;
  /** Token for the IM login. Persisted (secure store only). */
  imToken: string | null;
  /** The signed-in user. Persisted with the personal fields blanked. */
  user: User | null;
  /** A session has been set. Persisted. */
  isAuthenticated: boolean;
  /** The onboarding profile must be completed first. Persisted. */
  onboardingRequired: boolean;
  /** Raised by one at every `setSession` and `clearSession`; never stored, starts at 0. */
  sessionEpoch: number;
  /** The stored session is still being restored or checked. Memory only. */
  isLoading: boolean;
  /** The stored session has been loaded, or its load failed. Memory only. */
  hasHydrated: boolean;
};

type AuthActions = {
  setSession(tokens: SessionTokens, user: User | null, options?: SetSessionOptions): void;
  setTokens(tokens: SessionTokens): void;
  setUser(user: User | null): void;
  setOnboardingRequired(flag: boolean): void;
  setLoading(flag: boolean): void;
  setHydrated(flag: boolean): void;
  clearSession(): void;
};

export type AuthState = AuthFields & AuthActions;

export type PersistedAuthState = Pick<
  AuthFields,
  'accessToken' | 'refreshToken' | 'imToken' | 'user' | 'isAuthenticated' | 'onboardingRequired'
>;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function isSignedIn(state: AuthFields): boolean {
  return state.isAuthenticated && isNonEmptyText(state.accessToken);
}

export function partializeAuthState(state: AuthFields): PersistedAuthState {
  return {
    accessToken: state.accessToken,
    refreshToken: state.refreshToken,
    imToken: state.imToken,
    user: sanitizeUserForPersist(state.user),
    isAuthenticated: state.isAuthenticated,
    onboardingRequired: state.onboardingRequired,
  };
}

export function migrateAuthPersist(state: unknown, _version: number): Record<string, unknown> {
  return isPlainObject(state) ? state : {};
}

const keepStoredMedia = (address: string | null | undefined): string | null => address ?? null;

/** The persisted fields of a stored state that have the right kind; the rest is ignored. */
function readPersistedFields(stored: Record<string, unknown>): Partial<PersistedAuthState> {
  const fields: Partial<PersistedAuthState> = {};
  for (const key of ['accessToken', 'refreshToken'] as const) {
    const value = stored[key];
    if (typeof value === 'string' || value === null) fields[key] = value;
  }
  if (typeof stored.imToken === 'string' || stored.imToken === null) {
    fields.imToken = isNonEmptyText(stored.imToken) ? stored.imToken : null;
  }
  if (stored.user === null) fields.user = null;
  else if (isPlainObject(stored.user) && typeof stored.user.id === 'string') {
    fields.user = readUserRecord(stored.user, keepStoredMedia);
  }
  for (const key of ['isAuthenticated', 'onboardingRequired'] as const) {
    const value = stored[key];
    if (typeof value === 'boolean') fields[key] = value;
  }
  return fields;
}

export function mergeAuthState(stored: unknown, current: AuthState): AuthState {
  // A sign-in that finished before the load must not be overwritten by an older stored session.
  if (isSignedIn(current)) return current;
  if (!isPlainObject(stored)) return current;
  return { ...current, ...readPersistedFields(stored) };
}

function applyPostLoadRule(error: unknown): void {
  const store = useAuthStore.getState();
  store.setHydrated(true);
  if (error !== undefined) {
    store.setLoading(false);
    return;
  }
  const state = useAuthStore.getState();
  // Signed in: loading stays on until the session bootstrap has confirmed the session.
  if (isSignedIn(state)) return;
  // Tokens without the signed-in mark come only from a damaged or partial entry. Kept,
  // they would drive the realtime link and the IM login behind the sign-in screen; the
  // session is cleared instead, which also deletes them from the secure store.
  state.clearSession();
}

const signedOut = {
  accessToken: null,
  refreshToken: null,
  imToken: null,
  user: null,
  isAuthenticated: false,
  onboardingRequired: false,
} as const satisfies PersistedAuthState;

export const useAuthStore = create<AuthState>()(
  persist<AuthState, [], [], PersistedAuthState>(
    (set) => ({
      ...signedOut,
      sessionEpoch: 0,
      isLoading: true,
      hasHydrated: false,
      setSession: (tokens, user, options) =>
        set((state) => ({
          accessToken: tokens.accessToken,
          refreshToken: tokens.refreshToken,
          imToken: isNonEmptyText(tokens.imToken) ? tokens.imToken : null,
          user,
          isAuthenticated: true,
          onboardingRequired: options?.onboardingRequired ?? false,
          isLoading: false,
          sessionEpoch: state.sessionEpoch + 1,
        })),
      setTokens: (tokens) =>
        set((state) => ({
          accessToken: tokens.accessToken,
          refreshToken: tokens.refreshToken,
          // A refresh answer without an IM token keeps the IM session's token.
          imToken: isNonEmptyText(tokens.imToken) ? tokens.imToken : state.imToken,
          isAuthenticated: true,
        })),
      setUser: (user) => set({ user }),
      setOnboardingRequired: (flag) => set({ onboardingRequired: flag }),
      setLoading: (flag) => set({ isLoading: flag }),
      setHydrated: (flag) => set({ hasHydrated: flag }),
      clearSession: () => set((state) => ({ ...signedOut, isLoading: false, sessionEpoch: state.sessionEpoch + 1 })),
    }),
    {
      name: AUTH_STORAGE_KEY,
      version: AUTH_PERSIST_VERSION,
      storage: createJSONStorage<PersistedAuthState>(() => unattendedWriteStorage),
      partialize: partializeAuthState,
      migrate: (state, version) => migrateAuthPersist(state, version) as PersistedAuthState,
      merge: (stored, current) => mergeAuthState(stored, current),
      // Start-up reloads the session after the key-value migration; never before.
      skipHydration: true,
      onRehydrateStorage: () => (_state, error) => applyPostLoadRule(error),
    },
  ),
);

/** Loads the stored session once and applies the post-load rule; start-up calls it. */
export function rehydrateAuthStore(): Promise<void> {
  return useAuthStore.persist.rehydrate();
}

/** Writes the current session as stored form and settles when the write has. */
export function persistCurrentAuthState(): Promise<void> {
  const envelope = { state: partializeAuthState(useAuthStore.getState()), version: AUTH_PERSIST_VERSION };
  return secureAuthStorage.setItem(AUTH_STORAGE_KEY, JSON.stringify(envelope));
}

/**
 * Writes the session that `setSession` with the same values is about to set, and settles when
 * the write has. The screens follow the session the moment it is set: stored first, a page load
 * or a killed process right then still finds it at the next start.
 */
export function persistSession(tokens: SessionTokens, user: User | null, options?: SetSessionOptions): Promise<void> {
  const state = partializeAuthState({
    ...useAuthStore.getState(),
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    imToken: isNonEmptyText(tokens.imToken) ? tokens.imToken : null,
    user,
    isAuthenticated: true,
    onboardingRequired: options?.onboardingRequired ?? false,
  });
  return secureAuthStorage.setItem(AUTH_STORAGE_KEY, JSON.stringify({ state, version: AUTH_PERSIST_VERSION }));
}
