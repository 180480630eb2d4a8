/*
 * Checks the search over signers and the rules for picking whom to recognise, using small lists
 * built by one helper. The cases rest on the limit of three recognitions per post.
 */
import { filterSignups, remainingRecognitionSlots, togglePick } from './signupSelection';
import type { PlazaSignup } from './types';

/**
 * The nickname is the id in upper case and the account id adds "01", so a query can be aimed at
 * either field and at either case.
 */
function signer(userId: string, overrides: Partial<PlazaSignup> = {}): PlazaSignup {
  return {
    userId,
    imUserId: userId,
    nickname: userId.toUpperCase(),
    avatarUrl: null,
    accountId: `${userId}01`,
    signedAt: '2027-01-01T00:00:00.000Z',
    seen: true,
    displayIcons: [],
    recognized: false,
    ...overrides,
  };
}

const a = signer('a');
const b = signer('b');
const c = signer('c');
const d = signer('d');
const recognisedA = signer('a', { recognized: true });

describe('filterSignups', () => {
  // Queries are trimmed and lowered first: "C01" becomes "c01", which only an account id can
  // contain.
  it.each<[string, string, string[]]>([
    ['an empty query', '', ['a', 'b', 'c']],
    ['a blank query', '   ', ['a', 'b', 'c']],
    ['the nickname in any case', ' b ', ['b']],
    ['the account id', 'C01', ['c']],
    ['nothing', 'zzz', []],
  ])('%s', (_case, query, ids) => {
    expect(filterSignups([a, b, c], query).map((entry) => entry.userId)).toEqual(ids);
  });
});

describe('togglePick', () => {
  // Two full states differ: with 1 recognised and 2 picked, a third pick reports the limit, but
  // with 3 recognised no slot remains and the tap is ignored silently.
  it.each<[string, readonly string[], PlazaSignup, PlazaSignup[], boolean, ReturnType<typeof togglePick>]>([
    ['adds at the end, in pick order', ['c'], a, [a, b, c], false, { kind: 'picked', selected: ['c', 'a'] }],
    ['unpicks a picked one', ['a', 'b'], a, [a, b, c], false, { kind: 'picked', selected: ['b'] }],
    ['tells of the limit beyond the slots', ['b', 'c'], d, [recognisedA, b, c, d], false, { kind: 'limit' }],
    ['ignores a recognised signer', [], recognisedA, [recognisedA, b], false, { kind: 'picked', selected: [] }],
    ['ignores taps while submitting', ['b'], c, [a, b, c], true, { kind: 'picked', selected: ['b'] }],
    [
      'ignores taps when every slot is used',
      [],
      d,
      ['a', 'b', 'c'].map((id) => signer(id, { recognized: true })).concat(d),
      false,
      { kind: 'picked', selected: [] },
    ],
    // A pick the search hides still counts and stays.
    ['keeps picks the search hides', ['a', 'b'], c, [a, b, c], false, { kind: 'picked', selected: ['a', 'b', 'c'] }],
  ])('%s', (_case, selected, tapped, list, submitting, outcome) => {
    expect(togglePick(selected, tapped, list, submitting)).toEqual(outcome);
  });

  it('counts the recognised over the whole list', () => {
    expect(remainingRecognitionSlots([recognisedA, b, c])).toBe(2);
    // Four recognised would give 3 - 4 = -1; the count must stop at 0.
    expect(remainingRecognitionSlots(['a', 'b', 'c', 'd'].map((id) => signer(id, { recognized: true })))).toBe(0);
  });
});
