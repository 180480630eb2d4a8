/*
 * Walks through a user's circles: the tabs of the list, creating and editing a circle, the ways
 * back, the membership notice and opening a circle by a pasted id. Each test signs in, waits for
 * the stored session and enters through openMyCircles, so the screen is always reached from the
 * contacts tab, and the checks on going back depend on that. The last test tolerates 404 lines in
 * the console; the others accept no errors at all.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { waitForStoredSession } from '../support/storedSession';

const ARTIFACTS = path.resolve(__dirname, '../artifacts');
const PICTURE = path.resolve(__dirname, '../fixtures/avatar.png');
/**
 * At a scale of 2 the 360 by 780 viewport gives screenshots of 720 by 1560 pixels. The locale
 * keeps the matched texts in English.
 */
const PHONE = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

async function screenshot(page: Page, name: string): Promise<void> {
  // Waits until no animation is running, so the picture does not catch a transition halfway. With
  // no animations the condition holds at once; one that loops forever would block it until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // With the recursive option an existing folder is no error, so each screenshot can make this
  // call.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `my-circles-${name}.png`) });
}

/**
 * Goes through the tab bar and not by address, so the contacts tab has a history to return to. It
 * needs a screen that shows the tab bar.
 */
async function openMyCircles(page: Page): Promise<void> {
  await page.getByTestId('tab-contacts').click();
  await page.getByTestId('contacts-action-circles').click();
  await page.getByTestId('my-circles-screen').waitFor();
}

/**
 * Scoped to one tab's list because the same circle can stand in several: 'Weekend hikers' is both
 * joined and created.
 */
function list(page: Page, tab: string) {
  return page.getByTestId(`my-circles-list-${tab}`);
}

describe('my circles, creating and editing a circle', () => {
  browserTest(
    'Alice finds her circles, creates one with an avatar, finds it under Created, and edits its rules',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await openMyCircles(page);
      await list(page, 'joined').getByText('Weekend hikers').waitFor();
      await screenshot(page, 'joined');
      await page.getByTestId('my-circles-tabs').getByText('Created').click();
      await list(page, 'created').getByText('Weekend hikers').waitFor();
      await page.getByTestId('my-circles-tabs').getByText('Managed').click();
      // Only the list itself is awaited; no circle is expected in it by name.
      await list(page, 'managed').waitFor();
      await screenshot(page, 'managed');

      await page.getByTestId('my-circles-create').click();
      await page.getByTestId('create-circle-screen').waitFor();
      await page.getByTestId('create-circle-submit-hint').getByText('Circle name required (min 2 chars)').waitFor();
      await screenshot(page, 'create-empty');
      await page.getByTestId('circle-form-name').fill('Tea lovers');
      await page.getByTestId('circle-form-category-food').click();
      // Typed with spaces around it, yet the chip awaited below is 'circle-form-category-oolong',
      // so the form has to trim the name before adding it.
      await page.getByTestId('circle-form-custom-category').fill('  oolong ');
      await page.getByTestId('circle-form-add-category').click();
      await page.getByTestId('circle-form-category-oolong').waitFor();
      await page.getByTestId('circle-form-description').fill('Tasting teas together every Sunday');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('circle-form-avatar').click();
      await (await chooser).setFiles(PICTURE);
      // The preview shows that the form has taken the picture before the circle is submitted.
      await page.getByTestId('circle-form-avatar-image').waitFor();
      await screenshot(page, 'create-filled');
      await page.getByTestId('create-circle-submit').click();
      // The create screen sits in the discover stack; a create goes back to the contacts tab's
      // circles, where it was opened.
      await page.waitForURL((url) => url.pathname === '/contacts/circles');
      await page.getByTestId('my-circles-screen').waitFor();
      // The list is reopened on Created because that is where a circle Alice has just made must
      // turn up.
      await page.getByTestId('my-circles-tabs').getByText('Created').click();
      const created = list(page, 'created').getByText('Tea lovers');
      await created.waitFor();
      await screenshot(page, 'created');

      await created.click();
      await page.getByTestId('circle-detail-page').waitFor();
      await page.getByTestId('circle-detail-header-action-create-outline').click();
      // The edit screen uses the same field ids as the create form, so its fields are looked up
      // inside this screen.
      const edit = page.getByTestId('edit-circle-screen');
      await edit.waitFor();
      // The form must hold the circle's current name before the rules are typed; text entered
      // earlier could be lost when the loaded values arrive.
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLInputElement>(
            '[data-testid="edit-circle-screen"] [data-testid="circle-form-name"]',
          )?.value === 'Tea lovers',
      );
      await edit.getByTestId('circle-form-rules').fill('Bring your own cup');
      await screenshot(page, 'edit');
      await page.getByTestId('edit-circle-save').click();
      await page.getByTestId('circle-detail-page').waitFor();
      // The rules are read on the detail page, which shows that the save reached the circle and
      // not just the form.
      await page.getByTestId('circle-rules').getByText('Bring your own cup').waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    "the create screen's back returns to the contacts tab's circles, and the discover tab opens at its home",
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await openMyCircles(page);
      await page.getByTestId('my-circles-create').click();
      await page.getByTestId('create-circle-screen').waitFor();
      await page.getByTestId('create-circle-header-back').click();
      // The address is checked as well as the screen, since the create screen belongs to another
      // tab's stack.
      await page.waitForURL((url) => url.pathname === '/contacts/circles');
      await page.getByTestId('my-circles-screen').waitFor();
      await screenshot(page, 'back-from-create');

      await page.getByTestId('my-circles-header-back').click();
      await page.getByTestId('contacts-home').waitFor();
      await page.getByTestId('tab-discover').click();
      await page.getByTestId('discover-home').waitFor();
      // Taken after the discover home is up, because count() does not wait. A create screen left
      // behind in the discover stack would be counted here.
      expect(await page.getByTestId('create-circle-screen').count()).toBe(0);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'Bob, below membership level 1, sees the notice in place of the form',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.bob);
      await waitForStoredSession(page);
      await openMyCircles(page);
      await page.getByTestId('my-circles-create').click();
      // The notice is awaited first, so the zero count of forms below describes the finished
      // screen and not one still loading.
      await page
        .getByTestId('create-circle-vip-notice')
        .getByText('VIP membership required to create circles')
        .waitFor();
      expect(await page.getByTestId('circle-form').count()).toBe(0);
      await screenshot(page, 'vip-notice');
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a pasted id holding a slash opens one circle route',
    async ({ page, open, consoleErrors }) => {
      await signIn(page, open, SEEDED.alice);
      await waitForStoredSession(page);
      await openMyCircles(page);
      // The pasted text tests two things at once: the outer spaces must go, while the slash must
      // stay part of the id.
      await page.getByTestId('my-circles-id-input').fill('  c-weekend/hikers  ');
      await page.getByTestId('my-circles-id-open').click();
      // The slash has to appear as %2F; left plain, it would split the id into the segments
      // 'c-weekend' and 'hikers'. Waiting for 'commit' accepts the address without waiting for a
      // load event.
      await page.waitForURL((url) => url.pathname === '/discover/circle/c-weekend%2Fhikers', { waitUntil: 'commit' });
      await page.getByTestId('circle-detail-missing').waitFor();
      // No circle has this id, so the failed lookups may log 404 lines. These are filtered out,
      // and any other error still fails the test.
      expect(consoleErrors.filter((line) => !line.includes('status of 404'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
