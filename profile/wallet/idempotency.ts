// Keys that let the server tell a retried gift from a new one. A gift whose answer was lost may
// have been booked, so the retry must carry the key of the first attempt.
import { randomUUID } from 'expo-crypto';

/** The pair a caller keeps between the attempts of one gift. */
export type IdempotencyRecord = { signature: string; key: string };

export type KeySources = {
  /** The platform's secure random UUID; may be missing or throw. */
  randomUUID?: () => unknown;
  /** Fills the array with secure random values; may be missing or throw. */
  getRandomValues?: (array: Uint32Array) => unknown;
  now?: () => number;
};

const MIN_UUID_LENGTH = 16;
const FRACTION_CHARS = 8;
const UINT32_RANGE = 2 ** 32;
const MAX_DRAWS = 4;

function platformGetRandomValues(): KeySources['getRandomValues'] {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint32Array) => unknown } }).crypto;
  const fill = source?.getRandomValues;
  return typeof fill === 'function' ? (array) => fill.call(source, array) : undefined;
}

const PLATFORM_SOURCES: KeySources = { randomUUID, getRandomValues: platformGetRandomValues(), now: Date.now };

/** A fraction in [0, 1): from the secure source when it answers, else from `Math.random`. */
function randomFraction(getRandomValues: KeySources['getRandomValues']): number {
  try {
    if (getRandomValues !== undefined) {
      const word = new Uint32Array(1);
      getRandomValues(word);
      const value = word[0];
      if (value !== undefined) return value / UINT32_RANGE;
    }
  } catch {
    // No secure bytes here: the weaker source still gives a usable key.
  }
  return Math.random();
}

/** A random UUID when the platform gives one, else "idmp-<time in base 36>-<random base-36 digits>". */
export function generateIdempotencyKey(sources: KeySources = PLATFORM_SOURCES): string {
  try {
    const uuid = sources.randomUUID?.();
    if (typeof uuid === 'string' && uuid.length >= MIN_UUID_LENGTH) return uuid;
  } catch {
    // A failing source never fails the gift.
  }
  const now = (sources.now ?? Date.now)();
  return `idmp-${now.toString(36)}-${randomDigits(sources.getRandomValues)}`;
}

/** Up to eight base-36 digits of a random fraction; never empty (a fraction of 0 has none, so another is drawn). */
function randomDigits(getRandomValues: KeySources['getRandomValues']): string {
  for (let draw = 0; draw < MAX_DRAWS; draw += 1) {
    const fraction = randomFraction(getRandomValues).toString(36);
    const point = fraction.indexOf('.');
    const digits = point === -1 ? '' : fraction.slice(point + 1, point + 1 + FRACTION_CHARS);
    if (digits !== '') return digits;
  }
  // Only a source stuck at zero gets here: the time still tells the keys apart.
  return '0';
}

function signatureOf(recipientId: string, amount: number, message: string | null | undefined): string {
  return JSON.stringify([recipientId, amount, message ?? '']);
}

/** The record for this attempt: the previous one when the gift is the same, else a fresh key. */
export function resolveTransferIdempotency(
  previous: IdempotencyRecord | null,
  recipientId: string,
  amount: number,
  message: string | null | undefined,
  makeKey: () => string = generateIdempotencyKey,
): IdempotencyRecord {
  const signature = signatureOf(recipientId, amount, message);
  if (previous !== null && previous.signature === signature) return previous;
  return { signature, key: makeKey() };
}
