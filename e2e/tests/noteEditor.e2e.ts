/*
 * Runs the note editor in a phone-sized browser: writing a note with files and a map place,
 * choosing a group, saving older notes, pasting foreign HTML, and recovering from a map that fails
 * to load. The cases sign in, wait for the stored session and then load screens through
 * openScreen, since each load starts the app anew. Saved results are polled from the server's
 * store with storedNotes and not taken from the screen alone. Request and popup recorders are
 * attached before the pages they watch, and their lists are read at the end.
 */
import type { Locator, Page, Request } from 'playwright-core';

import { admin, eventually, SEEDED, signIn } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/screens';
import type { E2eSession } from '../support/session';
import { waitForStoredSession } from '../support/storedSession';

const ALICE = SEEDED.alice;
const contextOptions = { ...PHONE, locale: 'en-US' };

// A 1×1 PNG and a few bytes named as an MP4: the stand-in storage keeps whatever it is sent.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const VIDEO = Buffer.from('00000018667479706d703432', 'hex');
// What a copy from another web page carries: a link, a tracking pixel and a device file.
const PASTED_HTML =
  '<p>Visit <a href="https://tracker.example/landing">the market</a></p>' +
  '<img src="https://tracker.example/pixel.gif" alt="">' +
  '<img src="file:///etc/hosts" alt="">' +
  '<p>Then lunch</p>';

/**
 * The remaining fields are unknown to the type checker, so the tests cast sections and media where
 * they read them.
 */
type StoredNote = Record<string, unknown> & { id: string; title: string };
type Item = { type: string; url: string; objectKey?: string; sortOrder?: number };
/**
 * The saved shape, limited to what is compared here: text is kept both as plain content and as
 * blocks, and a note without a place may have a null location.
 */
type Sections = {
  text: { content: string; contentJson: { type: string; content?: { text: string }[] }[] };
  media: { items: Item[] };
  showcase: { items: Item[] };
  location: { title: string | null; address: string | null; latitude: number | null; longitude: number | null } | null;
};

/** Every request the page (and its frames) sends to a host that is not one of the stand-ins. */
function watchOutsideRequests(page: Page, session: E2eSession): string[] {
  const own = new Set(
    [
      session.appUrl,
      session.urls.appOrigin,
      session.urls.imApiUrl,
      session.urls.imWsUrl,
      session.urls.intakeOrigin,
    ].map((address) => new URL(address).host),
  );
  const outside: string[] = [];
  page.on('request', (request: Request) => {
    const url = request.url();
    // These addresses carry no host, so without this early return they would be listed as outside
    // although nothing leaves the browser.
    if (/^(data|blob|about):/.test(url)) return;
    if (!own.has(new URL(url).host)) outside.push(url);
  });
  // The array stays live: the listener goes on adding to it after the return. Call this before the
  // first load and read the list as the last step.
  return outside;
}

async function storedNotes(session: E2eSession): Promise<StoredNote[]> {
  return admin<StoredNote[]>(session, 'GET', `/__admin/notes?ownerId=${ALICE.id}`);
}

/**
 * Attached is enough for the screen itself, because the launch reveal may still lie over it; taps
 * are possible once that has gone.
 */
async function openScreen(page: Page, open: BrowserTestContext['open'], path: string, testId: string): Promise<void> {
  await open(path);
  await page.getByTestId(testId).waitFor({ state: 'attached' });
  await page.waitForSelector('[data-testid="launch-reveal"]', { state: 'detached' });
}

/**
 * A tap inside the map's sandboxed frame, where the user's finger lands: Playwright's own click
 * cannot confirm the hit target across the frame's opaque origin.
 */
