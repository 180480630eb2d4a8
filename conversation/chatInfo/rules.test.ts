/*
 * Covers how a chat's settings screen turns route params and IM records into what it shows. Params
 * are read into plain texts with fallbacks, the source id is converted to find a record, and that
 * record then decides the group question and the pinned, muted and burn states. The cases
 * concentrate on precedence and on absent or empty values, where a wrong fallback would pick
 * another chat's record.
 */
import * as fc from 'fast-check';

import { setLanguage } from '@/foundation/i18n';

import {
  buildChatInfoState,
  findConversationRecord,
  formatBurnLabel,
  isGroupChat,
  peerUserIdOf,
  readChatInfoParams,
  type ChatInfoRecord,
} from './rules';

// Labels and the fallback name come from translations, so the expected texts hold only with
// English set.
beforeAll(() => setLanguage('en'));

const BOB_APP = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
/**
 * The same 32 hex digits as the app id without its dashes, so each form can be converted to the
 * other.
 */
const BOB_IM = '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d';

describe('formatBurnLabel', () => {
  // Minutes are used only for whole multiples of 60 from 60 up: 120 reads as 2 min, while 90
  // leaves a remainder of 30 and stays in seconds. Undefined and 0 both mean off.
  it.each([
    [undefined, 'Off'],
    [0, 'Off'],
    [10, '10s'],
    [60, '1 min'],
    [90, '90s'],
    [120, '2 min'],
    [300, '5 min'],
  ])('%s seconds read %s', (seconds, label) => {
    expect(formatBurnLabel(seconds)).toBe(label);
  });
});

describe('buildChatInfoState', () => {
  // Any receive option other than 0 counts as muted, which is why 1 and 2 are both tried; missing
  // fields read as off.
  it.each<[ChatInfoRecord | undefined, { pinned: boolean; muted: boolean; burnLabel: string }]>([
    [undefined, { pinned: false, muted: false, burnLabel: 'Off' }],
    [{ conversationID: 'c' }, { pinned: false, muted: false, burnLabel: 'Off' }],
    [
      { conversationID: 'c', isPinned: true, recvMsgOpt: 1, burnDuration: 300 },
      { pinned: true, muted: true, burnLabel: '5 min' },
    ],
    [
      { conversationID: 'c', recvMsgOpt: 2, burnDuration: 90 },
      { pinned: false, muted: true, burnLabel: '90s' },
    ],
    [
      { conversationID: 'c', recvMsgOpt: 0 },
      { pinned: false, muted: false, burnLabel: 'Off' },
    ],
  ])('%j gives %j', (record, state) => {
    expect(buildChatInfoState(record)).toEqual(state);
  });
});

describe('the conversation record', () => {
  // The user id deliberately fits no case, so this record can be found by its conversation id
  // alone.
  const byId: ChatInfoRecord = { conversationID: 'c-param', userID: 'someone-else', groupID: '' };
  const byPeerIm: ChatInfoRecord = { conversationID: 'c-peer', userID: BOB_IM, groupID: '' };
  const byGroup: ChatInfoRecord = { conversationID: 'c-group', userID: '', groupID: 'g-1' };
  const byRawSource: ChatInfoRecord = { conversationID: 'c-raw', userID: 'raw_id', groupID: '' };
  // With an empty source id, a plain equality test would match this record's empty ids; the lookup
  // has to refuse empty wanted values.
  const blank: ChatInfoRecord = { conversationID: 'c-blank', userID: '', groupID: '' };

  it.each([
    ['the conversation id first', { conversationID: 'c-param', sourceID: BOB_APP }, 'c-param'],
    ["then the peer's IM user id", { conversationID: 'c-none', sourceID: BOB_APP }, 'c-peer'],
    ['the IM id given as source finds it too', { conversationID: '', sourceID: BOB_IM }, 'c-peer'],
    ['then a group id', { conversationID: '', sourceID: 'g-1' }, 'c-group'],
    ['then the unchanged source id', { conversationID: '', sourceID: 'raw_id' }, 'c-raw'],
    ['else none, never a record with empty ids', { conversationID: '', sourceID: '' }, undefined],
  ])('%s', (_name, params, expected) => {
    // The list runs in the reverse of the lookup's precedence, so taking the first record that
    // matches in any way would give the wrong answer. With 'c-param' and Bob's source id, the peer
    // record stands earlier, yet the conversation id must win.
    const records = [blank, byRawSource, byGroup, byPeerIm, byId];
    expect(findConversationRecord(records, params)?.conversationID).toBe(expected);
  });

  // The param can only say yes; when it is false the record decides, by its type or by a group id
  // without a user id.
  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [false, { conversationID: 'c', conversationType: 3 }, true],
    [false, { conversationID: 'c', groupID: 'g', userID: '' }, true],
    [false, { conversationID: 'c', conversationType: 1, userID: BOB_IM, groupID: '' }, false],
  ])('group param %s with %j is a group: %s', (param, record, expected) => {
    expect(isGroupChat(param, record)).toBe(expected);
  });

  it('restores the dashed peer id from a 32-character IM id', () => {
    expect([peerUserIdOf(BOB_IM), peerUserIdOf(BOB_APP), peerUserIdOf('g-1'), peerUserIdOf('')]).toEqual([
      BOB_APP,
      BOB_APP,
      'g-1',
      '',
    ]);
  });
});

describe('readChatInfoParams', () => {
  it('takes only single texts, with the fallbacks in order', () => {
    // Lists are ignored rather than unpacked: the id falls through to `sourceID` and the name to
    // `title`. An unknown scope becomes 'messages', and the missing fallback name copies the
    // display name.
    expect(
      readChatInfoParams({ id: ['a', 'b'], sourceID: 'u1', name: ['x'], title: 'Bob', originScope: 'nowhere' }),
    ).toEqual({
      sourceID: 'u1',
      displayName: 'Bob',
      fallbackName: 'Bob',
      originScope: 'messages',
      conversationIDParam: '',
      groupParam: false,
    });
    expect(
      readChatInfoParams({
        id: 'u2',
        name: 'Bobby',
        fallbackName: '  Bob ',
        originScope: 'contacts',
        conversationID: 'c',
        conversationType: 'group',
      }),
    ).toEqual({
      sourceID: 'u2',
      displayName: 'Bobby',
      fallbackName: 'Bob',
      originScope: 'contacts',
      conversationIDParam: 'c',
      groupParam: true,
    });
    // Blank text is trimmed to nothing before the check, so it falls back to the display name,
    // here itself the translated default.
    expect(readChatInfoParams({ fallbackName: '   ' })).toMatchObject({
      sourceID: '',
      displayName: 'Friend',
      fallbackName: 'Friend',
    });
  });

  it('never throws on any params', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom(
            'id',
            'sourceID',
            'name',
            'title',
            'fallbackName',
            'originScope',
            'conversationID',
            'conversationType',
          ),
          fc.anything(),
        ),
        (raw) => {
          const params = readChatInfoParams(raw);
          return typeof params.sourceID === 'string' && typeof params.displayName === 'string';
        },
      ),
    );
  });
});
