/*
 * Checks how gift keys are made and when a key is carried over to another attempt. The first block
 * passes fake sources to generateIdempotencyKey, so the path from UUID to secure word to
 * Math.random can be steered one failure at a time, with a fixed clock wherever a fallback key is
 * compared. The second block feeds one record back into resolveTransferIdempotency and checks
 * whether that record or a new one comes out.
 */
import { generateIdempotencyKey, resolveTransferIdempotency, type IdempotencyRecord } from './idempotency';

const UUID = '6f1c2a3b-4d5e-4f60-8a71-92b3c4d5e6f7';
const NOW = 1_767_225_600_000;
/**
 * Base-36 digits contain no dash, so a fallback key splits on dashes into exactly three parts.
 */
const fallback = /^idmp-([0-9a-z]+)-([0-9a-z]{0,8})$/;

describe('generateIdempotencyKey', () => {
  it('takes the platform UUID when it answers with a text of at least 16 characters', () => {
    expect(generateIdempotencyKey({ randomUUID: () => UUID })).toBe(UUID);
    // Sixteen is the lowest length accepted; one character fewer would go to the fallback.
    expect(generateIdempotencyKey({ randomUUID: () => 'x'.repeat(16) })).toBe('x'.repeat(16));
  });

  it.each<[string, (() => unknown) | undefined]>([
    ['missing', undefined],
    [
      'throwing',
      () => {
        throw new Error('no native module');
      },
    ],
    ['short', () => 'abc-123'],
    ['not a text', () => 42],
  ])('with the UUID source %s builds "idmp-<time>-<random>" with two dashes', (_name, randomUUID) => {
    // Without getRandomValues the digits come from the real Math.random, so only the time and the
    // layout can be checked.
    const key = generateIdempotencyKey({ randomUUID, getRandomValues: undefined, now: () => NOW });
    const match = fallback.exec(key);
    expect(match?.[1]).toBe(NOW.toString(36));
    expect(key.split('-')).toHaveLength(3);
  });

  it('draws the random part from the secure source when there is one', () => {
    const random = jest.spyOn(Math, 'random');
    const key = generateIdempotencyKey({
      now: () => NOW,
      getRandomValues: (array) => array.fill(2 ** 31),
    });
    // 2^31 / 2^32 is one half, "0.i" in base 36.
    expect(key).toBe(`idmp-${NOW.toString(36)}-i`);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  it('falls back to Math.random when the secure source throws, keeping at most eight digits', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const key = generateIdempotencyKey({
      now: () => NOW,
      getRandomValues: () => {
        throw new Error('no entropy');
      },
    });
    // The fraction prints as "0." plus its digits; slice(2, 10) skips those two characters and
    // keeps the next eight.
    expect(key).toBe(`idmp-${NOW.toString(36)}-${(0.123456789).toString(36).slice(2, 10)}`);
    random.mockRestore();
  });

  it.each<[string, number[], string]>([
    ['a zero draws again', [0, 2 ** 31], 'i'],
    ['two zeros draw twice more', [0, 0, 2 ** 30], '9'],
    ['a source stuck at zero still gives a digit', [0, 0, 0, 0, 0], '0'],
  ])('never leaves the random part empty: %s', (_name, draws, digits) => {
    // Copied because shift() would otherwise empty the array of the case table. Each draw takes
    // one value: 2^30 / 2^32 is a quarter, or 9/36, hence "9". After four zeros the loop stops and
    // returns "0".
    const queue = [...draws];
    const key = generateIdempotencyKey({ now: () => NOW, getRandomValues: (array) => array.fill(queue.shift() ?? 0) });
    expect(key).toBe(`idmp-${NOW.toString(36)}-${digits}`);
  });

  it('gives different keys on the platform in a row', () => {
    expect(generateIdempotencyKey()).not.toBe(generateIdempotencyKey());
  });
});

describe('resolveTransferIdempotency', () => {
  let counter = 0;
  const makeKey = () => `key-${(counter += 1)}`;
  const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
  // The key 'first' can never come from makeKey, so seeing it later proves reuse.
  const previous: IdempotencyRecord = resolveTransferIdempotency(null, BOB, 50, null, () => 'first');

  it('keeps the record of the same gift; an empty message is the same as none', () => {
    expect(previous).toEqual({ signature: JSON.stringify([BOB, 50, '']), key: 'first' });
    // toBe compares identity: the very same record must come back, not an equal copy.
    expect(resolveTransferIdempotency(previous, BOB, 50, '', makeKey)).toBe(previous);
    expect(resolveTransferIdempotency(previous, BOB, 50, null, makeKey)).toBe(previous);
    expect(resolveTransferIdempotency(previous, BOB, 50, undefined, makeKey)).toBe(previous);
  });

  it.each<[string, string, number, string | null]>([
    ['the recipient', '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', 50, null],
    ['the amount', BOB, 51, null],
    ['the message', BOB, 50, 'lunch'],
  ])('starts a new key when %s changes', (_name, recipientId, amount, message) => {
    const next = resolveTransferIdempotency(previous, recipientId, amount, message, makeKey);
    expect(next.key).not.toBe('first');
    expect(next.signature).toBe(JSON.stringify([recipientId, amount, message ?? '']));
  });

  it('makes a fresh record without a previous one', () => {
    expect(resolveTransferIdempotency(null, BOB, 50, null, () => 'fresh').key).toBe('fresh');
  });
});
