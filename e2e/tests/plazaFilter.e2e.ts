/*
 * Exercises the plaza filter and the note picker from the discover screen, in English and then
 * briefly in three other languages. The filter tests watch the feed requests the app sends, so
 * they check what the server is asked for as well as which posts are shown. A request is always
 * awaited from before the action that causes it. The note picker test goes on to publish a post,
 * reads it back from the server, and then makes one load of the notes fail.
 */
import type { Page, Request } from 'playwright-core';

import { admin, expectLoginScreen, expectMessagesTab, SEEDED, signIn, signInWithPassword } from '../support/app';
import { browserTest, type BrowserTestContext } from '../support/browser';
import { keepScreenshot, PHONE } from '../support/devices';
import { waitForStoredSession } from '../support/storedSession';

const ENGLISH = { ...PHONE, locale: 'en-US' };
const REVEAL = '[data-testid="launch-reveal"]';
/**
 * The query values are compared as whole strings, so the order of the cities counts: the test
 * picks 杭州 first and 北京 second.
 */
const FILTERED = { circleIds: 'c-weekend-hikers', cities: '杭州,北京' };

type HeldPost = { authorId: string; content: string; noteId: string | null; circleIds: string[] };

/** The next first page of the plaza feed the app asks for. */
function nextFeedRequest(page: Page): Promise<Request> {
  // Call this before the action that causes the request and await the result afterwards, since a
  // request already sent isn't seen. A request with a cursor asks for a later page and is passed
  // over.
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return request.method() === 'GET' && url.pathname.endsWith('/circle-plaza/feed') && !url.searchParams.has('cursor');
  });
}

function feedQuery(request: Request): { circleIds: string | null; cities: string | null } {
  const params = new URL(request.url()).searchParams;
  // A parameter that is absent gives null, so a feed without a filter reads as null for both and
  // can't equal FILTERED.
  return { circleIds: params.get('circleIds'), cities: params.get('cities') };
}

async function openDiscover(page: Page, open: BrowserTestContext['open']): Promise<void> {
  await signIn(page, open, SEEDED.alice);
  // The session must be stored before the app is opened at another address, so that it is still
  // signed in there.
  await waitForStoredSession(page);
  await open('/discover');
  await page.getByTestId('discover-home').waitFor();
  // The launch layer must be gone before a caller starts clicking on the screen below it.
  await page.waitForSelector(REVEAL, { state: 'detached' });
  await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
}

async function pickCity(page: Page, city: string): Promise<void> {
  // fill() replaces the old text, so a second city can be picked without clearing the search.
  await page.getByTestId('select-city-search').fill(city);
  await page.getByTestId(`select-city-row-${city}`).click();
}

/**
 * Must start on the discover screen, as the way to the picker leads through a new post's form.
 */
async function openNotePicker(page: Page): Promise<void> {
  await page.getByTestId('discover-create').click();
  await page.getByTestId('create-post-screen').waitFor();
  await page.getByTestId('create-post-note').click();
  await page.getByTestId('select-note-screen').waitFor();
}

