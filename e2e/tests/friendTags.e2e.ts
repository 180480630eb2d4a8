/*
 * Drives the remark and friend-tag screens of the app in a phone-sized browser, mostly as Alice
 * working on Bob's profile. The helpers form a chain: the contacts tab has to be open before Bob's
 * profile can be, and the profile has to be open before a remark or tag editor can be. Failures
 * are produced by arming a one-time server fault, and what was really saved is read back through
 * the admin endpoint. The last block walks the same screens once for each of three other languages
 * and keeps screenshots of them.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE as PHONE_SIZE } from '../support/devices';

/**
 * The locale is pinned because the assertions compare English texts. The language block at the end
 * overrides it and keeps the rest of the phone settings.
 */
const PHONE = { ...PHONE_SIZE, locale: 'en-US' };
const { alice: ALICE, bob: BOB } = SEEDED;

/**
 * Waits for both the screen and the address. The path must equal /contacts exactly, so a deeper
 * page such as a friend's profile does not pass. With 'commit' the wait ends as soon as the
 * address matches, without waiting for a load event.
 */
async function openContactsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-home').waitFor();
  await page.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });
}

/**
 * Needs the contacts home on screen, because it starts from Bob's row there. The remark row serves
 * as the sign that the profile is ready for the next click.
 */
async function openBobsProfile(page: Page): Promise<void> {
  await page.getByTestId(`contacts-friend-${BOB.id}`).click();
  await page.getByTestId('user-profile-row-setRemark').waitFor();
}

/** Back from Bob's profile to the contacts home. */
async function backHome(page: Page): Promise<void> {
  // Goes through browser history, so the profile must have been entered from the contacts home and
  // any editor opened on top of it must already be closed.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/contacts', { waitUntil: 'commit' });
  await page.getByTestId('contacts-home').waitFor();
}

/**
 * Starts and ends on the profile. It returns only when the editor has left the DOM, so the
 * caller's next click cannot land on the closing screen. fill replaces the old remark instead of
 * adding to it.
 */
async function saveRemark(page: Page, remark: string): Promise<void> {
  await page.getByTestId('user-profile-row-setRemark').click();
  await page.getByTestId('edit-remark-screen').waitFor();
  const input = page.getByTestId('edit-remark-input');
  await input.waitFor();
  await input.fill(remark);
  await page.getByTestId('edit-remark-save').click();
  await page.getByTestId('edit-remark-screen').waitFor({ state: 'detached' });
}

