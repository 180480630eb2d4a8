import { retry } from '@/foundation/api';
import { clearLocalSession, useAuthStore, type AuthState } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { useMessageGroupsStore } from '@/messages';
import { loginToOpenIM, logoutFromOpenIM, settleFailedOpenIMLogin } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import { fetchCurrentUser } from '@/shell/auth/api';
import { hasCompletedOnboardingProfile } from '@/shell/guard/onboardingProfile';

import { confirmSessionWhenBack, leavesSessionStanding } from './sessionConfirmation';

/** The session values a run saw when it started; it works with these, not with later ones. */
export type ColdStartInputs = Pick<AuthState, 'accessToken' | 'refreshToken' | 'imToken' | 'onboardingRequired'>;

export type ColdStartActions = Pick<AuthState, 'setUser' | 'setLoading' | 'setOnboardingRequired'>;

function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * The IM session and the folders for `user`, unless the user is still pinned to the onboarding
 * profile. Throws when the IM logout or a store action does.
 */
async function bringUpSession(
  user: User,
  inputs: Pick<ColdStartInputs, 'imToken' | 'onboardingRequired'>,
  actions: Pick<ColdStartActions, 'setOnboardingRequired'>,
  epoch: number,
): Promise<void> {
  const sessionEnded = () => useAuthStore.getState().sessionEpoch !== epoch;
  // Still pinned to the onboarding profile: no IM session and no folders yet.
  if (inputs.onboardingRequired && !hasCompletedOnboardingProfile(user)) return;
  if (inputs.onboardingRequired) actions.setOnboardingRequired(false);
  if (hasText(inputs.imToken)) {
    try {
      await loginToOpenIM(user.id, inputs.imToken);
    } catch (failure) {
      // A failed IM login shows in the IM store and the session stays, unless the IM server
      // refused the token: then loading ends only once that session is gone, so the app
      // goes from the spinner straight to the login screen, never through the tabs.
      await settleFailedOpenIMLogin(failure, epoch);
    }
  } else {
    // An IM session left from an earlier account must not outlive this start.
    await logoutFromOpenIM();
  }
  if (!sessionEnded()) void useMessageGroupsStore.getState().load();
}

/** No IM user and no login under way: the login at start failed and nothing tries it again. */
function isIMSessionDown(): boolean {
  const im = useIMStore.getState();
  return im.currentUserID === null && !im.connecting;
}

/**
 * The server could not be reached (or failed itself): the session stays as stored, with the
 * stored user, its IM session and its folders, and is confirmed once the server is back. A
 * session stored without a user is brought up when that confirmation comes.
 */
async function keepUnconfirmedSession(inputs: ColdStartInputs, actions: ColdStartActions, epoch: number) {
  const storedUser = useAuthStore.getState().user;
  confirmSessionWhenBack(epoch, (user) => {
    actions.setUser(user);
    const now = useAuthStore.getState();
    // Brought up now: a session stored without a user, or one whose IM login the network failed.
    if (storedUser !== null && !(hasText(now.imToken) && isIMSessionDown())) {
      const folders = useMessageGroupsStore.getState();
      if (folders.error !== null) void folders.load();
      return;
    }
    bringUpSession(user, now, actions, epoch).catch(() => clearLocalSession(epoch).catch(() => undefined));
  });
  if (storedUser !== null) await bringUpSession(storedUser, inputs, actions, epoch);
}

/**
 * Confirms a restored session with the server before the app leaves its loading state, then
 * brings up the IM session and the folders. A session the server refused is cleared; one it
 * could not be asked about stays and is confirmed later. `isCancelled` turns true once the
 * inputs changed: a cancelled run never ends loading or clears a session. A run whose session
 * ended meanwhile (sign-out, account switch) writes nothing at all into the session that followed.
 */
export async function runColdStartCheck(
  inputs: ColdStartInputs,
  actions: ColdStartActions,
  isCancelled: () => boolean,
): Promise<void> {
  const epoch = useAuthStore.getState().sessionEpoch;
  const sessionEnded = () => useAuthStore.getState().sessionEpoch !== epoch;

  if (!hasText(inputs.accessToken) || !hasText(inputs.refreshToken)) {
    // The IM logout reports its own failures and never rejects, so loading always ends here.
    await logoutFromOpenIM();
    if (!isCancelled()) actions.setLoading(false);
    return;
  }

  let user: User | null = null;
  try {
    user = await retry(() => fetchCurrentUser());
    if (isCancelled() || sessionEnded()) return;
    actions.setUser(user);
    await bringUpSession(user, inputs, actions, epoch);
  } catch (failure) {
    if (!isCancelled() && !sessionEnded()) {
      // Only the user fetch itself may fail for want of a server; the steps after it may not.
      if (user === null && leavesSessionStanding(failure)) {
        await keepUnconfirmedSession(inputs, actions, epoch).catch(() => clearLocalSession(epoch));
      } else {
        await clearLocalSession(epoch);
      }
    }
  }
  if (!isCancelled()) actions.setLoading(false);
}
