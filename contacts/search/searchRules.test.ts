/*
 * Checks the pure search rules with small hand-made records: which chats and friends a text finds,
 * in what order, which tab a friend opens in, and what a row's second line says. Builders fill in
 * the fields the rules do not look at, and summary cuts chat hits down to what the tables compare.
 * One property test feeds arbitrary arrays in as search answers.
 */
import * as fc from 'fast-check';

import type { ConversationListItem } from '@/messaging/display';
import type { ImMessage, ImSearchResultItem } from '@/platform/im';

import type { FriendProfile } from '../api/records';
import {
  buildChatHits,
  buildFriendHits,
  buildSearchSections,
  getChatHitSubtitle,
  getSearchFriendScope,
  toMatchText,
  type ChatSearchHit,
} from './searchRules';

function chat(id: string, name: string, message = ''): ConversationListItem {
  return {
    id,
    sourceID: `src-${id}`,
    name,
    message,
    time: '',
    unreadCount: 0,
    conversationType: 'private',
    pinned: false,
    muted: false,
  };
}

function friend(id: string, nickname: string, accountId: string, remark: string | null = null): FriendProfile {
  return { id, nickname, accountId, remark, avatarUrl: null, avatarFrame: null };
}

/**
 * The count follows the number of texts, and message ids are built from the position: the first
 * message of 'c3' is 'c3-m0'.
 */
function item(conversationID: string, texts: string[]): ImSearchResultItem {
  return {
    conversationID,
    conversationType: 1,
    showName: '',
    faceURL: '',
    messageCount: texts.length,
    messageList: texts.map(
      (text, index) => ({ clientMsgID: `${conversationID}-m${index}`, text }) as unknown as ImMessage,
    ),
  };
}

/**
 * Reads back the text that item() put on the message through a cast, so a snippet shows which
 * message was chosen.
 */
const previewOf = (message: ImMessage) => String((message as unknown as { text: string }).text);

/**
 * Shared by the cases. The rules cache each record's lower-cased text by object identity, so
 * changing a name in place after its first use would not be noticed; build a new record instead.
 */
const STORE = [chat('c1', 'Alice', 'see you'), chat('c2', 'Hikers', 'hiking at 9'), chat('c3', 'Bob', 'ok')];

type Summary = { id: string; count?: number; snippet?: string; target?: string };
/**
 * A chat found by name or preview alone comes out as just its id, which sets it apart from a
 * message hit in the tables.
 */
const summary = (hits: ChatSearchHit[]): Summary[] =>
  hits.map((hit) => ({
    id: hit.data.id,
    ...(hit.matchCount !== undefined ? { count: hit.matchCount } : {}),
    ...(hit.snippet !== undefined ? { snippet: hit.snippet } : {}),
    ...(hit.targetMsgID !== undefined ? { target: hit.targetMsgID } : {}),
  }));

describe('buildChatHits', () => {
  // Expected order matters. For 'hiking' the message hit c3 comes before c2, although c2 is
  // earlier in STORE. In the repeated case c3 keeps first place because setting an existing Map
  // key does not move it. 'cesee' matches since name and preview are joined without a gap:
  // 'alicesee you'.
  it.each<[string, ImSearchResultItem[], string, Summary[]]>([
    [
      'one matched message',
      [item('c3', ['hiking?'])],
      'hiking',
      [{ id: 'c3', count: 1, snippet: 'hiking?', target: 'c3-m0' }, { id: 'c2' }],
    ],
    [
      'several matches keep the first message',
      [item('c1', ['hike one', 'hike two'])],
      'hike',
      [{ id: 'c1', count: 2, snippet: 'hike one', target: 'c1-m0' }, { id: 'c2' }],
    ],
    [
      'a second item for a conversation replaces its values and keeps its place',
      [item('c3', ['a']), item('c1', ['b']), item('c3', ['c', 'd'])],
      'zzz',
      [
        { id: 'c3', count: 2, snippet: 'c', target: 'c3-m0' },
        { id: 'c1', count: 1, snippet: 'b', target: 'c1-m0' },
      ],
    ],
    ['a match spanning the name and the preview', [], 'cesee', [{ id: 'c1' }]],
    ['letter case is ignored locally', [], toMatchText(' HIKERS '), [{ id: 'c2' }]],
    ['a conversation missing from the store is left out', [item('c9', ['hiking'])], 'hiking', [{ id: 'c2' }]],
    ['no match at all', [], 'nothing', []],
  ])('%s', (_name, messageHits, matchText, expected) => {
    expect(summary(buildChatHits(STORE, messageHits, matchText, previewOf))).toEqual(expected);
  });

  // Every string contains '', so without the early return this would list the whole store.
  it('finds nothing for an empty match text, even with message hits', () => {
    expect(buildChatHits(STORE, [item('c1', ['x'])], '', previewOf)).toEqual([]);
  });

  // 'x' occurs in no stored name or preview, so the first hit is the message hit for c1.
  it('leaves the target out for a message without a client id', () => {
    const hits = buildChatHits(
      STORE,
      [{ ...item('c1', ['x']), messageList: [{ clientMsgID: '' } as ImMessage] }],
      'x',
      () => '',
    );
    expect(hits[0]?.targetMsgID).toBeUndefined();
  });

  // Entries may be null, numbers or objects with odd fields. The preview function is a constant,
  // so it cannot be what throws.
  it('never throws on whatever the search answers', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), fc.string(), (answer, text) => {
        const hits = buildChatHits(STORE, answer as ImSearchResultItem[], toMatchText(text), () => 'p');
        expect(Array.isArray(hits)).toBe(true);
      }),
    );
  });
});

