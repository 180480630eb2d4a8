/*
 * Browser tests that give Alice's chat with Bob a picture as its background and check what the
 * chat then paints. They reach the background screen by tapping through the chat and its settings,
 * and feed a fixture file to the browser's file chooser. Storage PUTs are held back in the browser
 * where a test has to see the row while it uploads, or leave the screen before the upload ends.
 * The last block opens the same screen in three other locales and reads its title and row label.
 */
import path from 'node:path';
import type { Page, Route } from 'playwright-core';

import { admin, SEEDED, signIn } from '../support/app';
import { browserTest } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import type { E2eSession } from '../support/session';

const { alice: ALICE, bob: BOB } = SEEDED;
const imId = (appId: string) => appId.replace(/-/g, '');
/**
 * Sorting the two dash-free ids gives one conversation id whichever person is named first: ids
 * `b-1` and `a-2` give `si_a2_b1`.
 */
const ALICE_BOB = `si_${[imId(ALICE.id), imId(BOB.id)].sort().join('_')}`;
const PICTURE = path.resolve(__dirname, '../fixtures/avatar.png');

const row = (page: Page) => page.getByTestId('chat-background-custom-image');
const dialog = (page: Page) => page.getByTestId('alert-card');
const backdropImage = (page: Page) => page.locator('[data-testid="chat-backdrop-image"] img');

/** Opens the chat with Bob from the list, as Alice would. */
async function openBobChat(page: Page, open: (path?: string) => Promise<void>): Promise<void> {
  await signIn(page, open, ALICE);
  await page.getByTestId(`conversation-row-${ALICE_BOB}-open`).click();
  await page.getByTestId('chat-detail-screen').waitFor();
}

/** From the open chat: its settings, then the background row. */
async function openBackgroundScreen(page: Page): Promise<void> {
  await page.getByTestId('chat-header-more').click();
  await page.getByTestId('chat-info-screen').waitFor();
  await page.getByTestId('chat-info-background').click();
  await page.getByTestId('chat-background-screen').waitFor();
  await page.waitForURL((url) => url.pathname === '/messages/chat-background');
}

/** Back on the settings: the background row again. */
async function openBackgroundAgain(page: Page): Promise<void> {
  await page.getByTestId('chat-info-background').click();
  await page.getByTestId('chat-background-screen').waitFor();
}

/** Taps the row and chooses the fixture picture in the browser's file chooser. */
async function pickPicture(page: Page): Promise<void> {
  // The wait is registered before the click, because a chooser that opens with no one listening is
  // missed. It is not awaited here, since the chooser only opens after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await row(page).click();
  await (await chooser).setFiles(PICTURE);
}

