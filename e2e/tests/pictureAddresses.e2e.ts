import type { Page } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';

const { alice: ALICE, bob: BOB } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorted, so the id comes out the same whichever of the two is named first.
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;

// A picture the browser would draw at once if it were handed the address: one red pixel.
const RED_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

type Sent = { clientMsgID: string };

function picture(url: string) {
  // Apart from the address all three pictures are alike, so a difference in drawing can only come
  // from the address.
  return { uuid: 'p', type: 'png', size: 10, width: 400, height: 300, url };
}

/** Bob's device sends Alice a picture on the web, then two naming what is no web address. */
async function bobSendsPictures(session: E2eSession) {
  const send = (url: string) =>
    admin<Sent>(session, 'POST', '/__admin/im/messages', {
      fromUserID: BOB.id,
      toUserID: ALICE.id,
      contentType: 102,
      pictureElem: { sourcePicture: picture(url), bigPicture: picture(url), snapshotPicture: picture(url) },
    });
  // Each send is awaited before the next begins, so the messages reach the server in this order.
  return {
    web: await send(`${session.urls.appOrigin}/note-files/web-picture.png`),
    data: await send(RED_PIXEL),
    device: await send('file:///data/user/0/com.zelvane.app/files/alice.jpg'),
  };
}

const imagesIn = (page: Page, testID: string) => page.getByTestId(testID).locator('img');

describe('picture addresses', () => {
  browserTest(
    "a peer's picture loads only from a web address; another draws the bare box, in the chat and its history",
    async ({ page, open, session, consoleErrors }) => {
      const sent = await bobSendsPictures(session);
      await signIn(page, open, ALICE);
      await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
      await page.getByTestId('chat-detail-screen').waitFor();

      // The web picture is awaited first, which shows that the chat draws images at all before the
      // others are checked for having none.
      await imagesIn(page, `chat-row-${sent.web.clientMsgID}`).first().waitFor();
      for (const refused of [sent.data, sent.device]) {
        const row = page.getByTestId(`chat-row-${refused.clientMsgID}`);
        // The box must be there before the count: a row not drawn yet would also hold zero images.
        await row.getByTestId('image-bubble-box').waitFor();
        expect(await imagesIn(page, `chat-row-${refused.clientMsgID}`).count()).toBe(0);
      }
      await keepScreenshot(page, 'chat-picture-addresses');

      await page.getByTestId('chat-header-more').click();
      await page.getByTestId('chat-info-search-history').click();
      await page.getByTestId('chat-history-hub-media').click();
      await page.getByTestId(`chat-history-media-tile-${sent.web.clientMsgID}`).locator('img').waitFor();
      for (const refused of [sent.data, sent.device]) {
        const tile = page.getByTestId(`chat-history-media-tile-${refused.clientMsgID}`);
        // The tile shows the word "Image" where the web picture's tile has an image element.
        await tile.getByText('Image', { exact: true }).waitFor();
        expect(await tile.locator('img').count()).toBe(0);
      }
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: PHONE },
  );
});