describe('the plaza filter', () => {
  browserTest(
    'Alice saves circles and regions: the feed narrows, and the filter outlives a reload and a sign-in as Bob',
    async ({ page, open, consoleErrors }) => {
      await openDiscover(page, open);
      // Both posts are seen before any filter is set, so the later absence of this one can be put
      // down to the filter.
      await page.getByTestId('plaza-post-pp-reading-night').waitFor();

      await page.getByTestId('discover-filter').click();
      await page.getByTestId('filter-screen').waitFor();
      await page.getByTestId('filter-no-circles').getByText('No circles selected').waitFor();
      await page.getByTestId('filter-no-cities').getByText('No regions selected').waitFor();
      await keepScreenshot(page, 'plaza-filter-empty');

      await page.getByTestId('filter-circles').click();
      await page.getByTestId('select-filter-circles-row-c-night-readers').waitFor();
      // Alice has two circles to choose from, so Select All gives 2/50 and the button turns to
      // Deselect All. Unticking the night readers leaves 1/50, the weekend hikers, which is the
      // one id in FILTERED.
      await page.getByTestId('select-filter-circles-toggle-all').getByText('Select All').click();
      await page.getByTestId('select-filter-circles-count').getByText('2/50 selected').waitFor();
      await page.getByTestId('select-filter-circles-toggle-all').getByText('Deselect All').waitFor();
      await page.getByTestId('select-filter-circles-row-c-night-readers').click();
      await page.getByTestId('select-filter-circles-count').getByText('1/50 selected').waitFor();
      await keepScreenshot(page, 'plaza-filter-circles');
      await page.getByTestId('select-filter-circles-confirm').click();
      await page.getByTestId('filter-circle-chip-c-weekend-hikers').getByText('Weekend hikers').waitFor();

      await page.getByTestId('filter-regions').click();
      await page.getByTestId('select-city-screen').waitFor();
      await pickCity(page, '杭州');
      await pickCity(page, '北京');
      await page.getByTestId('select-city-status').getByText('Selected 2/10 cities').waitFor();
      await keepScreenshot(page, 'plaza-filter-cities');
      await page.getByTestId('select-city-confirm').click();
      await page.getByTestId('filter-city-chip-北京').waitFor();
      await page.getByTestId('filter-city-chip-杭州').waitFor();
      await keepScreenshot(page, 'plaza-filter');

      // Saving leads back to the feed, which loads at once, so the wait has to be in place before
      // the click.
      const saved = nextFeedRequest(page);
      await page.getByTestId('filter-save').click();
      await page.getByTestId('toast').getByText('Filter saved').waitFor();
      expect(feedQuery(await saved)).toEqual(FILTERED);
      await page.getByTestId('discover-home').waitFor();
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      // The unfiltered list may still be on screen for a moment, so this waits for the post to go
      // instead of counting it.
      await page.getByTestId('plaza-post-pp-reading-night').waitFor({ state: 'detached' });
      await keepScreenshot(page, 'plaza-filter-saved');

      // Set before the reload, as the feed may be requested while the page is still starting.
      const reloaded = nextFeedRequest(page);
      await page.reload();
      await page.waitForSelector(REVEAL, { state: 'detached' });
      expect(feedQuery(await reloaded)).toEqual(FILTERED);
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      // A plain count is enough here: the page is new and its filtered list has already shown the
      // other post.
      await expect(page.getByTestId('plaza-post-pp-reading-night').count()).resolves.toBe(0);

      // Removing a chip and leaving by the back chevron saves nothing.
      await page.getByTestId('discover-filter').click();
      await page.getByTestId('filter-city-chip-北京-remove').click();
      await page.getByTestId('filter-city-chip-北京').waitFor({ state: 'detached' });
      await page.getByTestId('filter-header-back').click();
      await page.getByTestId('discover-home').waitFor();
      await page.getByTestId('discover-filter').click();
      // The chip removed above is back, so the form was filled from the saved filter and not from
      // the abandoned edit.
      await page.getByTestId('filter-city-chip-北京').waitFor();
      await page.getByTestId('filter-header-action-help-circle-outline').click();
      await page.getByTestId('circle-guide-screen').waitFor();
      await page.getByTestId('circle-guide-steps').getByText('Wrap up with recognition', { exact: false }).waitFor();
      await keepScreenshot(page, 'circle-guide');
      await page.getByTestId('circle-guide-header-back').click();
      await page.getByTestId('filter-header-back').click();
      await page.getByTestId('discover-home').waitFor();

      // The filter belongs to the device: Bob's feed asks with it too.
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('profile-home-settings').click();
      await page.getByTestId('settings-hub-logout').click();
      await expectLoginScreen(page);
      await signInWithPassword(page, SEEDED.bob.email, SEEDED.bob.password);
      await expectMessagesTab(page);
      // Created only after Bob has signed in and while he is on the messages tab, so a request of
      // Alice's can't be taken for his.
      const bobs = nextFeedRequest(page);
      await page.getByTestId('tab-discover').click();
      await page.getByTestId('discover-home').waitFor();
      expect(feedQuery(await bobs)).toEqual(FILTERED);
      await page.getByTestId('plaza-post-pp-sunrise-hike').waitFor();
      expect(consoleErrors).toEqual([]);
    },
    { contextOptions: ENGLISH },
  );
});

