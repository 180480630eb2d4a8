import type { Page } from 'playwright-core';

/** The stored session a test waits for before it reloads: signed in (with that onboarding flag, when given), or none. */
export type StoredSessionWanted = { signedIn: true; onboardingRequired?: boolean } | { signedIn: false };

/**
 * Waits until the page's stored session is as wanted. The app writes the session after the
 * screen has already changed (tokens into the secure store first, the key-value record
 * last), so a reload right after a sign-in or a sign-out may still read the previous one.
 */
export async function waitForStoredSession(
  page: Page,
  wanted: StoredSessionWanted = { signedIn: true },
): Promise<void> {
  await page.waitForFunction((want: StoredSessionWanted) => {
    let record: string | null = null;
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      // The key-value store prefixes its keys with its own id on the web.
      if (key !== null && (key === 'vornik-auth' || key.endsWith('\\vornik-auth'))) record = localStorage.getItem(key);
    }
    let state: { isAuthenticated?: unknown; onboardingRequired?: unknown } = {};
    try {
      const parsed = JSON.parse(record ?? '{}') as { state?: typeof state } | null;
      state = parsed?.state ?? {};
    } catch {
      // Not readable yet: taken as not stored.
    }
    if (!want.signedIn) return state.isAuthenticated !== true;
    if (state.isAuthenticated !== true) return false;
    return want.onboardingRequired === undefined || state.onboardingRequired === want.onboardingRequired;
  }, wanted);
}

/**
 * Waits until the switcher's stored list holds the account. Its tokens go into the secure store
 * first and the list entry last, so a reload after this finds the account whole; a reload before
 * it may start without the account.
 */
export async function waitForStoredKnownAccount(page: Page, userId: string): Promise<void> {
  await page.waitForFunction((id: string) => {
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key === null || !(key === 'vornik-known-accounts' || key.endsWith('\\vornik-known-accounts'))) continue;
      try {
        const parsed = JSON.parse(localStorage.getItem(key) ?? '{}') as {
          state?: { accounts?: { user?: { id?: unknown } }[] };
        } | null;
        return (parsed?.state?.accounts ?? []).some((account) => account.user?.id === id);
      } catch {
        return false;
      }
    }
    return false;
  }, userId);
}
