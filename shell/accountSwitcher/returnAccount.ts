import type { Href } from 'expo-router';

import { useKnownAccountsStore, type KnownAccount } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { AUTH_REDIRECTS } from '@/shell/guard';

/**
 * The login screen's route parameter naming the account that "Add Account" left. In the address,
 * so a reload of the login screen still offers the way back.
 */
export const RETURN_ACCOUNT_PARAM = 'back';

/** The login screen as "Add Account" opens it: with the way back to the account just left, when there is one. */
export function addAccountLoginHref(leftUserId: string | null | undefined): Href {
  if (!leftUserId) return AUTH_REDIRECTS.login;
  return { pathname: AUTH_REDIRECTS.login, params: { [RETURN_ACCOUNT_PARAM]: leftUserId } };
}

/** The name an account goes by in a sentence: its nickname, else its account id. */
export function knownAccountName(user: Pick<User, 'nickname' | 'accountId'>): string {
  const nickname = user.nickname.trim();
  return nickname !== '' ? nickname : user.accountId;
}

/**
 * The known account to go back to, or null: the parameter only names an account, and only one
 * still remembered with its tokens on this device is offered (a signed-out or refused one is gone).
 */
export function useReturnAccount(userId: string | null | undefined): KnownAccount | null {
  return useKnownAccountsStore((state) =>
    userId ? (state.accounts.find((account) => account.user.id === userId) ?? null) : null,
  );
}
