/*
 * Pins down the order in which the chat screen's rules pick a title, header status, sender name
 * and avatar, and which row types take actions. Most cases are tables in which one source after
 * another is blank or missing, so each row shows the next fallback. The group names are also run
 * on generated member lists, because the rule accepts members of unknown shape.
 */
import * as fc from 'fast-check';

import { fromImUserId } from '@/messaging/im/store';

import {
  chatHeaderStatusOf,
  chatTitleOf,
  groupSenderNamesOf,
  rowTakesActions,
  senderAvatarOf,
  senderNameOf,
} from './rules';

/**
 * App user ids in dashed form; the member test strips the dashes from Bob's to get the id the IM
 * side uses.
 */
const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';

describe('the header status', () => {
  // The order matters: the group check comes before the self check, so a group whose id equals
  // Alice's still reads "group". With both ids undefined the two are equal, and only the non-blank
  // check keeps that case from reading "self".
  it.each([
    ['a chat with oneself', { isGroup: false, sourceID: ALICE, selfID: ALICE, peerStatus: 0 }, 'self'],
    ['a group chat', { isGroup: true, sourceID: 'g-1', selfID: ALICE, peerStatus: undefined }, 'group'],
    ['a group named like the user', { isGroup: true, sourceID: ALICE, selfID: ALICE, peerStatus: undefined }, 'group'],
    ['a peer who is online', { isGroup: false, sourceID: BOB, selfID: ALICE, peerStatus: 1 }, 'online'],
    ['a peer who is offline', { isGroup: false, sourceID: BOB, selfID: ALICE, peerStatus: 0 }, 'offline'],
    [
      'a peer whose status is not known yet',
      { isGroup: false, sourceID: BOB, selfID: ALICE, peerStatus: undefined },
      'offline',
    ],
    [
      'no peer and no user',
      { isGroup: false, sourceID: undefined, selfID: undefined, peerStatus: undefined },
      'offline',
    ],
  ] as const)('%s reads %s', (_case, input, status) => {
    expect(chatHeaderStatusOf(input)).toBe(status);
  });
});

describe('the sender name', () => {
  // Each case blanks one more source. Undefined, empty text and spaces alone all count as blank,
  // so the remark of two spaces falls through to the title.
  it.each([
    [
      'the friend remark first',
      { remark: 'Bobby', groupNickname: 'Hiker Bob', rowName: 'Bob', title: 'Hikers' },
      'Bobby',
    ],
    [
      'then the name in the group',
      { remark: undefined, groupNickname: 'Hiker Bob', rowName: 'Bob', title: 'Hikers' },
      'Hiker Bob',
    ],
    ['then the row name', { remark: '', groupNickname: undefined, rowName: 'Bob', title: 'Hikers' }, 'Bob'],
    ['then the title', { remark: '  ', groupNickname: '', rowName: undefined, title: 'Hikers' }, 'Hikers'],
  ])('%s', (_case, input, name) => {
    expect(senderNameOf(input)).toBe(name);
  });

  // A group never falls back to the picture the chat was opened with, since that would put one
  // picture on every sender; without a row picture the result is undefined.
  it.each([
    ['a group: the row picture', true, 'https://a/param.png', 'https://a/row.png', 'https://a/row.png'],
    ['a group without a row picture', true, 'https://a/param.png', undefined, undefined],
    [
      'one-to-one: the picture it was opened with',
      false,
      'https://a/param.png',
      'https://a/row.png',
      'https://a/param.png',
    ],
    ['one-to-one without one: the row picture', false, undefined, 'https://a/row.png', 'https://a/row.png'],
  ])('the sender avatar in %s', (_case, isGroup, param, row, avatar) => {
    expect(senderAvatarOf(isGroup, param, row)).toBe(avatar);
  });
});

describe('the title', () => {
  // No remark entry at all gives the title at once, while an entry with an empty remark tries its
  // `fallbackName` first: "Robert" if there is one, else "Bob".
  it.each([
    ['no remark: the title', false, undefined, 'Bob'],
    ['a remark', false, { remark: 'Bobby', fallbackName: 'Robert' }, 'Bobby'],
    ['a cleared remark: its fallback name', false, { remark: '', fallbackName: 'Robert' }, 'Robert'],
    ['a cleared remark without a fallback: the title', false, { remark: '' }, 'Bob'],
    ['a group is never renamed', true, { remark: 'Bobby' }, 'Bob'],
  ])('%s', (_case, isGroup, remark, title) => {
    expect(chatTitleOf('Bob', isGroup, remark)).toBe(title);
  });
});

describe('rows and their actions', () => {
  // The rule lists the types that take no actions, so a type it does not name, a new one included,
  // takes them by default.
  it.each([
    ['sent', true],
    ['received', true],
    ['image', true],
    ['transfer-card', true],
    ['verification-card', false],
    ['system-notice', false],
  ])('%s takes the long press and the highlight: %s', (type, takes) => {
    expect(rowTakesActions(type)).toBe(takes);
  });
});

describe('the group sender names', () => {
  // Bob's id gets its dashes back and his nickname loses its outer spaces; "short-id" passes
  // through `fromImUserId` unchanged. The other five are skipped for a blank nickname, an empty
  // id, a numeric id, or not being an object.
  it('keeps trimmed, non-blank nicknames by app user id and skips malformed members', () => {
    const members = [
      { userID: BOB.replace(/-/g, ''), nickname: '  Hiker Bob ' },
      { userID: 'short-id', nickname: 'Dana' },
      { userID: 'blank', nickname: '   ' },
      { userID: '', nickname: 'Nobody' },
      { userID: 7, nickname: 'Number' },
      null,
      'member',
    ];
    expect({ ...groupSenderNamesOf(members, fromImUserId) }).toEqual({ [BOB]: 'Hiker Bob', 'short-id': 'Dana' });
  });

  // Records with the right keys are mixed in because plain JSON values would seldom have both, and
  // the trimming would hardly be reached.
  it('reads any member list the SDK hands over as names that are trimmed and not blank', () => {
    const member = fc.oneof(
      fc.jsonValue(),
      fc.record({ userID: fc.oneof(fc.string(), fc.jsonValue()), nickname: fc.oneof(fc.string(), fc.jsonValue()) }),
    );
    fc.assert(
      fc.property(fc.array(member, { maxLength: 10 }), (members) => {
        for (const name of Object.values(groupSenderNamesOf(members, fromImUserId))) {
          expect(name).toBe(name.trim());
          expect(name).not.toBe('');
        }
      }),
    );
  });

  // On an ordinary object, assigning a text to `__proto__` is silently ignored and the name would
  // be lost; the prototype-less record keeps it as an own key.
  it('keeps a member id such as "__proto__" as an ordinary name', () => {
    const names = groupSenderNamesOf([{ userID: '__proto__', nickname: 'Odd' }], fromImUserId);
    expect(Object.keys(names)).toEqual(['__proto__']);
  });
});
