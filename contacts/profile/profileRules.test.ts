/*
 * Checks the profile rules as plain functions, mostly through tables of input and expected result,
 * with no rendering and no requests. The `t` stub returns the key in angle brackets, so an
 * expected value such as `<profileFields.notSet>` shows which text was chosen, whatever the
 * language. The `settings` helper gives a friend with nothing filled in, and a case sets just the
 * field it is about.
 */
import type { FriendSettings, FriendStatus } from '../api';
import {
  canOpenSendFriendRequest,
  formatGenderLabel,
  getDescriptionValue,
  getPermissionValue,
  getProfileDisplayName,
  getProfileMetaItems,
  getProfileRelation,
  getProfileRowIds,
  getProfileSignature,
  getRemarkValue,
  getTagsValue,
  groupProfileRows,
  isCurrentUserProfile,
  readProfileId,
} from './profileRules';

// Keys stand for their texts: what matters is which key was chosen.
const t = (key: string) => `<${key}>`;
/**
 * The id and the account id differ, so each can be matched on its own.
 */
const ME = { id: 'u-me', accountId: 'me01' };

/**
 * `fields` comes last and overrides the empty defaults.
 */
function settings(fields: Partial<FriendSettings> = {}): FriendSettings {
  return {
    remark: null,
    assignedTags: [],
    availableTags: [],
    description: '',
    photos: [],
    permission: 'FULL',
    ...fields,
  };
}

describe('isCurrentUserProfile', () => {
  // Without a signed-in user only "me" counts as oneself, so "u-me" with null is false. The last
  // case guards against an empty id matching an empty account id.
  it.each([
    ['me', null, true],
    ['me', ME, true],
    ['u-me', ME, true],
    ['me01', ME, true],
    ['u-me', null, false],
    ['u-bob', ME, false],
    ['', { id: 'u-me', accountId: '' }, false],
  ])('%p with %p is %p', (id, user, expected) => {
    expect(isCurrentUserProfile(id, user)).toBe(expected);
  });
});

describe('readProfileId', () => {
  // An array is refused as a whole; its first entry is not picked.
  it.each([
    ['u1', 'u1'],
    [undefined, 'unknown'],
    ['', 'unknown'],
    [['u1', 'u2'], 'unknown'],
    [7, 'unknown'],
  ])('%p reads as %p', (param, expected) => {
    expect(readProfileId(param)).toBe(expected);
  });
});

describe('formatGenderLabel and getProfileMetaItems', () => {
  // Spaces and case are ignored, so "  Female " is looked up as "female". A word outside the table
  // and a value that is not a string both read as not set.
  it.each([
    ['male', '<profileFields.male>'],
    ['男', '<profileFields.male>'],
    ['  Female ', '<profileFields.female>'],
    ['女', '<profileFields.female>'],
    ['OTHER', '<profileFields.other>'],
    ['其他', '<profileFields.other>'],
    ['unset', '<profileFields.genderNotSet>'],
    ['', '<profileFields.genderNotSet>'],
    [undefined, '<profileFields.genderNotSet>'],
    [42, '<profileFields.genderNotSet>'],
  ])('gender %p reads %p', (gender, expected) => {
    expect(formatGenderLabel(gender, t)).toBe(expected);
  });

  // A city of spaces trims to nothing and reads as not set.
  it.each([
    [{ gender: 'male', city: ' 杭州 ' }, ['<profileFields.male>', '杭州']],
    [{ city: '   ' }, ['<profileFields.genderNotSet>', '<profileFields.notSet>']],
    [{}, ['<profileFields.genderNotSet>', '<profileFields.notSet>']],
  ])('chips of %p', (view, expected) => {
    expect(getProfileMetaItems(view, t)).toEqual(expected);
  });
});

describe('canOpenSendFriendRequest', () => {
  // The base passes the gate, and each later case spoils one condition, so a false result can be
  // put down to that condition alone. The cast keeps `friendStatus` from widening to `string`,
  // which the function would not accept.
  const base = {
    isCurrentUser: false,
    profileId: 'u-bob',
    friendStatus: 'NONE' as FriendStatus | null,
    hasProfileLoadError: false,
    hasFriendStatusLoadError: false,
  };
  it.each([
    ['a stranger with both loads fine', {}, true],
    ['the own profile', { isCurrentUser: true }, false],
    ['the unknown id', { profileId: 'unknown' }, false],
    ['a pending request', { friendStatus: 'PENDING_SENT' as const }, false],
    ['a friend', { friendStatus: 'ACCEPTED' as const }, false],
    ['no status', { friendStatus: null }, false],
    ['a failed profile load', { hasProfileLoadError: true }, false],
    ['a failed status load', { hasFriendStatusLoadError: true }, false],
  ])('%s: %p', (_name, change, expected) => {
    expect(canOpenSendFriendRequest({ ...base, ...change })).toBe(expected);
  });
});

