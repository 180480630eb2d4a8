/*
 * Checks the media history of a chat in two browser tests, one with content and one empty. In the
 * first, Bob's pictures and video are stored through the admin helper, then Alice walks from her
 * conversation list to the media screen, and the returned message ids locate the tiles. The month
 * headings are worked out here from the same times as the messages. The second test signs in and
 * loads the media screen directly by address, for a chat that is given no media here.
 */
import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const { alice: ALICE, bob: BOB, carol: CAROL } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;
const ALICE_CAROL = `si_${[imId(ALICE.id), imId(CAROL.id)].sort().join('_')}`;

type Sent = { clientMsgID: string };

/**
 * Builds the heading expected above a month's tiles, such as "March 2025". It formats in the time
 * zone of the test process, so times near the edge of a month are best avoided.
 */
const monthTitle = (time: number) =>
  new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long' }).format(new Date(time));

/**
 * The fixed size and type are filler shared by all the pictures; the tests tell pictures apart by
 * their url alone.
 */
function picture(url: string) {
  return { uuid: 'p', type: 'png', size: 10, width: 40, height: 40, url };
}

/** Bob's device sends Alice two pictures (one with a broken snapshot) and a video, two months apart. */
async function bobSendsMedia(session: E2eSession, earlier: number) {
  const { appOrigin } = session.urls;
  const good = picture(`${appOrigin}/note-files/history-good.png`);
  // The fields are spread last, so a caller could replace the sender or receiver as well as add
  // content.
  const send = (fields: Record<string, unknown>) =>
    admin<Sent>(session, 'POST', '/__admin/im/messages', { fromUserID: BOB.id, toUserID: ALICE.id, ...fields });
  // This is the one message with an explicit sendTime, which puts it under the earlier month
  // heading. Its three picture sizes share one file, so whichever size the tile loads, its address
  // contains history-good.png.
  const old = await send({
    contentType: 102,
    sendTime: earlier,
    pictureElem: { sourcePicture: good, bigPicture: good, snapshotPicture: good },
  });
  // Source and big picture have different file names on purpose: the image address in the tile
  // then shows which of them replaced the snapshot.
  const broken = await send({
    contentType: 102,
    pictureElem: {
      snapshotPicture: picture(`${appOrigin}/__admin/media/none.png`),
      sourcePicture: picture(`${appOrigin}/note-files/history-source.png`),
      bigPicture: good,
    },
  });
  const video = await send({
    contentType: 104,
    videoElem: { videoUrl: `${appOrigin}/__admin/media/none.mp4`, snapshotUrl: '' },
  });
  // The callers need the ids in these answers, since each tile's test id ends in the clientMsgID
  // of its message.
  return { old, broken, video };
}

const tile = (page: Page, id: string) => page.getByTestId(`chat-history-media-tile-${id}`);

describe('photos and videos of a chat', () => {
  browserTest(
    'Bob sends Alice pictures and a video: her history shows them by month and opens the chat at one',
    async ({ page, open, session }) => {
      const now = new Date();
      // The 15th at noon lies far from both ends of the month, so a time zone difference can't
      // move it under another heading. In January 2025, month 0 - 2 rolls back to 15 November
      // 2024.
      const earlier = new Date(now.getFullYear(), now.getMonth() - 2, 15, 12).getTime();
      const sent = await bobSendsMedia(session, earlier);
      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();
      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-search-history').click();
      await page.getByTestId('chat-history-hub-media').click();

      const screen = page.getByTestId('chat-history-media-screen');
      await screen.getByText('Photos/Videos', { exact: true }).waitFor();
      await screen.getByText(monthTitle(Date.now()), { exact: true }).waitFor();
      await screen.getByText(monthTitle(earlier), { exact: true }).waitFor();
      // The broken snapshot gives way to the source picture; the video without a picture shows its text.
      await tile(page, sent.broken.clientMsgID).locator('img[src*="history-source.png"]').waitFor();
      await tile(page, sent.video.clientMsgID).getByText('Video', { exact: true }).waitFor();
      await page.getByTestId(`chat-history-media-play-${sent.video.clientMsgID}`).waitFor();
      await tile(page, sent.old.clientMsgID).locator('img[src*="history-good.png"]').waitFor();
      await keepScreenshot(page, 'chat-history-media');

      await tile(page, sent.old.clientMsgID).click();
      // The path alone would also match the chat opened in the ordinary way; the searchedMsgID
      // parameter proves that it was opened at the tapped picture.
      await page.waitForURL(
        (url) =>
          url.pathname === '/messages/chat-detail' && url.searchParams.get('searchedMsgID') === sent.old.clientMsgID,
      );
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a chat without pictures or videos shows "No photos or videos"',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      // The goto below loads the app afresh, so the session has to be in storage by then or the
      // sign-in would be lost.
      await waitForStoredSession(page);
      // URLSearchParams escapes the values, so a nickname with spaces or an ampersand still
      // arrives as one parameter.
      const params = new URLSearchParams({ conversationID: ALICE_CAROL, sourceID: CAROL.id, title: CAROL.nickname });
      await page.goto(`${session.appUrl}/messages/chat-history-media?${params.toString()}`);
      await page.getByTestId('chat-history-media-screen').getByText('No photos or videos', { exact: true }).waitFor();
      // The launch reveal lies over the screen after a full load; without this wait it could be in
      // the picture.
      await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
      await keepScreenshot(page, 'chat-history-media-empty');
    },
    { contextOptions: PHONE },
  );
});
