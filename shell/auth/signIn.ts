import { retry } from '@/foundation/api';
import {
  enqueueAuthMutation,
  persistSession,
  useAuthStore,
  useKnownAccountsStore,
  type TokenBundle,
} from '@/foundation/session';
import type { User } from '@/foundation/user';
import { useMessageGroupsStore } from '@/messages';
import { loginToOpenIM, logoutFromOpenIM, settleFailedOpenIMLogin } from '@/messaging/im/session';

import { fetchCurrentUserWithToken } from './api';

export type CompleteSignInOptions = {
  /** Only a registration leaves the onboarding profile pending; every other sign-in clears it. */
  onboardingRequired?: boolean;
  /** False for a registration: the IM session and the folders wait for the finished profile. */
  startAppServices?: boolean;
};

/** The session a sign-in or switch set up ended while its app services started (the IM server refused its token). */
export class SessionEndedWhileStartingError extends Error {
  constructor() {
    super('session ended while its services started');
    this.name = 'SessionEndedWhileStartingError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The IM session and the folder load of a signed-in user. The IM login is waited for but its
 * failure is the IM store's to show; the folder load is only started. A refused IM token ends
 * the whole session: this waits until it has ended and fails, so nothing goes on with it.
 */
export async function startAppServices(userId: string, imToken: string | null | undefined): Promise<void> {
  const epoch = useAuthStore.getState().sessionEpoch;
  if (typeof imToken === 'string' && imToken !== '') {
    try {
      await loginToOpenIM(userId, imToken);
    } catch (failure) {
      // Otherwise the sign-in stands without IM; the IM store carries the error.
      if (await settleFailedOpenIMLogin(failure, epoch)) throw new SessionEndedWhileStartingError();
    }
  } else {
    // An IM session of a previous account must not stay open behind this one.
    await logoutFromOpenIM();
  }
  // Signed out while the IM login ran: the folders of this session must not load into the next.
  if (useAuthStore.getState().sessionEpoch !== epoch) throw new SessionEndedWhileStartingError();
  void useMessageGroupsStore.getState().load();
}

/**
 * Settles once every session write asked for so far has landed (a failed one is dropped
 * there, and the next change writes again): the store's own writes are not awaited.
 */
function sessionWritesLanded(): Promise<void> {
  return enqueueAuthMutation(() => Promise.resolve());
}

/** Puts the signed-in account first in the switcher list with `user`, when the session has both tokens. */
export function rememberSignedInAccount(user: User): void {
  const { accessToken, refreshToken, imToken } = useAuthStore.getState();
  if (!accessToken || !refreshToken) return;
  useKnownAccountsStore.getState().upsertAccount({
    user,
    accessToken,
    refreshToken,
    imToken: imToken ?? null,
    updatedAt: Date.now(),
  });
}

/**
 * Turns a token answer into a session: the user is read with the new token first, so a
 * failed read stores nothing; then the session, the known account and the app services.
 * Resolves only once the session is in storage, so a restart right after finds it.
 */
export async function completeSignIn(bundle: TokenBundle, options: CompleteSignInOptions = {}): Promise<User> {
  const user = await retry(() => fetchCurrentUserWithToken(bundle.accessToken));
  const sessionOptions = { onboardingRequired: options.onboardingRequired ?? false };
  // Stored before it is set: the tabs appear the moment it is set, and a page load or a killed
  // app right then must find it at the next start. A refused write still lets the session run.
  await persistSession(bundle, user, sessionOptions).catch(() => undefined);
  useAuthStore.getState().setSession(bundle, user, sessionOptions);
  // Queued behind the write that setSession started, so it lands after that one.
  const stored = sessionWritesLanded();
  useKnownAccountsStore.getState().upsertAccount({
    user,
    accessToken: bundle.accessToken,
    refreshToken: bundle.refreshToken,
    imToken: bundle.imToken ?? null,
    updatedAt: Date.now(),
  });
  if (options.startAppServices !== false) await startAppServices(user.id, bundle.imToken);
  await stored;
  return user;
}