/** Holds the storage PUTs in the browser until `release` is called. */
async function holdStoragePuts(page: Page, session: E2eSession): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(`${session.urls.appOrigin}/storage/**`, (route) => {
    // Requests with other methods pass straight through, and so do PUTs that arrive after the
    // release, so the handler can stay installed for the rest of the test.
    if (released || route.request().method() !== 'PUT') return route.continue();
    // A route that is neither continued nor answered keeps its request pending, which is what
    // holds the app in its uploading state.
    held.push(route);
    return undefined;
  });
  return {
    release: () => {
      // The flag goes up before the queue is drained, so a PUT that arrives from now on is not
      // queued with nobody left to release it.
      released = true;
      // `splice(0)` empties the queue as it hands the routes over. A second call to `release` then
      // finds nothing, where continuing the same route twice would throw.
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/** The picture painted behind the messages: its address, once the browser has drawn it. */
async function paintedPicture(page: Page): Promise<string> {
  await backdropImage(page).waitFor();
  // Being in the page is not enough: `complete` is also true for an image that failed to load, so
  // a natural width above zero is needed to know that pixels arrived.
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('[data-testid="chat-backdrop-image"] img');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  return (await backdropImage(page).getAttribute('src')) ?? '';
}

describe('the background of a chat', () => {
  browserTest(
    "Alice sets a picture as her chat with Bob's background: it shows behind the messages, also after a reload",
    async ({ page, open, session }) => {
      await openBobChat(page, open);
      // This is the starting point: no background is painted yet, so the picture found later must
      // come from this test's upload.
      await expect(backdropImage(page).count()).resolves.toBe(0);
      await openBackgroundScreen(page);
      await page.getByTestId('chat-background-header').getByText('Chat Background', { exact: true }).waitFor();
      await row(page).getByText('Custom Image', { exact: true }).waitFor();
      await row(page).getByText('Choose', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-background');

      // The hold has to be in place before the picture is chosen. Otherwise the upload could
      // finish before the "Uploading..." label and its screenshot are taken.
      const puts = await holdStoragePuts(page, session);
      await pickPicture(page);
      await row(page).getByText('Uploading...', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-background-uploading');
      puts.release();

      // Back on the settings, then in the chat: the uploaded picture is painted.
      await page.getByTestId('chat-info-screen').waitFor();
      await page.waitForURL((url) => url.pathname === '/messages/chat-info');
      await page.getByTestId('chat-info-header-back').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      // The address is kept so that the reload below can be compared with it.
      const painted = await paintedPicture(page);
      // The address must lie under the app's own `/files/chat/` path. A local preview, such as a
      // `blob:` address, would fail here.
      expect(painted.startsWith(`${session.urls.appOrigin}/files/chat/`)).toBe(true);
      expect(painted.endsWith('-avatar.png')).toBe(true);
      await page.locator('[data-testid^="chat-row-"]').first().waitFor();
      await keepScreenshot(page, 'chat-with-background');

      await page.reload();
      await page.getByTestId('chat-detail-screen').waitFor();
      // The helper waits for the image to load again in the fresh page, so the same address alone
      // does not pass: the picture must also be drawn.
      await expect(paintedPicture(page)).resolves.toBe(painted);
      await openBackgroundScreen(page);
      await row(page).getByText('Set', { exact: true }).waitFor();
    },
    { contextOptions: PHONE },
  );

  browserTest(
    'a failed upload says so and keeps the chat as it was; leaving during an upload stores nothing',
    async ({ page, open, session }) => {
      await openBobChat(page, open);
      await openBackgroundScreen(page);

      // One PUT is set to fail. The second upload in this test is expected to go through with
      // status 200.
      await admin(session, 'POST', '/__admin/uploads/failing-puts', { count: 1 });
      await pickPicture(page);
      await dialog(page).getByText('Setup failed', { exact: true }).waitFor();
      await dialog(page).getByText('Failed to set image background. Please try again.', { exact: true }).waitFor();
      await keepScreenshot(page, 'chat-background-error');
      await page.getByTestId('alert-button-0').click();
      await dialog(page).waitFor({ state: 'detached' });
      // After the error is dismissed the row offers "Choose" again, not "Set", so the failed
      // upload left no background behind.
      await row(page).getByText('Choose', { exact: true }).waitFor();

      const puts = await holdStoragePuts(page, session);
      await pickPicture(page);
      await row(page).getByText('Uploading...', { exact: true }).waitFor();
      // The screen is left while the PUT is still held, so the upload can only finish once its
      // screen has been closed.
      await page.getByTestId('chat-background-header-back').click();
      await page.getByTestId('chat-info-screen').waitFor();
      // Listening starts before the release, because the response could otherwise arrive before
      // anyone waits for it.
      const stored = page.waitForResponse(
        (response) => response.request().method() === 'PUT' && response.url().includes('/storage/'),
      );
      puts.release();
      expect((await stored).status()).toBe(200);

      await openBackgroundAgain(page);
      // The file did reach storage, yet the row still reads "Choose": a finished upload does not
      // become the background once the user has left the screen.
      await row(page).getByText('Choose', { exact: true }).waitFor();
      await page.getByTestId('chat-background-header-back').click();
      await page.getByTestId('chat-info-header-back').click();
      await page.getByTestId('chat-detail-screen').waitFor();
      // `count()` on the next line does not wait, so a message row is awaited first. A zero taken
      // before the chat had drawn would prove nothing.
      await page.locator('[data-testid^="chat-row-"]').first().waitFor();
      await expect(backdropImage(page).count()).resolves.toBe(0);
    },
    { contextOptions: PHONE },
  );
});

// Each entry runs as its own test in a phone context whose locale is replaced by the entry's, so
// `ja` runs with `ja-JP` and expects the Japanese title and label.
describe.each([
  { lang: 'ja', locale: 'ja-JP', title: 'チャットの背景', status: '選択' },
  { lang: 'ko', locale: 'ko-KR', title: '채팅 배경', status: '선택' },
  { lang: 'es', locale: 'es-ES', title: 'Fondo del chat', status: 'Elegir' },
])('the background screen in $lang', ({ lang, locale, title, status }) => {
  browserTest(
    `${lang}: the title and the row read in the phone's language`,
    async ({ page, open }) => {
      await openBobChat(page, open);
      await openBackgroundScreen(page);
      await page.getByTestId('chat-background-header').getByText(title, { exact: true }).waitFor();
      await row(page).getByText(status, { exact: true }).waitFor();
      await keepScreenshot(page, `chat-background-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