describe('remarks and friend tags', () => {
  browserTest(
    'Alice names Bob "Bobby" and clears it again, puts the new tag "Hiking" on him and finds him under it',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await openBobsProfile(page);

      await page.getByTestId('user-profile-row-setRemark').click();
      await page.getByTestId('edit-remark-input').waitFor();
      await expect(page.getByTestId('edit-remark-label').innerText()).resolves.toBe('Remark for Bobby');
      await keepScreenshot(page, 'edit-remark-loaded');
      await page.getByTestId('edit-remark-input').fill('Bobby');
      await page.getByTestId('edit-remark-save').click();
      await page.getByTestId('edit-remark-screen').waitFor({ state: 'detached' });
      // innerText is read once and not retried, so this relies on the profile showing the new name
      // by the time the editor is gone.
      await expect(page.getByTestId('user-profile-name').innerText()).resolves.toBe('Bobby');
      await backHome(page);
      await expect(page.getByTestId(`contacts-friend-${BOB.id}`).innerText()).resolves.toMatch(/(^|\n)Bob\nID: bob02$/);

      await openBobsProfile(page);
      // A remark of nothing but spaces counts as no remark: the profile goes back to Bob's own
      // name and the row reads "Not set".
      await saveRemark(page, '   ');
      // The exact match matters, since a loose search for "Bob" would also be satisfied by
      // "Bobby".
      await page.getByTestId('user-profile-name').getByText('Bob', { exact: true }).waitFor();
      await page.getByTestId('user-profile-row-setRemark').getByText('Not set').waitFor();

      await page.getByTestId('user-profile-row-tags').click();
      await page.getByTestId('edit-tags-screen').waitFor();
      await page.getByTestId('edit-tags-tag-ft-hikers').waitFor();
      await keepScreenshot(page, 'edit-tags-loaded');
      await page.getByTestId('edit-tags-new-name').fill('Hiking');
      await page.getByTestId('edit-tags-create').click();
      // The server picks the new tag's id, so the tag is found by its text. The anchored pattern
      // accepts a chip that reads "Hiking" and nothing else.
      const hiking = page.locator('[data-testid^="edit-tags-tag-"]', { hasText: /^Hiking$/ });
      await hiking.waitFor();
      // A freshly created tag comes up already ticked, so the test does not click it; a click
      // would take it off Bob again.
      await expect(hiking.getAttribute('aria-checked')).resolves.toBe('true');
      // Bob carries "Hikers" from before; only the new tag stays on him.
      await page.getByTestId('edit-tags-tag-ft-hikers').click();
      await keepScreenshot(page, 'edit-tags-created');
      await page.getByTestId('edit-tags-save').click();
      await page.getByTestId('edit-tags-screen').waitFor({ state: 'detached' });
      // The exact match also proves that "Hikers" is gone: a row value listing both tags would not
      // equal "Hiking".
      await page.getByTestId('user-profile-row-tags').getByText('Hiking', { exact: true }).waitFor();

      await backHome(page);
      await page.getByTestId('contacts-action-tags').click();
      await page.getByTestId('friend-tags-list').waitFor();
      // The prefix ends in a dash, so it matches the rows but not the surrounding
      // friend-tags-list. "Hikers" does not contain "Hiking" and stays out as well.
      const row = page.locator('[data-testid^="friend-tag-"]', { hasText: 'Hiking' });
      // Checks the singular: "1 friend" passes, while "1 friends" is stopped by the lookahead and
      // "11 friend" by the word boundary.
      await expect(row.innerText()).resolves.toMatch(/Hiking[\s\S]*\b1 friend(?!s)/);
      await keepScreenshot(page, 'friend-tags-loaded');
      await row.click();
      await page.getByTestId('friend-tag-detail-screen').waitFor();
      await page.getByTestId('friend-tag-detail-section-B').waitFor();
      await expect(page.getByTestId(`friend-tag-detail-friend-${BOB.id}`).innerText()).resolves.toMatch(
        /Bob[\s\S]*ID: bob02/,
      );
      await keepScreenshot(page, 'friend-tag-detail-loaded');
    },
    { contextOptions: PHONE, timeoutMs: 90000 },
  );

  browserTest(
    'with one assignment failing Save says "Save failed", and the second Save sends only that assignment',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await openBobsProfile(page);
      await page.getByTestId('user-profile-row-tags').click();
      await page.getByTestId('edit-tags-tag-ft-work').waitFor();

      const assignments: string[] = [];
      // Listening starts before Save, so the first attempt is counted too. A request without a
      // body is stored as an empty string and still adds to the count.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith(`/friend/${BOB.id}/tags`)) {
          assignments.push(request.postData() ?? '');
        }
      });
      // The fault hits one POST only. Two tags are about to be assigned, so one call fails and the
      // other goes through.
      await admin(session, 'POST', '/__admin/faults', { method: 'POST', path: `/friend/${BOB.id}/tags`, times: 1 });
      await page.getByTestId('edit-tags-new-name').fill('Climbing');
      await page.getByTestId('edit-tags-create').click();
      await page.locator('[data-testid^="edit-tags-tag-"]', { hasText: /^Climbing$/ }).waitFor();
      await page.getByTestId('edit-tags-tag-ft-work').click();
      await page.getByTestId('edit-tags-save').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Save failed').waitFor();
      await keepScreenshot(page, 'edit-tags-save-failed');
      expect(assignments).toHaveLength(2);
      await dialog.getByText('OK', { exact: true }).click();

      // Which of the two calls meets the fault is not fixed, so the server is asked what Bob holds
      // now. This works because ft-work was not on him before the test ticked it.
      const held = await admin<{ friends: { id: string; settings: { tagIds: string[] } }[] }>(
        session,
        'GET',
        `/__admin/friends/state?userId=${ALICE.id}`,
      );
      const onBob = held.friends.find((entry) => entry.id === BOB.id)?.settings.tagIds ?? [];
      // The one that went through stays; the failed one is the only call left.
      const failed = onBob.includes('ft-work') ? 'Climbing' : 'ft-work';
      await page.getByTestId('edit-tags-save').click();
      await page.getByTestId('edit-tags-screen').waitFor({ state: 'detached' });
      expect(assignments).toHaveLength(3);
      // The new tag's id is unknown here, so both cases are told apart by ft-work. If the server
      // already holds ft-work, Climbing was the one that failed, and the third body must not
      // mention ft-work.
      if (failed === 'ft-work') expect(assignments[2]).toContain('ft-work');
      else expect(assignments[2]).not.toContain('ft-work');
      await page
        .getByTestId('user-profile-row-tags')
        .getByText(/Climbing/)
        .waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a failing tag list shows its text and Retry, and Retry lists the tags',
    async ({ page, open, session }) => {
      // Armed before sign-in, so the fault is waiting when the app first asks for the tags. It is
      // used up by that one request, which lets Retry succeed.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/friend/tags', times: 1 });
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await page.getByTestId('contacts-action-tags').click();
      await page.getByText('Failed to load tags').waitFor();
      await keepScreenshot(page, 'friend-tags-error');
      await page.getByTestId('friend-tags-retry').click();
      await page.getByTestId('friend-tag-ft-work').click();
      await page.getByTestId('friend-tag-detail-screen').waitFor();
      await page.getByTestId('friend-tag-detail-section-C').waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a user without tags is told so',
    async ({ page, open }) => {
      await signIn(page, open, BOB);
      await openContactsTab(page);
      await page.getByTestId('contacts-action-tags').click();
      await page.getByText('No tags set').waitFor();
      await keepScreenshot(page, 'friend-tags-empty');
    },
    { contextOptions: PHONE },
  );
});