async function tapInFrame(page: Page, target: Locator, offset?: { x: number; y: number }): Promise<void> {
  const frame = await page.getByTestId('note-location-map').boundingBox();
  // This rectangle is measured from the frame's own top left corner, whereas the frame's box above
  // is measured from the page's. Adding the two gives the point the mouse needs.
  const box = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
  });
  if (!frame) throw new Error('the map frame is not drawn');
  // With the frame at (0, 100), the target at (0, 0) inside it and an offset of (200, 160), the
  // click lands at (200, 260). Without an offset it lands in the middle of the target.
  await page.mouse.click(
    frame.x + box.x + (offset?.x ?? box.width / 2),
    frame.y + box.y + (offset?.y ?? box.height / 2),
  );
}

async function pickFile(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the tap and is awaited after it; started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(button).click();
  await (await chooser).setFiles(file);
}

/** A paste of HTML copied from another page, as the browser hands it to the editor. */
async function paste(editor: Locator, html: string): Promise<void> {
  await editor.evaluate((element, copied) => {
    const data = new DataTransfer();
    data.setData('text/html', copied);
    // A scripted paste event makes the browser insert nothing by itself, so whatever appears was
    // put there by the editor's own handler. It bubbles to reach handlers on parent elements and
    // is cancelable so that they can claim it.
    element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, html);
}

describe('the note editor', () => {
  browserTest(
    'Alice writes a note with a heading, a list, a group, a picture, a video and a place from the map',
    async ({ page, open, session }) => {
      const outside = watchOutsideRequests(page, session);
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await openScreen(page, open, '/profile/notes', 'notes-screen');
      await page.getByTestId('notes-new').click();
      await page.getByTestId('note-edit-screen').waitFor();
      expect(await page.getByTestId('note-edit-done').getAttribute('aria-disabled')).toBe('true');

      // The spaces around the title are deliberate: the stored note is later looked up as "Kyoto
      // food walk", so the save has to trim them.
      await page.getByTestId('note-edit-title').fill('  Kyoto food walk ');
      const editor = page.locator('[data-testid="note-block-editor-page"] [contenteditable="true"]');
      await editor.waitFor();
      await keepScreenshot(page, 'note-edit-new');
      // The toolbar acts on the block that holds the caret, so the text needs focus before a tool
      // is tapped.
      await editor.click();
      await page.getByTestId('editor-tool-heading').click();
      await page.keyboard.type('Morning');
      await page.keyboard.press('Enter');
      await page.getByTestId('editor-tool-list').click();
      await page.keyboard.type('Tamagoyaki');
      await page.keyboard.press('Enter');
      // No second tap on the list tool: Enter continues the list, which is why two list items are
      // expected in the stored blocks.
      await page.keyboard.type('Matcha soft serve');

      await page.getByTestId('note-edit-group-ng-travel').click();
      // The picture goes to the media section and the video to the showcase, so the checks after
      // saving can tell the two apart.
      await pickFile(page, 'note-edit-media-add-image', { name: 'market.png', mimeType: 'image/png', buffer: PICTURE });
      await page.getByTestId('note-edit-media-item-0').waitFor();
      await pickFile(page, 'note-edit-showcase-add-video', { name: 'stall.mp4', mimeType: 'video/mp4', buffer: VIDEO });
      await page.getByTestId('note-edit-showcase-item-0').waitFor();

      await page.getByTestId('note-edit-pick-location').click();
      await page.getByTestId('note-location-picker').waitFor();
      const map = page.frameLocator('[data-testid="note-location-map"]');
      // Leaflet puts this class on a tile once its image has loaded, so the wait covers the map's
      // content and not just its frame.
      await map.locator('.leaflet-tile-loaded').first().waitFor();
      await page.getByTestId('note-location-loading').waitFor({ state: 'detached' });
      // The form had no place: the map opens at its default centre with the selected label.
      expect(await map.locator('#picked-title').textContent()).toBe('Selected location');
      await keepScreenshot(page, 'note-location-picker');
      await tapInFrame(page, map.locator('#map'), { x: 200, y: 160 });
      // The place name arrives some time after the tap, replacing the default label; confirming
      // earlier could hand back a point without its name.
      await map.locator('#picked-title').getByText('Lianhuashan Park').waitFor();
      expect(await map.locator('#picked-address').textContent()).toContain('Futian District');
      await keepScreenshot(page, 'note-location-picked');
      // Chromium runs the sandboxed map page in a process of its own and, headless, can route a
      // mouse event by a stale place of that frame (the map tap above lands on the map either
      // way; a stale confirm tap lands on the map). The button's own click is the user's tap.
      await map.locator('#confirm').dispatchEvent('click');
      await page.getByTestId('note-location-picker').waitFor({ state: 'detached' });

      await page.getByTestId('note-edit-location-preview').getByText('Lianhuashan Park', { exact: true }).waitFor();
      expect(await page.getByTestId('note-edit-location-title').inputValue()).toBe('Lianhuashan Park');
      await page.getByTestId('note-edit-location-preview').scrollIntoViewIfNeeded();
      await keepScreenshot(page, 'note-edit-filled');

      await page.getByTestId('note-edit-done').click();
      await page.getByTestId('notes-screen').waitFor();
      // The filter makes a double save fail as well: two notes with this title never satisfy a
      // length of one. The list that passes is returned, and its only entry is the created note.
      const [created] = await eventually(
        async () => (await storedNotes(session)).filter((note) => note.title === 'Kyoto food walk'),
        (notes) => notes.length === 1,
        'the new note stored',
      );
      const sections = created?.sections as Sections;
      // The plain content is the text of the blocks joined by line breaks, without any mark for
      // the heading or the list.
      expect(created).toMatchObject({ content: 'Morning\nTamagoyaki\nMatcha soft serve', groupIds: ['ng-travel'] });
      expect(sections.text.contentJson.map((block) => block.type)).toEqual([
        'heading',
        'bulletListItem',
        'bulletListItem',
      ]);
      // The array must have exactly one item, but the item may have more fields. The order starts
      // at 0 in each section, so the showcase video has 0 too.
      expect(sections.media.items).toEqual([
        expect.objectContaining({ type: 'IMAGE', mimeType: 'image/png', sortOrder: 0 }),
      ]);
      expect(sections.showcase.items).toEqual([
        expect.objectContaining({ type: 'VIDEO', mimeType: 'video/mp4', sortOrder: 0 }),
      ]);
      expect(sections.location).toMatchObject({ title: 'Lianhuashan Park' });
      // The note's top-level media gathers both sections, media first and showcase second.
      expect((created?.media as Item[]).map((item) => item.type)).toEqual(['IMAGE', 'VIDEO']);

      await page.getByTestId(`note-card-${created?.id ?? ''}`).click();
      await page.getByTestId('note-detail-title').getByText('Kyoto food walk').waitFor();
      await page.getByTestId('note-section-text').getByText('Matcha soft serve').waitFor();
      await page.getByTestId('note-block-heading').getByText('Morning').waitFor();
      // Checked last so that it also covers the map, the uploads and the reading page.
      expect(outside).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    'a group chosen while editing a note holds it: its group tab lists the note',
    async ({ page, open, session }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await openScreen(page, open, '/profile/notes/edit?id=note-plain', 'note-edit-screen');
      await page.getByTestId('note-edit-group-ng-recipes').click();
      await page.getByTestId('note-edit-done').click();
      // The text comparison asks for this one group and no other. While no groups are stored,
      // stringify gives undefined, which does not match, and polling goes on.
      await eventually(
        async () => (await storedNotes(session)).find((note) => note.id === 'note-plain')?.groupIds,
        (groupIds) => JSON.stringify(groupIds) === '["ng-recipes"]',
        'the chosen group stored',
      );
      // Loaded only after the store holds the group, since a new page load could cut off a save
      // still under way.
      await openScreen(page, open, '/profile/notes', 'notes-screen');
      await page.getByTestId('notes-tab-ng-recipes').click();
      await page.getByTestId('note-card-note-plain').waitFor();
      expect(await page.getByTestId('notes-empty').count()).toBe(0);
      await keepScreenshot(page, 'notes-group-tab-after-edit');
    },
    { contextOptions },
  );

  browserTest(
    'older notes keep their text and pictures through a save; a failed load shows a retry and keeps Done off',
    async ({ page, open, session }) => {
      const outside = watchOutsideRequests(page, session);
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);

      // One failure only: the first load uses it up, and Retry gets the note. Reading the store
      // goes through another path and so does not spend it.
      await admin(session, 'POST', '/__admin/faults', { method: 'get', path: '/note/note-plain', times: 1 });
      await openScreen(page, open, '/profile/notes/edit?id=note-plain', 'note-edit-screen');
      await page.getByTestId('note-edit-load-error').waitFor();
      // The form has not received the note's text at this point, so a save would store something
      // other than the note.
      expect(await page.getByTestId('note-edit-done').getAttribute('aria-disabled')).toBe('true');
      await keepScreenshot(page, 'note-edit-load-error');
      await page.getByTestId('note-edit-retry').click();
      // The plain text of a note without blocks opens as a paragraph.
      await page.locator('[data-testid="note-block-editor-page"]').getByText('Milk, eggs, rice, green tea.').waitFor();
      expect(await page.getByTestId('note-edit-title').inputValue()).toBe('Groceries');
      await page.getByTestId('note-edit-done').click();
      // The text was not edited, so this shows that loading and saving alone preserve it. A note
      // that has no sections yet gives undefined here and is polled again.
      await eventually(
        async () => (await storedNotes(session)).find((note) => note.id === 'note-plain'),
        (note) => (note?.sections as Sections | undefined)?.text.content === 'Milk, eggs, rice, green tea.',
        'the plain note saved with its text',
      );

      await openScreen(page, open, '/profile/notes/edit?id=note-legacy', 'note-edit-screen');
      await page.locator('[data-testid="note-block-editor-page"]').getByText('It is ready when it doubles.').waitFor();
      // The picture known only from a block shows among the showcase items and is saved back.
      await page.getByTestId('note-edit-showcase-item-1').waitFor();
      await keepScreenshot(page, 'note-edit-legacy');
      await page.getByTestId('note-edit-done').click();
      // An older note has no sections until it is saved in the present form, so their appearance
      // marks the finished save.
      const saved = await eventually(
        async () => (await storedNotes(session)).find((note) => note.id === 'note-legacy'),
        (note) => note?.sections !== undefined,
        'the legacy note saved',
      );
      const sections = saved?.sections as Sections;
      expect(saved?.content).toBe('Feed twice a day with equal parts flour and water.\nIt is ready when it doubles.');
      expect(sections.media.items.map((item) => item.url.replace(/^.*\//, ''))).toEqual(['bread-1.png']);
      expect(sections.showcase.items.map((item) => item.url.replace(/^.*\//, ''))).toEqual([
        'bread-1.png',
        'bread-2.png',
      ]);
      expect(saved?.groupIds).toEqual(['ng-recipes']);
      await openScreen(page, open, '/profile/notes/note-legacy', 'note-detail-screen');
      await page.getByText('It is ready when it doubles.').waitFor();
      await page.getByTestId('note-section-showcase').waitFor();
      expect(outside).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    'an address pasted or typed into the text stays words that open nothing, and pasted pictures from elsewhere load nothing',
    async ({ page, open, context }) => {
      const fetched: string[] = [];
      // Registered before any page loads, this records each request to that host and aborts it, so
      // a stray fetch shows in the list without reaching the network.
      await page.route(/tracker\.example/, async (route) => {
        fetched.push(route.request().url());
        await route.abort();
      });
      const opened: string[] = [];
      // The page under test already exists, so only tabs or windows opened from here on are added.
      context.on('page', (popup) => opened.push(popup.url()));
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      await openScreen(page, open, '/profile/notes', 'notes-screen');
      await page.getByTestId('notes-new').click();
      const frame = page.getByTestId('note-block-editor-page');
      const editor = frame.locator('[contenteditable="true"]');
      await editor.waitFor();
      await editor.click();
      await paste(editor, PASTED_HTML);
      // This is the last paragraph of the pasted HTML; once it shows, the parts before it have
      // been handled and the counts below mean something.
      await frame.getByText('Then lunch').waitFor();
      // The closing space ends the word, which is the moment an editor with automatic links would
      // turn the address into one.
      await page.keyboard.type(' https://tracker.example/typed ');
      await frame.getByText('https://tracker.example/typed', { exact: false }).waitFor();

      expect(await frame.locator('a').count()).toBe(0);
      // The pictures are left out: the text section keeps words only.
      expect(await frame.locator('[data-content-type="image"]').count()).toBe(0);
      // The attribute is read as written, and an element without one gives an empty string. This
      // also covers the file address, which the route above does not match.
      const sources = await frame
        .locator('img, video')
        .evaluateAll((media) => media.map((element) => element.getAttribute('src') ?? ''));
      expect(sources.filter((src) => /tracker|file:/.test(src))).toEqual([]);
      await keepScreenshot(page, 'note-edit-pasted');

      const before = page.url();
      // These words were a link in the copied HTML, so a link that survived the paste would open
      // here as a popup or a change of address.
      await frame.getByText('the market').click();
      // The tap left the user in the text, where a word typed lands.
      await page.keyboard.type(' noted ');
      await frame.getByText('noted', { exact: false }).waitFor();
      expect(opened).toEqual([]);
      expect(page.url()).toBe(before);

      // A picture pasted over the whole text leaves an empty line to go on writing in.
      await page.keyboard.press('ControlOrMeta+A');
      // The editor takes the selection from the browser's report of it, after the key: the
      // paste waits until the whole text shows selected and the next frame has been drawn.
      await page.waitForFunction(() => (document.getSelection()?.toString() ?? '').includes('Then lunch'));
      // The first callback runs before its frame is painted; the second, nested one runs in the
      // frame after, when that painting is done.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      await paste(editor, '<img src="https://tracker.example/only.gif" alt="">');
      await frame.getByText('Then lunch').waitFor({ state: 'detached' });
      // Typed without another click, so the words appear only if the caret stayed in the editor
      // when the text was replaced.
      await page.keyboard.type('Still writing');
      await frame.getByText('Still writing').waitFor();
      expect(await frame.locator('[data-content-type="image"]').count()).toBe(0);
      expect(fetched).toEqual([]);
    },
    { contextOptions, timeoutMs: 120_000 },
  );

  browserTest(
    'the location picker says so when the map cannot load, and shows the map after Retry',
    async ({ page, open }) => {
      await signIn(page, open, ALICE);
      await waitForStoredSession(page);
      // The map library is a chunk of its own: offline, that one request fails.
      let refused = 0;
      // Set before the screen opens, so that its first request for the library is already refused.
      await page.route(/leaflet/i, async (route) => {
        refused += 1;
        await route.abort('internetdisconnected');
      });
      await openScreen(page, open, '/profile/notes/location-picker', 'note-location-picker');
      await page.getByText('Couldn’t load the map. Check your connection and try again.').waitFor();
      // Proves that the pattern matched a request and that the message is due to it; with zero,
      // the map would have failed for some other reason.
      expect(refused).toBeGreaterThan(0);
      expect(await page.getByTestId('note-location-loading').count()).toBe(0);
      await keepScreenshot(page, 'note-location-map-failed');

      // Lifted before Retry, or the new request would be refused as well.
      await page.unroute(/leaflet/i);
      await page.getByTestId('note-location-retry').click();
      const map = page.frameLocator('[data-testid="note-location-map"]');
      // A loaded tile shows that the library arrived on the second attempt and the map was drawn,
      // not only that the error text went away.
      await map.locator('.leaflet-tile-loaded').first().waitFor();
      await page.getByTestId('note-location-loading').waitFor({ state: 'detached' });
      expect(await page.getByTestId('note-location-failed').count()).toBe(0);
    },
    { contextOptions, timeoutMs: 120_000 },
  );
});