describe('buildFriendHits', () => {
  // Covers a missing remark, a real one and one of blanks.
  const FRIENDS = [
    friend('f1', 'Alice', 'alice01'),
    friend('f2', 'Bob', 'bob02', 'Bobby'),
    friend('f3', 'Carol', 'carol03', '  '),
  ];
  // The texts run together as remark, nickname, account id: f2 is 'bobbybobbob02', which contains
  // 'bybobbob0'. 'o' skips f1 because 'alice01' has a zero, not the letter.
  it.each<[string, string, string[]]>([
    ['by nickname, ignoring case', 'ALI', ['f1']],
    ['by account id', 'carol03', ['f3']],
    ['by remark', 'bobby', ['f2']],
    ['across remark, nickname and account id', 'bybobbob0', ['f2']],
    ['in list order', 'o', ['f2', 'f3']],
    ['nothing for an empty text', '', []],
  ])('%s', (_name, matchText, ids) => {
    expect(buildFriendHits(FRIENDS, toMatchText(matchText)).map((hit) => hit.data.id)).toEqual(ids);
  });
});

describe('getSearchFriendScope', () => {
  // Position decides when both names occur: 'profile' stands before 'contacts' in the second row,
  // so it wins. Paths with neither, and null, fall back to messages.
  it.each<[readonly string[] | null, string]>([
    [['(tabs)', 'contacts', 'search'], 'contacts'],
    [['(tabs)', 'profile', 'x', 'contacts'], 'profile'],
    [['(tabs)', 'discover', 'search'], 'messages'],
    [['(tabs)', 'messages', 'find'], 'messages'],
    [['search'], 'messages'],
    [null, 'messages'],
  ])('%j gives %s', (segments, scope) => {
    expect(getSearchFriendScope(segments)).toBe(scope);
  });
});

describe('sections and rows', () => {
  it('lists chats before friends and leaves empty sections out', () => {
    // 'bob' finds c3 by its name, with no message hits needed.
    const chats = buildChatHits(STORE, [], 'bob', previewOf);
    const friends = buildFriendHits([friend('f1', 'Bob', 'b')], 'bob');
    const titles = { chats: 'Chats', friends: 'Friends' };
    expect(buildSearchSections(chats, friends, titles).map((section) => section.title)).toEqual(['Chats', 'Friends']);
    expect(buildSearchSections([], friends, titles).map((section) => section.title)).toEqual(['Friends']);
  });

  // The rows follow the order of precedence: a count above 1 beats the snippet, a snippet beats
  // the preview, and a space stands in when both are empty.
  it.each<[string, Partial<ChatSearchHit>, string, string]>([
    ['the count for several matches', { matchCount: 3, snippet: 's' }, 'p', '3 related'],
    ['the snippet for one match', { matchCount: 1, snippet: 's' }, 'p', 's'],
    ['the preview without a snippet', {}, 'p', 'p'],
    ['a space when there is nothing', {}, '', ' '],
  ])('second line: %s', (_name, fields, preview, expected) => {
    const hit: ChatSearchHit = { kind: 'chat', data: chat('c', 'n', preview), ...fields };
    expect(getChatHitSubtitle(hit, (count) => `${count} related`)).toBe(expected);
  });
});