describe('the note picker', () => {
  browserTest(
    'Alice searches her notes, links one to a new post and publishes it; a failed load still lets her unlink',
    async ({ page, open, session, consoleErrors }) => {
      await openDiscover(page, open);
      await openNotePicker(page);
      await page.getByTestId('note-card-note-full').waitFor();
      await page.getByTestId('note-card-note-plain').waitFor();
      await page.getByTestId('select-note-none-checked').waitFor();
      await keepScreenshot(page, 'select-note');

      // Spaces around the search text don't count, and a word found in no note gives the empty
      // text.
      await page.getByTestId('select-note-search').fill('  pizza ');
      await page.getByTestId('select-note-empty').getByText('No notes available to link').waitFor();
      await keepScreenshot(page, 'select-note-empty');
      // Capitals don't matter either: " KYOTO " keeps "Kyoto in three days" and drops the plain
      // note.
      await page.getByTestId('select-note-search').fill(' KYOTO ');
      await page.getByTestId('note-card-note-plain').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Select note Kyoto in three days' }).click();

      await page.getByTestId('create-post-screen').waitFor();
      await page.getByTestId('create-post-note').getByText('Kyoto in three days').waitFor();
      await page.getByTestId('create-post-content').fill('Trip planning evening');
      await page.getByTestId('create-post-circles').click();
      await page.getByTestId('select-circle-row-c-weekend-hikers').click();
      await page.getByTestId('select-circle-confirm').click();
      await page.getByTestId('create-post-circles').getByText('Weekend hikers').waitFor();
      await page.getByTestId('create-post-submit').click();
      // The new post showing in the feed means it has been stored, so it can be read from the
      // server next.
      await page.getByTestId('plaza-post-pp-new-1').waitFor();
      await expect(admin<HeldPost>(session, 'GET', '/__admin/plaza/posts/pp-new-1')).resolves.toMatchObject({
        content: 'Trip planning evening',
        noteId: 'note-full',
        circleIds: ['c-weekend-hikers'],
      });

      // The next form starts without a note; a failed load shows its text, the none row still answers.
      await admin(session, 'POST', '/__admin/faults', { method: 'GET', path: '/note', times: 1 });
      await openNotePicker(page);
      await page.getByTestId('select-note-error').getByText('Failed to load notes').waitFor();
      // Typing a search after the failed load must not take away the row for no note, which is
      // clicked next.
      await page.getByTestId('select-note-search').fill('kyoto');
      await keepScreenshot(page, 'select-note-failed');
      await page.getByTestId('select-note-none').click();
      await page.getByTestId('create-post-note').getByText('None', { exact: true }).waitFor();
      // The browser itself logs the failed request. Exactly this one line is expected, so any
      // further error still fails the test.
      expect(consoleErrors).toEqual([
        'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
      ]);
    },
    { contextOptions: ENGLISH },
  );
});

// The locale sets the browser's language, while the short name only labels the test and its
// screenshots.
describe.each([
  { lang: 'ja', locale: 'ja-JP' },
  { lang: 'ko', locale: 'ko-KR' },
  { lang: 'es', locale: 'es-ES' },
])('the filter screens in $lang', ({ lang, locale }) => {
  // Steps go by test ids, not by visible text, so the same path works in each language.
  browserTest(
    'the filter, its circle picker, the note picker and the guide keep a screenshot each',
    async ({ page, open }) => {
      await openDiscover(page, open);
      await page.getByTestId('discover-filter').click();
      await page.getByTestId('filter-circles').click();
      await page.getByTestId('select-filter-circles-toggle-all').click();
      // One ticked row shows that Select All has taken effect before the screenshot is taken.
      await page.getByTestId('select-filter-circles-row-c-night-readers-checked').waitFor();
      await keepScreenshot(page, `plaza-filter-circles-${lang}`);
      await page.getByTestId('select-filter-circles-confirm').click();
      await page.getByTestId('filter-circle-chip-c-night-readers').waitFor();
      await keepScreenshot(page, `plaza-filter-${lang}`);
      await page.getByTestId('filter-header-action-help-circle-outline').click();
      await page.getByTestId('circle-guide-steps').waitFor();
      await keepScreenshot(page, `circle-guide-${lang}`);
      await page.getByTestId('circle-guide-header-back').click();
      // Leaves without saving. The chips were only needed for the screenshots, and the note picker
      // is reached from the discover screen.
      await page.getByTestId('filter-header-back').click();
      await openNotePicker(page);
      await page.getByTestId('note-card-note-full').waitFor();
      await keepScreenshot(page, `select-note-${lang}`);
    },
    { contextOptions: { ...PHONE, locale } },
  );
});
