/*
 * Exercises the stored push state through the real storage module: migration and repair on
 * reading, the moves from active entry to tombstone, and the making of secrets. Tests write raw
 * text under the two keys, call the exported functions and then compare both the returned value
 * and the text left in storage. The tests share that storage, so both keys are cleared before each
 * one. The secret tests need no storage; they pass in their own random sources to force each step
 * of the fallback.
 */
import { storage } from '@/foundation/storage';

import {
  generateFallbackRevocationSecret,
  generateRevocationSecret,
  getLegacyCleanups,
  getLegacyRegistration,
  getPendingRevocations,
  getStoredRegistration,
  readPushState,
  removeLegacyCleanup,
  replaceLegacyRegistration,
  retireLegacyRegistrationAtomically,
  retireStoredRegistrationAtomically,
  SECURE_RANDOM_UNAVAILABLE,
  setPendingRevocations,
  setStoredRegistration,
  type PushRegistration,
} from './registrationState';

const KEY = 'vornik-push-registration';
const OLDER = 'vornik-push-revocations';
/**
 * 36 characters, the length of a UUID and above the minimum of 32, so entries with it count as
 * modern.
 */
const SECRET = 'a'.repeat(36);
const OTHER_SECRET = 'b'.repeat(36);
const modern = (token = 't1', revocationSecret = SECRET): PushRegistration => ({
  token,
  userId: 'alice',
  revocationSecret,
  status: 'registered',
});
/**
 * Reads the text directly, since readPushState may itself write a migration or repair and so hide
 * what was stored before; a missing key gives null.
 */
const stored = () => JSON.parse(storage.getString(KEY) ?? 'null') as unknown;
/**
 * A string goes in unquoted, which lets '{not json' and 'not a list' reach the parser as broken
 * JSON.
 */
const put = (key: string, value: unknown) =>
  storage.set(key, typeof value === 'string' ? value : JSON.stringify(value));

beforeEach(() => {
  // The older key needs clearing as well: a list left there would turn up as tombstones in the
  // next test that starts without a version 2 state.
  storage.remove(KEY);
  storage.remove(OLDER);
});

describe('readPushState', () => {
  // Columns are the name, the value under the current key, the value under the older key and the
  // state expected from both. None of the values has version 2, so each row takes the migration
  // path, where the top-level object itself is judged as a registration. In the last row {
  // version: 1 } has no token and gives no active entry, while of the three older items only the
  // one with 36 characters of secret stays, extra field included.
  it.each<[string, unknown, unknown, unknown]>([
    ['nothing stored', undefined, undefined, { version: 2, active: null, tombstones: [] }],
    ['unreadable text', '{not json', undefined, { version: 2, active: null, tombstones: [] }],
    ['a bare registration', modern(), undefined, { version: 2, active: modern(), tombstones: [] }],
    [
      'a bare secretless object',
      { token: 't1', userId: 'alice', device: 'x' },
      undefined,
      { version: 2, active: { token: 't1', userId: 'alice', device: 'x' }, tombstones: [] },
    ],
    ['a foreign object', { hello: 1 }, 'not a list', { version: 2, active: null, tombstones: [] }],
    [
      'the older list, short secrets dropped',
      { version: 1 },
      [
        { token: 'old', revocationSecret: SECRET, userId: 'bob', extra: true },
        { token: 'short', revocationSecret: 'x'.repeat(31) },
        'junk',
      ],
      {
        version: 2,
        active: null,
        tombstones: [{ token: 'old', revocationSecret: SECRET, userId: 'bob', extra: true }],
      },
    ],
  ])('migrates %s, writes the state and removes the older key', (_name, value, older, expected) => {
    // undefined means the key stays absent, which is a different case from a stored null.
    if (value !== undefined) put(KEY, value);
    if (older !== undefined) put(OLDER, older);
    expect(readPushState()).toEqual(expected);
    expect(stored()).toEqual(expected);
    expect(storage.getString(OLDER)).toBeUndefined();
  });

  it('reads a secret of 31 characters as a legacy registration', () => {
    // One character under the minimum: the entry fails the modern check, and having a token and a
    // user id it is taken as legacy instead of being lost.
    put(KEY, { version: 2, active: { ...modern(), revocationSecret: 'x'.repeat(31) }, tombstones: [] });
    expect(getStoredRegistration()).toBeNull();
    expect(getLegacyRegistration()).toMatchObject({ token: 't1', userId: 'alice' });
  });

  it('drops invalid tombstones on reading, leaving the text until the next write', () => {
    // t0 fails for its short secret and t3 for its missing user id; t2 and t4 are the valid entry
    // of each kind.
    const tombstones = [
      { token: 't0', revocationSecret: 'short' },
      { token: 't2', revocationSecret: SECRET },
      { legacy: true, token: 't3' },
      { legacy: true, token: 't4', userId: 'bob' },
    ];
    put(KEY, { version: 2, active: null, tombstones });
    expect(readPushState().tombstones).toEqual([tombstones[1], tombstones[3]]);
    // All four are still in the text because a version 2 read writes only when it has to clear the
    // active entry, and here that is null.
    expect((stored() as { tombstones: unknown[] }).tombstones).toHaveLength(4);
  });

  // The first row matches by token and secret, the second by token, user id and the legacy mark.
  it.each<[string, unknown, unknown]>([
    ['a registration', modern(), { token: 't1', revocationSecret: SECRET }],
    ['a legacy one', { token: 't1', userId: 'alice' }, { token: 't1', userId: 'alice', legacy: true }],
  ])('repairs %s that already stands among the tombstones', (_name, active, tombstone) => {
    put(KEY, { version: 2, active, tombstones: [tombstone] });
    expect(readPushState().active).toBeNull();
    expect((stored() as { active: unknown }).active).toBeNull();
  });
});