describe('getProfileSignature', () => {
  // The persona wins when both texts are there; one of only spaces gives way to the hello words.
  it.each([
    [' Tea ', 'Hi', 'Tea'],
    ['  ', ' Hello ', 'Hello'],
    [null, undefined, '<profileDisplay.emptySignature>'],
  ])('%p / %p gives %p', (persona, hello, expected) => {
    expect(getProfileSignature(persona, hello, t)).toBe(expected);
  });

  it('without a translate function gives the Chinese line', () => {
    expect(getProfileSignature('', '')).toBe('完善资料后会在这里展示你的介绍。');
  });
});

describe('display name and row values', () => {
  // Both names are the same here, so this table cannot tell which of them was used; the
  // empty-nickname test below does.
  const view = { name: 'Bob', remarkHint: 'Bob' };
  // A store entry decides even when its remark is null: the older "Old" from the settings must not
  // come back after the remark was cleared.
  it.each([
    ['a store remark wins over settings', { remark: 'Bobby' }, settings({ remark: 'Old' }), 'Bobby'],
    [
      'a cleared store remark falls back to its name',
      { remark: null, fallbackName: 'Bob B' },
      settings({ remark: 'Old' }),
      'Bob B',
    ],
    ['a cleared store remark without a name: the view name', { remark: null }, settings({ remark: 'Old' }), 'Bob'],
    ['the settings remark, trimmed', undefined, settings({ remark: '  Boss ' }), 'Boss'],
    ['a blank settings remark: the nickname', undefined, settings({ remark: '  ' }), 'Bob'],
    ['no settings: the nickname', undefined, null, 'Bob'],
  ])('%s', (_name, entry, loaded, expected) => {
    expect(getProfileDisplayName(view, entry, loaded)).toBe(expected);
  });

  // The view name stands in for the empty nickname, here an account id.
  it('an empty nickname falls back to the view name', () => {
    expect(getProfileDisplayName({ name: 'bob02', remarkHint: '' }, undefined, null)).toBe('bob02');
  });

  // Unlike the large name, the remark row does not fall back to a nickname: a cleared or missing
  // remark reads as not set.
  it.each([
    [{ remark: 'Bobby' }, null, 'Bobby'],
    [{ remark: null }, settings({ remark: 'Old' }), '<profileFields.notSet>'],
    [undefined, settings({ remark: ' Boss ' }), 'Boss'],
    [undefined, null, '<profileFields.notSet>'],
  ])('remark of %p and %p reads %p', (entry, loaded, expected) => {
    expect(getRemarkValue(entry, loaded, t)).toBe(expected);
  });

  // The ids run against their order on purpose: "Work" has to stay first, so sorting would fail
  // the test.
  it('tags join in the server order as the UI language joins a list', () => {
    const assignedTags = [
      { id: 't2', name: 'Work' },
      { id: 't1', name: 'Hikers' },
    ];
    expect(getTagsValue(settings({ assignedTags }), t)).toBe('Work, Hikers');
    expect(getTagsValue(settings(), t)).toBe('<profileFields.notSet>');
    expect(getTagsValue(null, t)).toBe('<profileFields.notSet>');
  });

  it('description and permission', () => {
    expect(getDescriptionValue(settings({ description: '  met at the lake ' }))).toBe('met at the lake');
    expect(getDescriptionValue(null)).toBe('');
    expect(getPermissionValue(settings({ permission: 'CHAT_ONLY' }), t)).toBe(
      '<userProfile.permissionValues.CHAT_ONLY>',
    );
    // Settings that are not loaded read as the `FULL` permission.
    expect(getPermissionValue(null, t)).toBe('<userProfile.permissionValues.FULL>');
  });
});

describe('rows by relation', () => {
  // Each case holds a name, the own flag, the friend status, the description and the expected
  // cards. The pending case carries the description "x" to show that it adds no row outside a
  // friendship. `as const` keeps the statuses as literals, so they fit `FriendStatus`.
  it.each([
    ['own', false, null, '', [['moments']]],
    [
      'a friend with a description',
      false,
      'ACCEPTED',
      'met at the lake',
      [['moments'], ['setRemark', 'tags', 'description'], ['permission', 'giftCoins', 'moreInfo']],
    ],
    [
      'a friend without one',
      false,
      'ACCEPTED',
      '',
      [['moments'], ['setRemark', 'tags'], ['permission', 'giftCoins', 'moreInfo']],
    ],
    ['a stranger', false, 'NONE', '', [['moments'], ['giftCoins', 'moreInfo']]],
    ['a pending request', false, 'PENDING_SENT', 'x', [['moments'], ['giftCoins', 'moreInfo']]],
    ['blocked', false, 'BLOCKED', '', [['moments'], ['giftCoins', 'moreInfo']]],
    ['no status (unknown id)', false, null, '', [['moments'], ['giftCoins', 'moreInfo']]],
  ] as const)('%s', (_name, own, status, description, cards) => {
    // The case called "own" passes true because of its name; the others pass their own flag.
    const relation = getProfileRelation(_name === 'own' ? true : own, status);
    expect(groupProfileRows(getProfileRowIds(relation, description))).toEqual(cards);
  });
});
