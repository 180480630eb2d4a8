import { useMessageGroupsStore } from '@/messages/store';
import { loginToOpenIM, logoutFromOpenIM } from '@/messaging/im/session';

/**
 * What a registration held back until the first profile is saved: the IM session and the
 * conversation folders. Never fails: nobody waits for it, and the IM store and the folder
 * store carry their own failure states.
 */
export async function startAppServicesAfterOnboarding(userId: string, imToken: string | null): Promise<void> {
  try {
    if (typeof imToken === 'string' && imToken !== '') {
      await loginToOpenIM(userId, imToken);
    } else {
      // An IM session still open from an earlier account must not outlive this one's start.
      await logoutFromOpenIM();
    }
  } catch {
    // A failed IM login shows in the IM store; nothing here tries again.
  }
  void useMessageGroupsStore.getState().load();
}
