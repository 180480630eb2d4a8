/*
 * Runs the message searches against a fake SDK with Alice signed in, and checks both what they
 * return and which parameters reach the SDK. Before each test Alice sends Bob two texts, and the
 * fake's call log is then emptied, so what a test reads from the log comes from its own calls.
 * Some tests replace the SDK's answer through an override to see how odd shapes are read. The last
 * group checks the list of kinds and the date conversion without a search.
 */
import * as fc from 'fast-check';

import { SEEDED, signInAliceWithFake, signOutOfFake } from '@/messaging/im/testing/signedInFake';
import { singleConversationId, type ImSearchParams } from '@/platform/im';
import type { FakeImSdk } from '@/platform/im/fake';

import {
  getChatHistoryDateMessageTypes,
  localMidnightOf,
  searchAllTextMessages,
  searchConversationFileMessages,
  searchConversationMediaMessages,
  searchConversationMessagesByDate,
  searchConversationTextMessages,
} from './search';

// Jest lifts these mocks above the imports, so modules loaded by the imports already get the
// replacements.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// The factory loads the in-memory store itself with requireActual, because it runs before this
// module's own imports are ready.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('@/messaging/im/session/imDataDir');

const ALICE_BOB = singleConversationId(SEEDED.alice.imId, SEEDED.bob.imId);
const PUSH = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
let sdk: FakeImSdk;

/**
 * Reads the log anew at each call and keeps the first argument of each search, so it must be
 * called after the search it checks.
 */
const searches = () => sdk.callsOf('searchLocalMessages').map(([params]) => params as ImSearchParams);

beforeEach(async () => {
  sdk = await signInAliceWithFake();
  for (const text of ['Trail at nine', 'bring water']) {
    await sdk.sendMessage({
      recvID: SEEDED.bob.imId,
      groupID: '',
      message: await sdk.createTextMessage(text),
      offlinePushInfo: PUSH,
    });
  }
  // Empties the log in place once the setup sends are done; without this the checks that nothing
  // was called would see those sends.
  sdk.calls.length = 0;
});

afterEach(async () => {
  await signOutOfFake();
});

