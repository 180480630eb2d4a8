/*
 * Checks the helpers the chat history screens share: reading route params, time and month texts,
 * message titles, the guard on search results and the link back into a chat. Three pieces of
 * global state shape the results: the UI language, the time zone given to Intl and the
 * conversations in the IM store. The hooks set the first two before the cases run, and the link
 * tests empty the store after each case.
 */
import * as fc from 'fast-check';

import { setLanguage, type AppLanguage } from '@/foundation/i18n';
import { imConversation, imMessage } from '@/messaging/display/testRecords';
import { useIMStore } from '@/messaging/im/store';

import {
  formatChatHistoryMonth,
  formatChatHistoryTime,
  getChatHistoryChatHref,
  getChatHistoryMessageTitle,
  isChatHistoryMediaMessage,
  isChatHistoryMessage,
  resolveChatHistoryRouteParams,
  type RawRouteParams,
} from './shared';

// 2026-03-07 09:05 in Shanghai
const SENT = Date.UTC(2026, 2, 7, 1, 5);

// Times are read in one zone, whatever the machine's.
const RealDateTimeFormat = Intl.DateTimeFormat;
beforeAll(() => {
  // The real constructor was captured beforehand, since calling Intl.DateTimeFormat in here would
  // call the mock again. The zone stands before the spread, so a caller that names its own zone
  // keeps it. Formatters are cached per locale once built, so the mock has to be in place before
  // the first text is formatted.
  jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
        new RealDateTimeFormat(locales, { timeZone: 'Asia/Shanghai', ...options }),
    );
});
afterAll(() => jest.restoreAllMocks());
// Several tests switch the language, and this puts English back before the next one.
beforeEach(() => setLanguage('en'));

describe('resolveChatHistoryRouteParams', () => {
  // A param given twice arrives as a list and counts as absent, so its title falls back to the
  // default. An empty title is still a string and is kept.
  it.each<[string, RawRouteParams, ReturnType<typeof resolveChatHistoryRouteParams>]>([
    [
      'all given',
      { conversationID: 'si_a_b', sourceID: 'u1', title: 'Ann' },
      { conversationID: 'si_a_b', sourceID: 'u1', title: 'Ann' },
    ],
    ['none given', {}, { conversationID: '', sourceID: '', title: 'Chat History' }],
    [
      'each given twice',
      { conversationID: ['a', 'b'], sourceID: ['u1', 'u2'], title: ['x', 'y'] },
      { conversationID: '', sourceID: '', title: 'Chat History' },
    ],
    [
      'an empty title stays empty',
      { conversationID: 'c', title: '' },
      { conversationID: 'c', sourceID: '', title: '' },
    ],
  ])('%s', (_, raw, expected) => {
    expect(resolveChatHistoryRouteParams(raw)).toEqual(expected);
  });

  it('takes the default title in the UI language', () => {
    setLanguage('ja');
    expect(resolveChatHistoryRouteParams({}).title).toBe('チャット履歴');
  });
});

describe('time and month texts', () => {
  // 01:05 UTC is 09:05 in Shanghai. The Spanish row also covers the padding of single digits,
  // where a day of 7 and a month of 3 must read 07/03.
  it.each<[AppLanguage, string, string]>([
    ['en', '03/07, 09:05', 'March 2026'],
    ['zh', '03/07 09:05', '2026年3月'],
    ['ja', '03/07 09:05', '2026年3月'],
    ['ko', '03. 07. 09:05', '2026년 3월'],
    ['es', '07/03, 09:05', 'marzo de 2026'],
  ])('%s', (language, time, month) => {
    setLanguage(language);
    expect(formatChatHistoryTime(SENT)).toBe(time);
    expect(formatChatHistoryMonth(SENT)).toBe(month);
  });

  // Zero means no time. NaN and infinity are not finite, while 1e20 is finite but beyond the Date
  // range, where Intl would throw instead of returning a text.
  it.each([0, undefined, Number.NaN, Number.POSITIVE_INFINITY, 1e20])('%p gives empty texts', (sendTime) => {
    expect(formatChatHistoryTime(sendTime)).toBe('');
    expect(formatChatHistoryMonth(sendTime)).toBe('');
  });
});

