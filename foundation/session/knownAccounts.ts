import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

import type { User } from '@/foundation/user/types';
import { readUserRecord } from '@/foundation/user/userRecord';

import { useAuthStore, type AuthState } from './authStore';
import { markKnownAccountRemoved } from './knownAccountsStorage';
import { isPlainObject, sanitizeUserForPersist } from './persistShape';
import { unattendedWriteStorage } from './secureAuthStorage';
import { KNOWN_ACCOUNTS_KEY, type TokenBundle } from './tokens';

/** An account signed in on this device, kept so the switcher can change to it without a new sign-in. */
export type KnownAccount = {
  user: User;
  accessToken: string;
  refreshToken: string;
  imToken: string | null;
  /** Milliseconds since 1970, set by the caller when it stores the account. */
  updatedAt: number;
};

type KnownAccountsState = {
  /** Most recently stored first, at most one per user id. Persisted (tokens in the secure store); survives sign-out. */
  accounts: KnownAccount[];
  upsertAccount(account: KnownAccount): void;
  removeAccount(userId: string): void;
  /** Gives a listed account its session's current tokens, in place; an account not listed stays out. */
  updateAccountTokens(userId: string, tokens: TokenBundle, updatedAt: number): void;
};

type PersistedKnownAccounts = { accounts: KnownAccount[] };

export function upsertKnownAccount(accounts: readonly KnownAccount[], account: KnownAccount): KnownAccount[] {
  return [account, ...accounts.filter((existing) => existing.user.id !== account.user.id)];
}

export function removeKnownAccount(accounts: readonly KnownAccount[], userId: string): KnownAccount[] {
  return accounts.filter((account) => account.user.id !== userId);
}

/** The list with that account's tokens replaced; the same list when nothing changes. */
export function withAccountTokens(
  accounts: readonly KnownAccount[],
  userId: string,
  tokens: TokenBundle,
  updatedAt: number,
): readonly KnownAccount[] {
  const index = accounts.findIndex((account) => account.user.id === userId);
  const current = accounts[index];
  if (current === undefined) return accounts;
  const imToken = tokens.imToken ?? null;
  if (
    current.accessToken === tokens.accessToken &&
    current.refreshToken === tokens.refreshToken &&
    current.imToken === imToken
  ) {
    return accounts;
  }
  const next = accounts.slice();
  next[index] = { ...current, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, imToken, updatedAt };
  return next;
}

const keepStoredMedia = (address: string | null | undefined): string | null => address ?? null;

function readStoredAccount(value: unknown): KnownAccount | null {
  if (!isPlainObject(value) || !isPlainObject(value.user) || typeof value.user.id !== 'string') return null;
  const { accessToken, refreshToken, imToken, updatedAt } = value;
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return null;
  return {
    user: readUserRecord(value.user, keepStoredMedia),
    accessToken,
    refreshToken,
    imToken: typeof imToken === 'string' && imToken.length > 0 ? imToken : null,
    updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : 0,
  };
}

/** The accounts of a stored state, checked one by one; the first entry of a user id wins. */
export function readStoredAccounts(stored: unknown): KnownAccount[] | undefined {
  if (!isPlainObject(stored) || !Array.isArray(stored.accounts)) return undefined;
  const seen = new Set<string>();
  const accounts: KnownAccount[] = [];
  for (const entry of stored.accounts) {
    const account = readStoredAccount(entry);
    if (!account || seen.has(account.user.id)) continue;
    seen.add(account.user.id);
    accounts.push(account);
  }
  return accounts;
}

export const useKnownAccountsStore = create<KnownAccountsState>()(
  persist<KnownAccountsState, [], [], PersistedKnownAccounts>(
    (set, get) => ({
      accounts: [],
      upsertAccount: (account) => set((state) => ({ accounts: upsertKnownAccount(state.accounts, account) })),
      updateAccountTokens: (userId, tokens, updatedAt) => {
        const { accounts } = get();
        const next = withAccountTokens(accounts, userId, tokens, updatedAt);
        // Unchanged: no write.
        if (next !== accounts) set({ accounts: [...next] });
      },
      removeAccount: (userId) => {
        // Marked before the write starts, so the write deletes the tokens even if
        // the list it sees was never loaded.
        markKnownAccountRemoved(userId);
        set((state) => ({ accounts: removeKnownAccount(state.accounts, userId) }));
      },
    }),
    {
      name: KNOWN_ACCOUNTS_KEY,
      storage: createJSONStorage<PersistedKnownAccounts>(() => unattendedWriteStorage),
      partialize: (state) => ({
        accounts: state.accounts.map((account) => ({ ...account, user: sanitizeUserForPersist(account.user) })),
      }),
      // The list has no versions of its own: an envelope of any other version is read
      // like version 0 (the merge checks each account) rather than dropped and then
      // overwritten, which would delete the stored accounts' tokens.
      migrate: (stored) => ({ accounts: readStoredAccounts(stored) ?? [] }),
      merge: (stored, current) => {
        const accounts = readStoredAccounts(stored);
        return accounts ? { ...current, accounts } : current;
      },
    },
  ),
);

function sessionTokensChanged(state: AuthState, previous: AuthState): boolean {
  return (
    state.accessToken !== previous.accessToken ||
    state.refreshToken !== previous.refreshToken ||
    state.imToken !== previous.imToken
  );
}

// Whenever the session's tokens change (a refresh, a sign-in, a switch), its account's entry
// follows. A refresh rotates the refresh token and the server ends the session when the old one
// comes back: a switch back with a retired token would sign the account out for good.
useAuthStore.subscribe((state, previous) => {
  if (!sessionTokensChanged(state, previous)) return;
  const userId = state.user?.id;
  const { accessToken, refreshToken, imToken } = state;
  if (!state.isAuthenticated || userId === undefined || !accessToken || !refreshToken) return;
  useKnownAccountsStore.getState().updateAccountTokens(userId, { accessToken, refreshToken, imToken }, Date.now());
});

/** Loads the stored list again; start-up calls it after the key-value migration. */
export function rehydrateKnownAccountsStore(): Promise<void> {
  return useKnownAccountsStore.persist.rehydrate();
}

type AccountSwitcherState = {
  /** Whether the account switcher sheet shows. Memory only; closed at every start. */
  isOpen: boolean;
  /**
   * An account switch is under way: the old session is gone and the new one not yet landed.
   * The route guard holds the current screen meanwhile. Memory only.
   */
  isSwitching: boolean;
  open(): void;
  close(): void;
  setSwitching(flag: boolean): void;
};

export const useAccountSwitcherStore = create<AccountSwitcherState>()((set) => ({
  isOpen: false,
  isSwitching: false,
  open: () => set({ isOpen: true }),
  close: () => set({ isOpen: false }),
  setSwitching: (flag) => set({ isSwitching: flag }),
}));
