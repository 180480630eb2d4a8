/*
 * Tests the page of one circle as its owner, a member, a visitor and someone with a wrong address
 * see it, then takes pictures of it in three more languages. Each test signs in as a seeded user
 * and opens the circle by its link through one helper. What the role allows is read from which
 * buttons are present, and changes are compared with the circle and its group as the server keeps
 * them. The presence check doesn't wait, so each test first waits for the page or for a button
 * that comes with the new state.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { imUserIdOf } from '../../platform/im/testing/tokens';
import { admin, SEEDED, signIn, type SeededUser } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
/**
 * The uploads keep this file's name at the end of the stored address, which the owner's test
 * relies on.
 */
const PICTURE = path.resolve(__dirname, '../fixtures/avatar.png');
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

const HIKERS = 'c-weekend-hikers';
const STREET_FOOD = 'c-street-food';

/**
 * The two lists use different ids: members carry the app's user ids, groupMembers the IM ids.
 * Compare the second list through imUserIdOf, or a "not in the group" check would pass for the
 * wrong reason.
 */
type Members = { members: { userId: string; role: string; status: string }[]; groupMembers: string[] };

/**
 * Reads the circle and its group chat in one answer, so a test can check that joining or leaving
 * changed both.
 */
function membersOf(session: E2eSession, circleId: string): Promise<Members> {
  return admin<Members>(session, 'GET', `/__admin/circles/${encodeURIComponent(circleId)}/members`);
}