describe('operations', () => {
  it('retires the registration once, however often asked', () => {
    setStoredRegistration(modern());
    expect(retireStoredRegistrationAtomically()).toEqual(modern());
    expect(retireStoredRegistrationAtomically()).toBeNull();
    // Puts the same token and secret back as active. The following read finds the pair among the
    // tombstones and clears it, so the list still holds it once.
    setStoredRegistration(modern());
    retireStoredRegistrationAtomically();
    expect(getPendingRevocations()).toEqual([modern()]);
    expect(getStoredRegistration()).toBeNull();
  });

  it('keeps legacy clean-ups in front when the withdrawals are replaced', () => {
    // The note stands for an arbitrary extra field, which has to survive the move to the
    // tombstones.
    put(KEY, { version: 2, active: { token: 'L', userId: 'alice', note: 1 }, tombstones: [] });
    expect(retireLegacyRegistrationAtomically()).toEqual({ token: 'L', userId: 'alice', note: 1 });
    expect(retireLegacyRegistrationAtomically()).toBeNull();
    // Replaces the withdrawals only; the clean-up for L is not passed in and must still be there
    // afterwards.
    setPendingRevocations([modern('t9', OTHER_SECRET)]);
    expect(readPushState().tombstones).toEqual([
      { token: 'L', userId: 'alice', note: 1, legacy: true },
      modern('t9', OTHER_SECRET),
    ]);
    expect(getLegacyCleanups()).toEqual([{ token: 'L', userId: 'alice', note: 1, legacy: true }]);
    removeLegacyCleanup({ token: 'L', userId: 'alice' });
    expect(getLegacyCleanups()).toEqual([]);
    expect(getPendingRevocations()).toEqual([modern('t9', OTHER_SECRET)]);
  });

  it('replaces a legacy registration with a new one as the active entry', () => {
    put(KEY, { version: 2, active: { token: 'L', userId: 'alice' }, tombstones: [] });
    replaceLegacyRegistration(modern('t2'));
    expect(getStoredRegistration()).toEqual(modern('t2'));
    expect(getLegacyRegistration()).toBeNull();
  });
});

describe('generateRevocationSecret', () => {
  // The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the
  // variant).
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  // With each byte at 0xff, the expected text shows exactly which bits are forced: byte 6 becomes
  // 4f and byte 8 becomes bf.
  const bytes = <T extends Uint8Array>(array: T): T => {
    array.fill(0xff);
    return array;
  };

  it.each<[string, Parameters<typeof generateRevocationSecret>[0], string | RegExp]>([
    ['the platform UUID', { platformRandomUUID: () => SECRET, global: undefined }, SECRET],
    [
      "the runtime's UUID when the platform fails",
      {
        // A throw and an unusable return value are separate ways to fail; this row covers the
        // throw, the next ones the return value.
        platformRandomUUID: () => {
          throw new Error('no module');
        },
        global: { randomUUID: () => OTHER_SECRET },
      },
      OTHER_SECRET,
    ],
    [
      "the runtime's UUID when the platform gives a short text",
      { platformRandomUUID: () => 'short', global: { randomUUID: () => OTHER_SECRET } },
      OTHER_SECRET,
    ],
    [
      'random bytes as a version 4 UUID',
      { platformRandomUUID: () => undefined, global: { getRandomValues: bytes } },
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    ],
  ])('takes %s', (_name, sources, expected) => {
    const secret = generateRevocationSecret(sources);
    if (typeof expected === 'string') expect(secret).toBe(expected);
    expect(secret).toHaveLength(36);
  });

  it('fails without any secure source', () => {
    // null is no secret and the empty object has neither function, so the last step throws.
    expect(() => generateRevocationSecret({ platformRandomUUID: () => null, global: {} })).toThrow(
      SECURE_RANDOM_UNAVAILABLE,
    );
  });

  it('writes real random bytes in the UUID form', () => {
    const secret = generateFallbackRevocationSecret({
      // Leaves out randomUUID to force the byte path, and wraps the call because getRandomValues
      // must be called on the crypto object itself.
      getRandomValues: <T extends Uint8Array>(array: T): T => globalThis.crypto.getRandomValues(array),
    });
    expect(secret).toMatch(UUID);
  });

  it('makes a fresh secret each time with the default sources', () => {
    expect(generateRevocationSecret()).not.toBe(generateRevocationSecret());
  });
});
