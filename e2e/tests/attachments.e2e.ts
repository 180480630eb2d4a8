/*
 * Exercises the "+" panel and the talk bar of the chat screen, in a private chat and in a group.
 * Each test signs Alice in, loads the chat by its address and then works through the panel, the
 * share picker or a held mouse button. Content that is sent is looked for inside the chat screen,
 * and two tests bring in Bob's own page to see that a call or a voice message reaches him. The
 * stored session has to exist before a chat is opened, because opening it loads the page afresh.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE, signInElsewhere } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
/**
 * The g flag removes all hyphens, not just the first: "a1-b2-c3" becomes "a1b2c3".
 */
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting makes the chat id the same from either side: "b2" and "a1" give "si_a1_b2" whichever
 * comes first. The hyphens go before the sort, so the order is that of the ids as they appear in
 * the result.
 */
const [FIRST, SECOND] = [imId(ALICE.id), imId(BOB.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;
const HIKERS = 'g-weekend-hikers';

async function openChat(page: Page, session: E2eSession, params: Record<string, string>): Promise<void> {
  // The goto below reloads the app, and the sign-in outlives that through what the page has
  // stored. Leaving too early could land on a signed-out app.
  await waitForStoredSession(page);
  // URLSearchParams escapes the values, so a title with spaces such as "Weekend hikers" is fine in
  // the address.
  await page.goto(`${session.appUrl}/messages/chat-detail?${new URLSearchParams(params).toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
  // Passes at once when no notice is shown. Callers can then send without the connection still
  // being reported as not ready.
  await page.getByTestId('chat-connection-notice').waitFor({ state: 'detached' });
}

const withBob = { sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname };

// Plain script text: the test's own compiler would turn an async function into helpers the page
// lacks. Given a PNG, the widest spread of one colour channel over the left third of the image,
// inside a quarter of its height from every edge (clear of rounded corners and a centred icon).
const WIDEST_SPREAD = `(async (png) => {
  const image = new Image();
  image.src = 'data:image/png;base64,' + png;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const inset = Math.round(image.height / 4);
  const data = context.getImageData(inset, inset, Math.round(image.width / 3) - inset, image.height - 2 * inset).data;
  let widest = 0;
  for (let channel = 0; channel < 3; channel += 1) {
    let low = 255;
    let high = 0;
    for (let index = channel; index < data.length; index += 4) {
      low = Math.min(low, data[index]);
      high = Math.max(high, data[index]);
    }
    widest = Math.max(widest, high - low);
  }
  return widest;
})`;
/**
 * Carries no conversationID, unlike the chat with Bob, so the screen has to manage with the
 * group's id and the conversation type.
 */
const inHikers = { sourceID: HIKERS, conversationType: 'group', title: 'Weekend hikers' };
const tile = (page: Page, id: string) => page.getByTestId(`attachment-tile-${id}`);
const alertCard = (page: Page) => page.getByTestId('alert-card');

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('composer-add').click();
  await page.getByTestId('attachment-panel').waitFor();
}

/**
 * Both texts must match in full, so a longer or reworded message fails. The alert is closed and
 * waited out here, which leaves the chat free for the caller's next tap.
 */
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
      // Eight and one make the nine tiles. count() does not wait, so this relies on openPanel
      // having waited for the panel.
      await expect(first.count()).resolves.toBe(8);
      await expect(second.count()).resolves.toBe(1);
      await tile(page, 'media').getByText('Photos').waitFor();
      await page.getByTestId('attachment-dots').waitFor();
      await keepScreenshot(page, 'chat-attachment-panel');

      await tile(page, 'voice-call').click();
      // Choosing a tile closes the panel, even when the choice ends in a refusal.
      await page.getByTestId('attachment-panel').waitFor({ state: 'detached' });
      await expectAlert(page, 'Voice Call', 'Voice calls are only available in group chats');
      // The browser logs failed loads by itself, so those lines are dropped; anything else logged
      // as an error fails the test.
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'in Weekend hikers a transfer is refused, and a voice call opens the call screen and rings Bob',
    async (t) => {
      const { page, open, session } = t;
      // Bob is signed in on a page of his own before the call starts, so he is there to be rung.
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
      // Seen on Bob's page, so the call has gone through the server and is not just a screen on
      // Alice's side.
      await bobPage.getByTestId('call-invite-title').getByText('Alice started a group voice call').waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    "the share picker: a quick reply, Carol's card, a note and a favourite each land in the chat with Bob",
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, withBob);
      // Locators look the element up anew at each use, so this one can be made before a picker
      // exists and serves for all four rounds.
      const picker = page.getByTestId('share-picker');
      const chat = page.getByTestId('chat-detail-screen');
      // Stops at the picker's title and does not wait for its list. That lets the favourites round
      // use it too, where the first load fails and no list appears.
      const pick = async (tileId: string, title: string) => {
        await openPanel(page);
        await tile(page, tileId).click();
        await picker.waitFor();
        await page.getByTestId('share-title').getByText(title).waitFor();
      };

      await pick('quick-reply', 'Quick replies');
      await keepScreenshot(page, 'share-picker-quick-replies');
      // The same words show in the picker and then in the chat, so each lookup is tied to its own
      // container. A page-wide search could find the picker's copy and prove nothing.
      await picker.getByText("I'm here, go ahead").click();
      await chat.getByText("I'm here, go ahead").waitFor();

      await pick('friend-card', 'Choose a friend card');
      await picker.getByText(CAROL.nickname, { exact: true }).click();
      await chat.getByTestId('friend-card').getByText(CAROL.nickname).waitFor();

      await pick('notes', 'Choose a note');
      await picker.getByText('Kyoto in three days').waitFor();
      await keepScreenshot(page, 'share-picker-notes');
      // No note matches this text, so the empty state shows. Tapping the note after the clear
      // button then proves that the full list is back.
      await page.getByTestId('share-search').fill('zzz');
      await page.getByTestId('share-empty').getByText('No matches').waitFor();
      await keepScreenshot(page, 'share-picker-no-match');
      await page.getByTestId('share-search-clear').click();
      await picker.getByText('Kyoto in three days').click();
      await chat.getByTestId('note-card').getByText('Kyoto in three days').waitFor();

      // The favourites load fails once: the error and Retry, then the list without the note item.
      await admin(session, 'POST', '/__admin/faults', { method: 'get', path: '/collections', times: 1 });
      await pick('favorites', 'Choose a favorite');
      await page.getByTestId('share-error').waitFor();
      await keepScreenshot(page, 'share-picker-error');
      // The fault was set for one request, so this second load gets the real list.
      await page.getByTestId('share-retry').click();
      // Title and summary of a short text are the same words.
      const trail = picker.getByText('Meet at the trailhead at 7').first();
      await trail.waitFor();
      // Safe to count without waiting because the trailhead item is already there, which means the
      // list has loaded.
      await expect(picker.getByText('Kyoto in three days').count()).resolves.toBe(0);
      await keepScreenshot(page, 'share-picker-favorites');
      await trail.click();
      await chat.getByText('Meet at the trailhead at 7').waitFor();
    },
    { contextOptions: { ...PHONE, locale: 'en-US' } },
  );

  browserTest(
    'Photos sends the chosen picture as an image bubble; Location sends a card named by the coordinates',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await openChat(page, session, withBob);
      const chat = page.getByTestId('chat-detail-screen');

      await openPanel(page);
      const chooser = page.waitForEvent('filechooser');
      await tile(page, 'media').click();
      // The wait for the chooser was set up before the tile was tapped, so the event cannot slip
      // by in between.
      await (await chooser).setFiles(path.resolve(__dirname, '../fixtures/avatar.png'));
      await chat.getByTestId('image-bubble').waitFor();

      await openPanel(page);
      await tile(page, 'location').click();
      // The position comes from the context options below, and the card writes it with five
      // decimals: 30.25 becomes "30.25000" and 120.15 becomes "120.15000".
      await chat.getByTestId('location-card').getByText('30.25000, 120.15000').first().waitFor();
      await keepScreenshot(page, 'chat-attachment-sends');
      await expect(page.getByTestId('chat-send-error').count()).resolves.toBe(0);
    },
    {
      contextOptions: {
        ...PHONE,
        permissions: ['geolocation'],
        geolocation: { latitude: 30.25, longitude: 120.15 },
      },
    },
  );

  browserTest(
    "a 2-second hold on the talk bar shows the overlay and sends a voice message that Bob's phone plays",
    async (t) => {
      const { page, open, session } = t;
      await signIn(page, open, ALICE);
      await openChat(page, session, withBob);
      await page.getByTestId('composer-voice-toggle').click();
      const bar = page.getByTestId('voice-hold-bar');
      await bar.getByText('Hold to talk').waitFor();
      const box = await bar.boundingBox();
      // boundingBox gives null for an element that is not visible. Throwing here names the cause
      // and lets the compiler treat box as present below.
      if (box === null) throw new Error('the talk bar is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Press and release are separate steps because the hold itself is under test; a click would
      // let go at once.
      await page.mouse.down();
      await page.getByTestId('voice-recording-overlay').waitFor();
      // This wait is what makes the hold last: the button stays down until the app's own counter
      // reads two seconds, with no fixed sleep.
      await page.getByTestId('chat-recording-line').getByText('Recording 2s').waitFor();
      await keepScreenshot(page, 'chat-voice-recording');
      await page.mouse.up();
      await page.getByTestId('voice-recording-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('chat-detail-screen').getByTestId('voice-bubble').waitFor();
      await expect(page.getByTestId('chat-send-error').count()).resolves.toBe(0);

      // Bob signs in after the message was sent, so his phone has to fetch it from the chat's
      // history. The sorted ids give him the same conversation id as Alice.
      const bobPage = await signInElsewhere(t, BOB);
      await openChat(bobPage, session, { sourceID: ALICE.id, conversationID: ALICE_BOB, title: ALICE.nickname });
      const bubble = bobPage.getByTestId('chat-detail-screen').getByTestId('voice-bubble');
      await bubble.click();
      // Playing shows the pause control, and the end of the recording the play control again.
      await bobPage.getByLabel('暂停语音消息').waitFor();
      // The play label is there before the tap as well, so it counts as the end of playback only
      // because the pause label was seen first. The longer timeout leaves room for the recording
      // to run out.
      await bobPage.getByLabel('播放语音消息').waitFor({ timeout: 10_000 });
    },
    { contextOptions: { ...PHONE, permissions: ['microphone'] } },
  );

  browserTest(
    'sliding left while recording turns the bubble into a flat red cancel card over the rows; releasing there sends nothing',
    async ({ page, open, session }) => {
      // Rows of the chat fill the window behind the overlay.
      for (let index = 0; index < 12; index += 1) {
        // Sent before Alice signs in, so the rows are part of the chat when she opens it. The long
        // text makes them wide enough to lie behind the cancel card.
        await admin(session, 'POST', '/__admin/im/messages', {
          fromUserID: BOB.id,
          toUserID: ALICE.id,
          text: `row ${index}: a longer line of text so that the bubble fills most of the width`,
        });
      }
      await signIn(page, open, ALICE);
      await openChat(page, session, withBob);
      // Row 11 is the last of the twelve, numbered from 0. Once it shows, the newest messages are
      // in.
      await page.getByTestId('chat-detail-screen').getByText('row 11:', { exact: false }).first().waitFor();
      await page.getByTestId('composer-voice-toggle').click();
      const bar = page.getByTestId('voice-hold-bar');
      await bar.getByText('Hold to talk').waitFor();
      const box = await bar.boundingBox();
      if (box === null) throw new Error('the talk bar is not on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.getByTestId('voice-recording-overlay').waitFor();
      // Slides to 16 pixels from the bar's left edge at the same height. The five steps give the
      // page a series of moves, as a finger would, instead of one jump.
      await page.mouse.move(box.x + 16, box.y + box.height / 2, { steps: 5 });
      const overlay = page.getByTestId('voice-recording-overlay');
      await overlay.getByText('Release to cancel').first().waitFor();
      await keepScreenshot(page, 'chat-voice-cancel-armed');
      // The card's left part, clear of its corners and its icon, is one flat red: the rows behind
      // it do not show through while it pulses.
      const card = await page.getByTestId('voice-bubble-card').screenshot();
      // The script is a bracketed function, so adding a call with the quoted picture makes one
      // expression. The page runs it, and evaluate waits for the promise it returns.
      const spread = await page.evaluate<number>(`${WIDEST_SPREAD}(${JSON.stringify(card.toString('base64'))})`);
      // A perfectly flat colour gives 0. A channel running from 200 to 203 gives 3 and passes; 200
      // to 204 gives 4 and fails, as showing rows would.
      expect(spread).toBeLessThan(4);
      await page.mouse.up();
      await overlay.waitFor({ state: 'detached' });
      // Counted once the overlay has gone, when the release has been handled. A voice bubble at
      // this point would mean the recording was sent after all.
      await expect(page.getByTestId('chat-detail-screen').getByTestId('voice-bubble').count()).resolves.toBe(0);
    },
    { contextOptions: { ...PHONE, permissions: ['microphone'] } },
  );
});