describe('getChatHistoryMessageTitle', () => {
  // Pictures, videos and files get their titles directly, a file without a usable name taking the
  // generic label; the other types go through the message preview.
  it.each<[string, Parameters<typeof imMessage>[0], string]>([
    ['text', { contentType: 101, textElem: { content: 'hello there' } }, 'hello there'],
    ['picture', { contentType: 102 }, 'Photo'],
    ['video', { contentType: 104 }, 'Video'],
    ['named file', { contentType: 105, fileElem: { fileName: 'plan.pdf' } as never }, 'plan.pdf'],
    ['file with no name', { contentType: 105, fileElem: { fileName: '' } as never }, '[File]'],
    ['file with no element', { contentType: 105 }, '[File]'],
    ['voice', { contentType: 103 }, '[Voice]'],
    ['location', { contentType: 109, locationElem: { description: 'Harbour Café' } as never }, 'Harbour Café'],
    ['text without element falls back to content', { contentType: 101, content: 'raw text' }, 'raw text'],
  ])('%s', (_, fields, title) => {
    expect(getChatHistoryMessageTitle(imMessage(fields))).toBe(title);
  });

  it('titles in Chinese', () => {
    setLanguage('zh');
    expect(getChatHistoryMessageTitle(imMessage({ contentType: 102 }))).toBe('图片');
    expect(getChatHistoryMessageTitle(imMessage({ contentType: 105 }))).toBe('[文件]');
  });

  it('counts only pictures and videos as media', () => {
    const media = [101, 102, 103, 104, 105, 108, 109, 110].filter((contentType) =>
      isChatHistoryMediaMessage(imMessage({ contentType })),
    );
    expect(media).toEqual([102, 104]);
  });

  it('never throws on a record of any shape the search lets through', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        // The value is spread after the id, so an id of its own replaces 'm' and may be empty or
        // not a string. The guard must turn those records away, and only what it accepts reaches
        // the title and media functions.
        const record = { clientMsgID: 'm', ...(typeof value === 'object' && value !== null ? value : { x: value }) };
        if (!isChatHistoryMessage(record)) return;
        getChatHistoryMessageTitle(record);
        isChatHistoryMediaMessage(record);
      }),
    );
  });
});

describe('getChatHistoryChatHref', () => {
  const params = (conversationID: string) => ({ conversationID, sourceID: 'peer', title: 'Ann' });
  // Returns the params of the link, or the link itself if it is a plain string, which would then
  // fail the object match.
  const typeOf = (conversationID: string, searched?: string) => {
    const href = getChatHistoryChatHref(params(conversationID), searched);
    return typeof href === 'string' ? href : href.params;
  };

  // The store outlives a test, and a conversation left in it could decide the type in a later case
  // that expects nothing held.
  afterEach(() => useIMStore.setState({ conversations: [] }));

  // A held conversation decides before the id's prefix does, so 'sg_odd' with type 1 is private.
  // 'x2' has no group type but has a group id and no user id, which also makes it a group. The
  // prefix counts only when nothing is held.
  it.each<[string, Parameters<typeof imConversation>[0] | undefined, string, string]>([
    ['a held group', { conversationID: 'x1', conversationType: 3, groupID: 'g1' }, 'x1', 'group'],
    [
      'a held group by its group id',
      { conversationID: 'x2', conversationType: 0, groupID: 'g1', userID: '' },
      'x2',
      'group',
    ],
    [
      'a held single chat, even with sg_',
      { conversationID: 'sg_odd', conversationType: 1, userID: 'u1', groupID: '' },
      'sg_odd',
      'private',
    ],
    ['nothing held, sg_', undefined, 'sg_g1', 'group'],
    ['nothing held, si_', undefined, 'si_a_b', 'private'],
  ])('%s', (_, held, conversationID, type) => {
    if (held !== undefined) useIMStore.setState({ conversations: [imConversation(held)] });
    expect(typeOf(conversationID)).toMatchObject({ conversationType: type });
  });

  it('carries the ids, the title and the searched message, never an avatar', () => {
    expect(getChatHistoryChatHref(params('si_a_b'), 'm7')).toEqual({
      pathname: '/(tabs)/messages/chat-detail',
      params: {
        sourceID: 'peer',
        conversationType: 'private',
        title: 'Ann',
        conversationID: 'si_a_b',
        searchedMsgID: 'm7',
      },
    });
    // toEqual above ignores keys whose value is undefined, whereas this requires the key itself to
    // be absent when no message was searched.
    expect(typeOf('si_a_b')).not.toHaveProperty('searchedMsgID');
  });
});
