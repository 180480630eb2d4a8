/*
 * Checks the builders of friend request, remark and tag bodies as plain functions, with no request
 * sent. Table rows pair an input with the body it must give. Where key order counts, both sides
 * are compared as JSON text, otherwise with `toEqual`.
 */
import { buildCreateFriendRequestBody, buildCreateFriendTagBody, buildFriendRemarkBody } from './bodies';
import type { FriendRequestInput } from './records';

// Compared as JSON text: the key order is what the server reads.
const asSent = (body: unknown) => JSON.stringify(body);

describe('buildCreateFriendRequestBody', () => {
  it.each<[string, FriendRequestInput, unknown]>([
    [
      'blank values and FULL leave the target alone',
      {
        targetId: 'u2',
        message: '   ',
        remark: '',
        tagIds: [' ', ''],
        description: '\n',
        photos: [''],
        permission: 'FULL',
      },
      { targetId: 'u2' },
    ],
    [
      'CHAT_ONLY and a padded tag id',
      { targetId: 'u2', tagIds: ['  t1 '], permission: 'CHAT_ONLY' },
      { targetId: 'u2', tagIds: ['t1'], permission: 'CHAT_ONLY' },
    ],
    [
      'every field, in the server order whatever the input order',
      {
        permission: 'CHAT_ONLY',
        photos: [' https://cdn.zelvane.test/p.jpg ', ' '],
        description: ' met hiking ',
        tagIds: ['t1', ' t2'],
        remark: ' Bobby ',
        message: " Hi, I'm Alice ",
        targetId: 'u2',
      },
      {
        targetId: 'u2',
        message: "Hi, I'm Alice",
        remark: 'Bobby',
        tagIds: ['t1', 't2'],
        description: 'met hiking',
        photos: ['https://cdn.zelvane.test/p.jpg'],
        permission: 'CHAT_ONLY',
      },
    ],
    [
      'nulls count as absent',
      { targetId: 'u2', message: null, tagIds: null, photos: null, permission: null },
      { targetId: 'u2' },
    ],
  ])('%s', (_case, input, expected) => {
    // `JSON.stringify` omits keys holding undefined, so this checks what would go out, not which
    // keys the object owns.
    expect(asSent(buildCreateFriendRequestBody(input))).toBe(asSent(expected));
  });

  it('leaves the input list as it was', () => {
    // Trimming in place would turn the caller's array into ['t1']; the builder has to work on a
    // new list.
    const tagIds = [' t1 '];
    buildCreateFriendRequestBody({ targetId: 'u2', tagIds });
    expect(tagIds).toEqual([' t1 ']);
  });
});

describe('remark and tag bodies', () => {
  // The key must stay even when the remark is blank: `toEqual` would fail `{ remark: undefined }`
  // against `{ remark: null }`.
  it.each([
    ['  Boss  ', { remark: 'Boss' }],
    ['   ', { remark: null }],
    ['', { remark: null }],
    [null, { remark: null }],
    [undefined, { remark: null }],
  ])('remark %j sends %j', (remark, expected) => {
    expect(buildFriendRemarkBody(remark)).toEqual(expected);
  });

  // An undefined and an empty colour both leave the key out, so '' never reaches the JSON text.
  it.each<[string, string | null | undefined, unknown]>([
    ['  Hikers  ', undefined, { name: 'Hikers' }],
    ['Work', '', { name: 'Work' }],
    ['Work', '#A855F7', { name: 'Work', color: '#A855F7' }],
  ])('tag %j with colour %j sends %j', (name, color, expected) => {
    expect(asSent(buildCreateFriendTagBody(name, color))).toBe(asSent(expected));
  });
});
