import { startAppServices } from '@/shell/auth/signIn';

/**
 * What a registration held back until the first profile is saved: the IM session (or closing
 * one left open) and the conversation folders, as every other sign-in starts them. Never
 * fails: nobody waits for it, and the IM store and the folder store carry their own failures.
 */
export async function startAppServicesAfterOnboarding(userId: string, imToken: string | null): Promise<void> {
  try {
    await startAppServices(userId, imToken);
  } catch {
    // Already in the app; a failure here must not surface as an unhandled rejection.
  }
}