/** Signs in, then opens the circle by its link, as a shared link or a circle card would. */
async function openCircle(
  page: Page,
  open: BrowserTestContext['open'],
  user: SeededUser,
  circleId: string,
): Promise<void> {
  await signIn(page, open, user);
  // The link is opened only once the session is stored, so that the start-up it causes finds the
  // user signed in.
  await waitForStoredSession(page);
  await open(`/discover/circle/${encodeURIComponent(circleId)}`);
  // The screen and the launch reveal over it arrive in one render, once the start-up is done.
  await page.getByTestId('circle-detail-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/** The address without route groups: a route the router cannot match keeps its "/(tabs)". */
function withoutGroups(pathname: string): string {
  // For example, "/(tabs)/discover/chat-detail" becomes "/discover/chat-detail". The g flag
  // removes several groups in one address, and a path without groups comes back unchanged.
  return pathname.replace(/\/\([^/]+\)/g, '');
}

/**
 * The screen is there for an unknown circle too, whereas this element stands for a circle that has
 * loaded. Presence checks are meaningful only after it.
 */
async function expectPage(page: Page): Promise<void> {
  await page.getByTestId('circle-detail-page').waitFor();
}

/**
 * Answers for this very moment, because count() doesn't wait. Asking too early gives false for a
 * button that is about to appear.
 */
async function shown(page: Page, testID: string): Promise<boolean> {
  return (await page.getByTestId(testID).count()) > 0;
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Waits until no animation is running, so the picture doesn't catch a half-finished move. An
  // animation that never ends would keep this waiting until it times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `circle-detail-${name}.png`) });
}

/** Picks the fixture picture through the browser's file chooser, as a user would. */
async function pickPicture(page: Page, testID: string): Promise<void> {
  // The wait is started before the click and awaited after it. The other way round, the chooser
  // could open before anyone listens and the event would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testID).click();
  await (await chooser).setFiles(PICTURE);
}

describe('circle detail', () => {
  browserTest(
    'Alice sees her own circle with the owner tools, uploads an icon and changes the cover, which shows at once',
    async ({ page, open, session, consoleErrors }) => {
      await openCircle(page, open, SEEDED.alice, HIKERS);
      await expectPage(page);
      await page.getByTestId('circle-name').getByText('Weekend hikers').waitFor();
      for (const testID of [
        'circle-detail-header-action-create-outline',
        'circle-cover-change',
        'circle-avatar-change',
        'circle-icon-upload',
        'circle-admin-review',
      ]) {
        expect(await shown(page, testID)).toBe(true);
      }
      // The owner has no way to leave, unlike a member or an administrator, whose tests expect
      // this button.
      expect(await shown(page, 'circle-leave')).toBe(false);
      await page.getByTestId('circle-member-count').getByText('2').waitFor();
      await screenshot(page, 'owner');
      await page.getByTestId('circle-admin-review').scrollIntoViewIfNeeded();
      await screenshot(page, 'owner-actions');
      await page.getByTestId('circle-cover').scrollIntoViewIfNeeded();

      await pickPicture(page, 'circle-icon-upload');
      // The element for the current icon marks the end of the first upload; only then does the
      // second one start.
      await page.getByTestId('circle-icon-current').waitFor();
      await expectPage(page);

      await pickPicture(page, 'circle-cover');
      // Waiting for an address under /files/covers/ makes sure the upload is done before the
      // server is asked for the stored one.
      await page.locator('[data-testid="circle-cover"] img[src*="/files/covers/"]').waitFor();
      const stored = await admin<{ cover: string | null; currentIconUrl: string | null }>(
        session,
        'GET',
        `/__admin/circles/${HIKERS}`,
      );
      // The pattern ends in the fixture's file name with something before it, as in
      // "/files/covers/x-avatar.png". The icon must match the same ending but under
      // /files/avatars/.
      expect(stored.cover).toMatch(/\/files\/covers\/.+-avatar\.png$/);
      expect(stored.currentIconUrl).toMatch(/\/files\/avatars\/.+-avatar\.png$/);
      // The page shows the very address the server keeps, without loading the circle again.
      await page.locator(`[data-testid="circle-cover"] img[src="${stored.cover ?? ''}"]`).waitFor();
      await screenshot(page, 'owner-new-cover');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Bob, a member, sees the group chat, invite and leave; Cancel keeps him, Leave takes him back and out of the circle and its group',
    async ({ page, open, session, consoleErrors }) => {
      await openCircle(page, open, SEEDED.bob, HIKERS);
      await expectPage(page);
      for (const testID of ['circle-enter-group-chat', 'circle-invite', 'circle-leave'])
        expect(await shown(page, testID)).toBe(true);
      // These must be absent for a plain member. The check holds because the member's buttons
      // above were found on the same loaded page.
      for (const testID of ['circle-join', 'circle-icon-upload', 'circle-admin-review', 'circle-cover-change']) {
        expect(await shown(page, testID)).toBe(false);
      }
      await screenshot(page, 'member');

      await page.getByTestId('circle-leave').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Leave this circle?').waitFor();
      await screenshot(page, 'leave-confirmation');
      await dialog.getByText('Cancel', { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      // Cancel has to leave the server's list untouched, not just close the dialog.
      expect((await membersOf(session, HIKERS)).members.map((entry) => entry.userId)).toContain(SEEDED.bob.id);

      // The dialog locator from above is used again: a locator is looked up anew at each use, so
      // it finds the second dialog.
      await page.getByTestId('circle-leave').click();
      await dialog.getByText('Leave', { exact: true }).click();
      await page.waitForURL((url) => url.pathname === '/discover', { waitUntil: 'commit' });
      await page.getByTestId('discover-home').waitFor();
      // Read once for both checks below, so the circle and the group are judged at the same
      // moment.
      const after = await membersOf(session, HIKERS);
      expect(after.members.map((entry) => entry.userId)).not.toContain(SEEDED.bob.id);
      expect(after.groupMembers).not.toContain(imUserIdOf(SEEDED.bob.id));
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    "Carol joins Bob's circle, gets the member actions and enters its group chat in the discover tab",
    async ({ page, open, session, consoleErrors }) => {
      await openCircle(page, open, SEEDED.carol, STREET_FOOD);
      await expectPage(page);
      expect(await shown(page, 'circle-leave')).toBe(false);
      await page.getByTestId('circle-join').scrollIntoViewIfNeeded();
      await screenshot(page, 'visitor-actions');

      await page.getByTestId('circle-join').click();
      // This button is offered to members only, so its arrival shows that the join went through,
      // and the instant checks that follow can rely on it.
      await page.getByTestId('circle-enter-group-chat').waitFor();
      for (const testID of ['circle-invite', 'circle-leave']) expect(await shown(page, testID)).toBe(true);
      expect(await shown(page, 'circle-join')).toBe(false);
      // The street food circle goes from one member to two when Carol joins.
      await page.getByTestId('circle-member-count').getByText('2').waitFor();
      expect((await membersOf(session, STREET_FOOD)).groupMembers).toContain(imUserIdOf(SEEDED.carol.id));

      await page.getByTestId('circle-enter-group-chat').click();
      // The address must name the circle's group as well as the chat screen; the path alone would
      // accept any chat opened in this tab.
      await page.waitForURL(
        (url) =>
          withoutGroups(url.pathname) === '/discover/chat-detail' &&
          url.searchParams.get('sourceID') === 'g-street-food' &&
          url.searchParams.get('conversationType') === 'group',
        // The router moves by history entries: no page load follows.
        { waitUntil: 'commit' },
      );
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'an unknown circle shows "Circle not found" without Retry',
    async ({ page, open, consoleErrors }) => {
      await openCircle(page, open, SEEDED.carol, 'no-such-circle');
      await page.getByTestId('circle-detail-missing-text').getByText('Circle not found').waitFor();
      // Trying again can't help when the circle doesn't exist, so the button must be missing. The
      // text above is awaited first, as this check reads at once.
      expect(await shown(page, 'circle-detail-retry')).toBe(false);
      await screenshot(page, 'not-found');
      // The browser logs the 404 answer itself; nothing else may go wrong.
      expect(consoleErrors.filter((line) => !line.includes('status of 404'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});

// Each entry adds its own test. The locale goes to the browser context, while lang only names the
// test and its pictures.
describe.each([
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
])('circle detail in $lang', ({ lang, locale }) => {
  browserTest(
    `${lang}: the administrator's page keeps every text on the phone`,
    async ({ page, open }) => {
      // Bob administers the circle that needs approval: edit, icon upload, review and leave, and every restriction set.
      await openCircle(page, open, SEEDED.bob, 'c-night-readers');
      // Only test ids are used from here on, because the visible words differ with each language.
      await expectPage(page);
      await screenshot(page, `${lang}-admin`);
      await page.getByTestId('circle-leave').scrollIntoViewIfNeeded();
      await screenshot(page, `${lang}-admin-actions`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
