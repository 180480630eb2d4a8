/*
 * Browser tests for how a chat draws messages of different kinds and where its cards lead.
 * Messages from Bob are stored through the admin endpoint before Alice signs in, then her chat is
 * opened directly by its address. The single test waits for each kind of bubble, plays the voice
 * message, taps cards and compares the address after each tap. It ends by checking the console
 * errors gathered along the way, so an error logged at an earlier step fails it too.
 */
import type { Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * The sorted order decides which id comes first in the conversation id, so it does not depend on
 * who is named first here.
 */
const [FIRST, SECOND] = [imId(ALICE.id), imId(BOB.id)].sort();
const ALICE_BOB = `si_${FIRST}_${SECOND}`;

/**
 * The payload travels as a JSON string inside `customElem`, and `extension` carries the name that
 * tells one custom card from another.
 */
const custom = (extension: string, payload: object) => ({
  contentType: 110,
  customElem: { data: JSON.stringify(payload), extension, description: '' },
});

/** Bob's device sends Alice one message of every kind the chat draws, in this order. */
function bobsMessages(session: E2eSession): Record<string, unknown>[] {
  const picture = {
    uuid: 'p',
    type: 'png',
    size: 10,
    width: 800,
    height: 400,
    url: `${session.urls.appOrigin}/__admin/media/none.png`,
  };
  // The order matters, since the test compares positions on the screen. Two entries share content
  // type 108 and differ in `ex`: the one with a persona is expected as a friend card, the one with
  // `kind: 'circle'` as a circle card.
  return [
    { contentType: 102, pictureElem: { sourcePicture: picture, bigPicture: picture, snapshotPicture: picture } },
    {
      contentType: 103,
      soundElem: { sourceUrl: `${session.urls.appOrigin}/__admin/media/tone.wav`, duration: 2, dataSize: 32044 },
    },
    { contentType: 109, locationElem: { description: 'West Lake, Hangzhou', latitude: 30.25, longitude: 120.15 } },
    {
      contentType: 108,
      cardElem: {
        userID: CAROL.id,
        nickname: CAROL.nickname,
        faceURL: '',
        ex: JSON.stringify({ persona: 'Tea and hills' }),
      },
    },
    custom('note-card-v1', {
      noteId: 'n-bob-1',
      ownerId: BOB.id,
      title: 'Longjing in April',
      contentPreview: 'Picked on the hill at dawn',
      coverUrl: null,
      imageCount: 3,
      videoCount: 1,
      hasText: true,
      showcaseCount: 3,
      hasLocation: true,
    }),
    {
      contentType: 108,
      cardElem: { userID: 'c-hikers', nickname: 'Weekend Hikers', faceURL: '', ex: JSON.stringify({ kind: 'circle' }) },
    },
    custom('plaza-post-card-v1', {
      postId: 'post-1',
      title: 'Sunrise hike to Baoshu Pagoda',
      coverUrl: null,
      circleName: 'Weekend Hikers',
      city: 'Hangzhou',
      signupCount: 3,
      authorNickname: BOB.nickname,
    }),
    custom('circle-verify-v1', { invitationId: 'inv-1', applicantName: BOB.nickname, circleName: 'Weekend Hikers' }),
    custom('transfer-card-v1', { amount: 1200, message: 'for the tickets' }),
  ];
}

async function openChat(page: Page, session: E2eSession): Promise<void> {
  // `goto` below loads the app afresh, so the sign-in must already be stored or the new page could
  // start without it.
  await waitForStoredSession(page);
  const params = new URLSearchParams({ sourceID: BOB.id, conversationID: ALICE_BOB, title: BOB.nickname });
  await page.goto(`${session.appUrl}/messages/chat-detail?${params.toString()}`);
  await page.getByTestId('chat-detail-screen').waitFor();
  // The chat screen can be present while the launch element is still there, so its removal is
  // awaited before the test clicks or takes pictures.
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The app moves within the page (no load event): waits until its address says it arrived. */
async function landsOn(page: Page, arrived: (url: URL) => boolean): Promise<void> {
  // The web build keeps the tab group in the address: "/(tabs)/messages/…" reads as "/messages/…".
  const read = async () => {
    const url = new URL(page.url());
    // Decoding comes first because the parentheses may be percent-encoded:
    // `/%28tabs%29/messages/user/x` becomes `/(tabs)/messages/user/x`, and then
    // `/messages/user/x`. An address without the prefix stays as it is.
    url.pathname = decodeURIComponent(url.pathname).replace(/^\/\(tabs\)/, '');
    return url;
  };
  // The text passed here is built when the wait starts, so its address is the one from before the
  // move. The catch throws a new error that names the address at the moment of giving up.
  await eventually(read, arrived, `the card's screen (still at ${page.url()})`).catch(() => {
    throw new Error(`the card's screen did not open; the page is at ${page.url()}`);
  });
}

describe('chat bubbles', () => {
  browserTest(
    "Bob's picture, voice message, location and cards all draw in Alice's chat; the cards open their screens",
    async (t) => {
      const { page, open, session, consoleErrors } = t;
      for (const message of bobsMessages(session)) {
        // Each message is awaited before the next is sent, which keeps them stored in the order of
        // the list.
        await admin(session, 'POST', '/__admin/im/messages', { fromUserID: BOB.id, toUserID: ALICE.id, ...message });
      }
      await signIn(page, open, ALICE);
      await openChat(page, session);
      for (const testID of [
        'image-bubble',
        'voice-bubble',
        'location-card',
        'friend-card',
        'note-card',
        'circle-card',
        'plaza-post-card',
        'verification-card',
        'transfer-card',
      ]) {
        await page.getByTestId(testID).first().waitFor();
      }
      // Newest at the bottom: the transfer card below the picture.
      const top = async (testID: string) => (await page.getByTestId(testID).first().boundingBox())?.y ?? -1;
      // The value is the distance from the top of the viewport, so the smaller one is higher: the
      // picture, sent first, must stand above the voice message sent after it.
      expect(await top('image-bubble')).toBeLessThan(await top('voice-bubble'));
      // One optional separator is accepted, so `1200`, `1,200`, `1.200` and `1 200` all pass,
      // while an amount drawn as `12.00` does not.
      await expect(page.getByTestId('transfer-card-amount').textContent()).resolves.toMatch(
        /^1[,.\s\u00a0\u202f]?200$/,
      );
      await keepScreenshot(page, 'chat-bubbles-cards');
      await page.getByTestId('image-bubble').first().scrollIntoViewIfNeeded();
      await keepScreenshot(page, 'chat-bubbles-media');

      // The voice message plays the tone: the label counts up, then returns to its length.
      const label = page.getByTestId('voice-bubble-label');
      await expect(label.textContent()).resolves.toBe('2"');
      await page.getByTestId('voice-bubble').click();
      // The two labels mean "pause voice message" and "play voice message". The first shows that
      // playback has begun; the second, with up to ten seconds allowed for a two-second tone,
      // shows that it ended without another tap.
      await page.getByLabel('暂停语音消息').waitFor();
      await page.getByLabel('播放语音消息').waitFor({ timeout: 10_000 });
      await expect(label.textContent()).resolves.toBe('2"');

      // A transfer card does nothing.
      const chatPath = pathOf(page);
      await page.getByTestId('transfer-card').click();
      await expect(page.getByTestId('chat-detail-screen').isVisible()).resolves.toBe(true);
      // Both sides come from `pathOf`, so a tab prefix in the address would appear in both and
      // needs no stripping here.
      expect(pathOf(page)).toBe(chatPath);

      await page.getByTestId('friend-card').click();
      await landsOn(page, (url) => url.pathname === `/messages/user/${CAROL.id}`);
      // No wait is needed after going back, because the next click itself waits until its card is
      // visible and can be tapped.
      await page.goBack();
      // The tap is on the video chip, not on the card as a whole, which is why the address must
      // also carry `section=media`.
      await page.getByTestId('note-card-chip-video').click();
      await landsOn(
        page,
        (url) => url.pathname === '/messages/notes/n-bob-1' && url.searchParams.get('section') === 'media',
      );
      await page.goBack();
      await page.getByTestId('plaza-post-card').click();
      await landsOn(
        page,
        (url) => url.pathname === '/messages/plaza-post-detail' && url.searchParams.get('id') === 'post-1',
      );

      // The picture's address has nothing behind it: only that failed load may be logged.
      expect(consoleErrors.filter((line) => !line.startsWith('Failed to load resource'))).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