// Each count is the whole phrase for one friend in that language, so a wrong plural form or an
// untranslated label fails the check.
describe.each([
  { lang: 'ja', locale: 'ja-JP', count: '1人' },
  { lang: 'ko', locale: 'ko-KR', count: '친구 1명' },
  { lang: 'es', locale: 'es-ES', count: '1 amigo' },
])('the tag screens in $lang', ({ lang, locale, count }) => {
  browserTest(
    `${lang}: the tag list, its counts and the tags editor in the device language`,
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await openContactsTab(page);
      await page.getByTestId('contacts-action-tags').click();
      await expect(page.getByTestId('friend-tag-ft-work').innerText()).resolves.toContain(count);
      await keepScreenshot(page, `friend-tags-loaded-${lang}`);
      // openBobsProfile starts from the contacts home, so the tag list has to be left first.
      await page.getByTestId('friend-tags-header-back').click();
      await openBobsProfile(page);
      await page.getByTestId('user-profile-row-tags').click();
      await page.getByTestId('edit-tags-tag-ft-hikers').waitFor();
      await keepScreenshot(page, `edit-tags-loaded-${lang}`);
      // Nothing was changed in the editor, so going back in history returns to the profile, where
      // the remark row is clicked next.
      await page.goBack();
      await page.getByTestId('user-profile-row-setRemark').click();
      await page.getByTestId('edit-remark-input').waitFor();
      await keepScreenshot(page, `edit-remark-loaded-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
