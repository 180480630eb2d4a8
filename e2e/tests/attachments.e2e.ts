import type { Page } from 'playwright-core';

import { SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const [FIRST, SECOND] = [imId(ALICE.id), imId(BOB.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;
const HIKERS = 'g-weekend-hikers';

async function openChat(page: Page, session: E2eSession, params: Record<string, string>): Promise<void> {
  await waitForStoredSession(page);
  await page.goto(`${session.appUrl}/messages/chat-detail?${new URLSearchParams(params).toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
}

const withBob = { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname };
const inHikers = { sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' };
const tile = (page: Page, id: string) => page.getByTestId(`attachment-tile-${id}`);
const alertCard = (page: Page) => page.getByTestId('alert-card');

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('composer-add').click();
  await page.getByTestId('attachment-panel').waitFor();
}

async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await alertCard(page).getByText(title, { exact: true }).waitFor();
  await alertCard(page).getByText(message, { exact: true }).waitFor();
  await page.getByTestId('alert-button-0').click();
  await alertCard(page).waitFor({ state: 'detached' });
}

describe('the attachment panel', () => {
  browserTest(
    '"+" in the chat with Bob shows nine tiles on two pages; a voice call there is for groups only',
    async ({ page, open, session, consoleErrors }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, withBob);
      await openPanel(page);
      const first = page.getByTestId('attachment-page-0').getByRole('button');
      const second = page.getByTestId('attachment-page-1').getByRole('button');
      await expect(first.count()).resolves.toBe(8);
      await expect(second.count()).resolves.toBe(1);
      await tile(page, 'media').getByText('Photos').waitFor();
      await page.getByTestId('attachment-dots').waitFor();
      await keepScreenshot(page, 'chat-attachment-panel');

      await tile(page, 'voice-call').click();
      await page.getByTestId('attachment-panel').waitFor({ state: 'detached' });
      await expectAlert(page, 'Voice Call', 'Voice calls are only available in group chats');
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'in Weekend hikers a transfer is refused, and a voice call opens the call screen and rings Bob',
    async (t) => {
      const { page, open, session } = t;
      const bobPage = await signInElsewhere(t, BOB);
      await signIn(page, open, ALICE);
      await openChat(page, session, inHikers);

      await openPanel(page);
      // The transfer tile sits alone on the second page.
      await page.getByTestId('attachment-pager').evaluate((pager) => pager.scrollTo({ left: pager.scrollWidth }));
      await tile(page, 'transfer').click();
      await expectAlert(page, 'Transfer', 'Point transfers are not supported in group chats');

      await openPanel(page);
      await tile(page, 'voice-call').click();
      await page.getByTestId('group-call-screen').waitFor();
      await bobPage.getByTestId('call-invite-title').getByText('Alice started a group voice call').waitFor();
    },
    { contextOptions: PHONE },
  );
});
