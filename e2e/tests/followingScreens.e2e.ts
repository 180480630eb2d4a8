import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';

// What a screen shows after a change made elsewhere: the group's settings load the group again
// each time they gain focus and the conversation list follows the IM store, while an open chat
// keeps the title it was opened with.
const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const HIKERS = 'sg_g-weekend-hikers';

const settings = (page: Page) => page.getByTestId('chat-info-screen');
const dialog = (page: Page) => page.getByTestId('alert-card');
const prompt = (page: Page) => page.getByTestId('prompt-card');

async function openHikersChat(page: Page): Promise<void> {
  await page.getByTestId(`conversation-row-${HIKERS}-open`).click();
  await page.getByTestId('chat-detail-screen').waitFor();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('chat-header-more').click();
  await settings(page).waitFor();
}

describe('screens after a change made on another phone', () => {
  browserTest(
    "Carol leaves and Alice renames the group: Bob's group settings show both on their next focus, his list shows the new name",
    async (t) => {
      await signIn(t.page, t.open, ALICE);
      const bob = await signInElsewhere(t, BOB);
      const carol = await signInElsewhere(t, CAROL);

      await openHikersChat(bob);
      await openSettings(bob);
      await bob.getByTestId(`group-member-${imId(CAROL.id)}`).waitFor();

      await openHikersChat(carol);
      await openSettings(carol);
      await carol.getByTestId('group-leave').click();
      await dialog(carol).getByRole('button', { name: 'Leave' }).click();
      await carol.getByTestId('messages-home').waitFor();

      await openHikersChat(t.page);
      await openSettings(t.page);
      await t.page.getByTestId('group-name').click();
      await prompt(t.page).waitFor();
      await t.page.getByTestId('prompt-input').fill('Trail crew');
      await t.page.getByTestId('prompt-submit').click();
      await t.page.getByTestId('group-name-value').getByText('Trail crew').waitFor();

      // Bob comes back to the settings: they load the group again.
      await bob.getByTestId('chat-info-header-back').click();
      await bob.getByTestId('chat-detail-screen').waitFor();
      await openSettings(bob);
      await bob.getByTestId('group-name-value').getByText('Trail crew').waitFor();
      await bob.getByTestId(`group-member-${imId(CAROL.id)}`).waitFor({ state: 'detached' });
      await settings(bob).getByText('Group Info (2)').waitFor();

      // The open chat keeps the title it was opened with; the list shows the new name.
      await bob.getByTestId('chat-info-header-back').click();
      await bob.getByTestId('chat-header-title').getByText('Weekend hikers', { exact: true }).waitFor();
      await bob.getByTestId('chat-header-back').click();
      await bob.getByTestId(`conversation-row-${HIKERS}-open`).getByText('Trail crew').waitFor();
      await keepScreenshot(bob, 'following-renamed-group-row');
    },
    { contextOptions: PHONE, timeoutMs: 90000 },
  );
});
