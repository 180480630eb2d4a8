import { retry } from '@/foundation/api';
import { clearLocalSession, useAuthStore, type AuthState } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { useMessageGroupsStore } from '@/messages';
import { loginToOpenIM, logoutFromOpenIM, settleFailedOpenIMLogin } from '@/messaging/im/session';
import { fetchCurrentUser } from '@/shell/auth/api';
import { hasCompletedOnboardingProfile } from '@/shell/guard/onboardingProfile';

/** The session values a run saw when it started; it works with these, not with later ones. */
export type ColdStartInputs = Pick<AuthState, 'accessToken' | 'refreshToken' | 'imToken' | 'onboardingRequired'>;

export type ColdStartActions = Pick<AuthState, 'setUser' | 'setLoading' | 'setOnboardingRequired'>;

function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}

/**
 * Confirms a restored session with the server before the app leaves its loading state, then
 * brings up the IM session and the folders; a session that cannot be confirmed is cleared.
 * `isCancelled` turns true once the inputs changed: a cancelled run never ends loading or
 * clears a session. A run whose session ended meanwhile (sign-out, account switch) writes
 * nothing at all into the session that followed.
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

  try {
    const user: User = await retry(() => fetchCurrentUser());
    if (isCancelled() || sessionEnded()) return;
    actions.setUser(user);
    const profilePending = inputs.onboardingRequired && !hasCompletedOnboardingProfile(user);
    // Still pinned to the onboarding profile: no IM session and no folders yet.
    if (!profilePending) {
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
  } catch {
    if (!isCancelled() && !sessionEnded()) await clearLocalSession(epoch);
  }
  if (!isCancelled()) actions.setLoading(false);
}