describe('searches of the local database', () => {
  it('finds the trimmed keyword in text messages only, 20 per page from page 1', async () => {
    const found = await searchConversationTextMessages({ conversationID: ALICE_BOB, keyword: '  nine ' });
    expect(found.map((m) => m.textElem?.content)).toEqual(['Trail at nine']);
    // Comparing the whole list also proves that a single search was made, with the spaces around
    // the keyword gone.
    expect(searches()).toEqual([
      {
        conversationID: ALICE_BOB,
        keywordList: ['nine'],
        keywordListMatchType: 0,
        messageTypeList: [101, 106, 114],
        pageIndex: 1,
        count: 20,
      },
    ]);
  });

  it('finds the words of @-mentions and quote replies, in one conversation and in all', async () => {
    const [quoted] = (
      await sdk.getAdvancedHistoryMessageList({
        conversationID: ALICE_BOB,
        startClientMsgID: '',
        count: 1,
        viewType: 0,
      })
    ).messageList;
    // Stops with a clear message if the chat is empty, and narrows the type for the quote calls
    // below.
    if (quoted === undefined) throw new Error('the seeded chat has no message');
    const sent = [
      await sdk.createTextAtMessage({ text: '@Bob the summit route', atUserIDList: [SEEDED.bob.imId] }),
      await sdk.createQuoteMessage({ text: 'summit by noon then', message: quoted }),
      // a quote reply is found by its own words, never by the message it quotes
      await sdk.createQuoteMessage({ text: 'agreed', message: quoted }),
    ];
    for (const message of sent) {
      await sdk.sendMessage({ recvID: SEEDED.bob.imId, groupID: '', message, offlinePushInfo: PUSH });
    }
    const found = await searchConversationTextMessages({ conversationID: ALICE_BOB, keyword: 'summit' });
    // Both were sent within one millisecond, so their order is the store's tie: compare as a set.
    const byType = (a: [number, unknown], b: [number, unknown]) => a[0] - b[0];
    expect(
      found.map((m): [number, unknown] => [m.contentType, m.atTextElem?.text ?? m.quoteElem?.text]).sort(byType),
    ).toEqual([
      [106, '@Bob the summit route'],
      [114, 'summit by noon then'],
    ]);
    // The mention and the first quote reply make the count 2; "agreed" holds no "summit".
    const [everywhere] = await searchAllTextMessages({ keyword: 'summit' });
    expect(everywhere?.messageCount).toBe(2);
    const quotedWords = quoted.textElem?.content ?? '';
    // A blank keyword is answered with nothing, so an empty text here would make the next check
    // fail for an unrelated reason.
    expect(quotedWords).not.toBe('');
    // Two quote replies carry this same message, yet just the original text, kind 101, may be
    // found by its words.
    expect(
      (await searchConversationTextMessages({ conversationID: ALICE_BOB, keyword: quotedWords })).map(
        (m) => m.contentType,
      ),
    ).toEqual([101]);
  });

  // %j prints the keyword in quotes, which keeps the two blank cases apart in the test names.
  it.each([[''], ['   ']])('answers a blank keyword %j with nothing, without asking the SDK', async (keyword) => {
    expect(await searchConversationTextMessages({ conversationID: ALICE_BOB, keyword })).toEqual([]);
    expect(await searchAllTextMessages({ keyword })).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });

  it('answers one item per conversation for a search of all conversations', async () => {
    const items = await searchAllTextMessages({ keyword: 'water' });
    // Of the two texts sent in the setup, "bring water" alone holds the word, hence a count of 1.
    expect(items).toEqual([expect.objectContaining({ conversationID: ALICE_BOB, messageCount: 1 })]);
    expect(searches()[0]).toMatchObject({ conversationID: '', pageIndex: 1, count: 50 });
  });

  it.each<[string, () => Promise<unknown>, Partial<ImSearchParams>]>([
    [
      'media',
      () => searchConversationMediaMessages({ conversationID: ALICE_BOB }),
      { messageTypeList: [102, 104], count: 20 },
    ],
    [
      'files',
      () => searchConversationFileMessages({ conversationID: ALICE_BOB, pageIndex: 2 }),
      { messageTypeList: [105], pageIndex: 2, count: 20 },
    ],
  ])('searches %s with no keyword and no match type', async (_name, run, expected) => {
    await run();
    const [params] = searches();
    // The row's values are spread last and win: files expect page 2, while media gives no page and
    // so checks the default of 1.
    expect(params).toMatchObject({ conversationID: ALICE_BOB, keywordList: [''], pageIndex: 1, ...expected });
    // toMatchObject ignores extra keys, so the absence of a match type needs its own check.
    expect(params).not.toHaveProperty('keywordListMatchType');
  });

  it('searches a day from its local midnight for 86400 seconds, 50 per page', async () => {
    const today = new Date();
    // Built from local parts, since toISOString gives the UTC day, which can differ from the local
    // one. Month 2 and day 5 become "03" and "05".
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const found = await searchConversationMessagesByDate({ conversationID: ALICE_BOB, date });
    // The message sent last comes first.
    expect(found.map((m) => m.textElem?.content)).toEqual(['bring water', 'Trail at nine']);
    expect(searches()).toEqual([
      {
        conversationID: ALICE_BOB,
        keywordList: [''],
        messageTypeList: [101, 102, 103, 104, 105, 109, 108, 110],
        searchTimePosition: new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime(),
        searchTimePeriod: 86400,
        pageIndex: 1,
        count: 50,
      },
    ]);
  });

  // Two of these look well formed but name no real day. A Date would roll 2027-02-30 over to 2
  // March and 2027-13-01 to January 2028, so rejecting them takes more than a pattern match.
  it.each(['', 'yesterday', '2027-02-30', '2027-13-01', '2027-5-1', '2027-05-01T00:00'])(
    'answers the date %j with nothing, without asking the SDK',
    async (date) => {
      expect(await searchConversationMessagesByDate({ conversationID: ALICE_BOB, date })).toEqual([]);
      expect(sdk.calls).toEqual([]);
    },
  );

  it('reads an answer that holds its items under findResultItems, and one that holds none', async () => {
    const message = (
      await sdk.getAdvancedHistoryMessageList({
        conversationID: ALICE_BOB,
        startClientMsgID: '',
        count: 1,
        viewType: 0,
      })
    ).messageList;
    // The cast to never lets an answer of another shape pass the type check.
    sdk.override(
      'searchLocalMessages',
      async () => ({ totalCount: 1, findResultItems: [{ messageList: message }] }) as never,
    );
    expect(await searchConversationMediaMessages({ conversationID: ALICE_BOB })).toEqual(message);
    sdk.override('searchLocalMessages', async () => ({ totalCount: 0 }) as never);
    expect(await searchConversationMediaMessages({ conversationID: ALICE_BOB })).toEqual([]);
  });

  it('reads any answer as the items it lists and their messages in item order, never throwing', async () => {
    // With no required keys, generated items may lack either field, and the second branch yields
    // values that are not items at all.
    const item = fc.oneof(
      fc.record(
        {
          conversationID: fc.string(),
          messageList: fc.oneof(fc.array(fc.anything(), { maxLength: 3 }), fc.anything()),
        },
        { requiredKeys: [] },
      ),
      fc.anything(),
    );
    const items = fc.oneof(fc.array(item, { maxLength: 4 }), fc.anything());
    const answer = fc.oneof(
      fc.record({ searchResultItems: items, findResultItems: items }, { requiredKeys: [] }),
      fc.anything(),
    );
    const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
    await fc.assert(
      fc.asyncProperty(answer, async (value) => {
        sdk.override('searchLocalMessages', async () => value as never);
        // The fallback applies when the first field is missing or null, not when it is merely no
        // list: { searchResultItems: 5, findResultItems: [x] } lists nothing.
        const listed = isObject(value) ? (value.searchResultItems ?? value.findResultItems) : undefined;
        const expectedItems = Array.isArray(listed) ? listed : [];
        // An entry without a message list adds no messages here, yet it still counts as an item in
        // the search of all conversations.
        const expectedMessages = expectedItems.flatMap((entry: unknown) =>
          isObject(entry) && Array.isArray(entry.messageList) ? (entry.messageList as unknown[]) : [],
        );
        // The keyword and the date below must be valid ones, or the searches would answer without
        // asking the SDK and the generated value would go unread.
        expect(await searchAllTextMessages({ keyword: 'nine' })).toEqual(expectedItems);
        expect(await searchConversationTextMessages({ conversationID: ALICE_BOB, keyword: 'nine' })).toEqual(
          expectedMessages,
        );
        expect(await searchConversationMessagesByDate({ conversationID: ALICE_BOB, date: '2027-05-15' })).toEqual(
          expectedMessages,
        );
      }),
      { numRuns: 50 },
    );
  });
});

describe('dates and kinds', () => {
  it('lists the history-by-date kinds in their order', () => {
    // Array equality is ordered, so 109 has to stay ahead of 108, as in the search by date.
    expect(getChatHistoryDateMessageTypes()).toEqual([101, 102, 103, 104, 105, 109, 108, 110]);
  });

  it('takes the local midnight of a date, early years included', () => {
    // Months count from zero in the Date constructor, so 4 is May.
    expect(localMidnightOf('2027-05-15')).toBe(new Date(2027, 4, 15).getTime());
    // The Date constructor reads years 0 to 99 as 1900 onwards, so 45 would become 1945;
    // setFullYear takes the year as given. setHours then clears the local time of day left over
    // from the epoch.
    const early = new Date(0);
    early.setFullYear(45, 0, 2);
    early.setHours(0, 0, 0, 0);
    expect(localMidnightOf('0045-01-02')).toBe(early.getTime());
  });
});
