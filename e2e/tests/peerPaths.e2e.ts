import type { Locator, Page } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const chatOf = (a: string, b: string) => `si_${[imId(a), imId(b)].sort().join('_')}`;
const ALICE_BOB = chatOf(ALICE.id, BOB.id);
const ALICE_CAROL = chatOf(ALICE.id, CAROL.id);

// What a peer would aim at on Alice's phone: her chat database, whose name follows from her IM id.
const PHONE_FILES = '/data/user/0/com.zelvane.app/files';
const DATABASE = `${PHONE_FILES}/SQLite/openim-${imId(ALICE.id)}.db`;
const BOB_FACE = `file://${PHONE_FILES}/bob.jpg`;

type Sent = { clientMsgID: string };
type Copy = { messages: { contentType: number }[] };

/** Bob's own client crafts a voice message naming Alice's database, then a picture with his avatar a device file. */
async function bobSendsCrafted(session: E2eSession) {
  await admin(session, 'POST', '/__admin/im/user-face', { userID: BOB.id, faceURL: BOB_FACE });
  const voice = await admin<Sent>(session, 'POST', '/__admin/im/messages', {
    fromUserID: BOB.id,
    toUserID: ALICE.id,
    crafted: true,
    contentType: 103,
    soundElem: { uuid: '', soundPath: DATABASE, sourceUrl: '', dataSize: 0, duration: 3 },
  });
  const url = `${session.urls.appOrigin}/note-files/web-picture.png`;
  const picture = { uuid: 'p', type: 'png', size: 10, width: 400, height: 300, url };
  const photo = await admin<Sent>(session, 'POST', '/__admin/im/messages', {
    fromUserID: BOB.id,
    toUserID: ALICE.id,
    contentType: 102,
    pictureElem: { sourcePicture: picture, bigPicture: picture, snapshotPicture: picture },
  });
  return { voice, photo, pictureUrl: url };
}

const menu = (page: Page) => page.getByTestId('message-action-menu-panel');
const alertCard = (page: Page) => page.getByTestId('alert-card');

/** Holds the mouse on the target until the menu shows, as a user holds a finger on it, then picks the action. */
async function choose(page: Page, target: Locator, action: string): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the message is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await menu(page).waitFor();
  await page.mouse.up();
  await page.getByTestId(`message-action-${action}`).click();
  await menu(page).waitFor({ state: 'detached' });
}

const sources = (scope: Page | Locator) =>
  scope.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));

describe("a peer's paths", () => {
  browserTest(
    "Bob's crafted voice and avatar name Alice's files: her chat shows neither, and her forward uploads nothing",
    async ({ page, open, session, consoleErrors }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(request.url()));
      const sent = await bobSendsCrafted(session);
      await signIn(page, open, ALICE);

      const conversation = page.getByTestId(`conversation-row-${ALICE_BOB}-open`);
      await conversation.waitFor();
      await conversation.click();
      await page.getByTestId('chat-detail-screen').waitFor();

      const photoRow = page.getByTestId(`chat-row-${sent.photo.clientMsgID}`);
      await photoRow.locator('img').first().waitFor();
      // The picture itself is on the web and loads; Bob's avatar beside it is a device file and does not.
      expect(await sources(photoRow)).toEqual([sent.pictureUrl]);
      const voiceRow = page.getByTestId(`chat-row-${sent.voice.clientMsgID}`);
      const voice = voiceRow.getByTestId('voice-bubble');
      await voice.waitFor();
      expect(await sources(voiceRow)).toEqual([]);
      // Nothing to play: the bubble is dimmed and a tap plays nothing.
      expect(await voice.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.64');
      await voice.click();
      await keepScreenshot(page, 'chat-peer-paths');

      await choose(page, voice, 'forward');
      await page.getByTestId('forward-picker').waitFor();
      await page.getByTestId(`forward-row-${ALICE_CAROL}`).click();
      await alertCard(page).getByText('Forward failed', { exact: true }).waitFor();
      await alertCard(page).getByText('This voice message has no recording to forward', { exact: true }).waitFor();
      await keepScreenshot(page, 'forward-peer-voice-refused');
      await page.getByTestId('alert-button-0').click();
      await alertCard(page).waitFor({ state: 'detached' });

      expect(await admin(session, 'GET', '/__admin/im/sound-files')).toEqual({ received: 0, stored: 0 });
      const carols = await admin<Copy>(session, 'GET', `/__admin/im/messages?userID=${CAROL.id}&peerID=${ALICE.id}`);
      expect(carols.messages.filter((message) => message.contentType === 103)).toEqual([]);
      // Neither the app nor its player ever asked for the files Bob named.
      await eventually(
        async () => requested.filter((url) => url.includes(PHONE_FILES) || url.startsWith('file:')),
        (asked) => asked.length === 0,
        'no request for a file Bob named',
      );
      expect(await page.locator('img[src^="file:"], audio[src^="file:"]').count()).toBe(0);
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
