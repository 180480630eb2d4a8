// The seal on a DOM component page's messages. Android names the sender of every message from a
// packaged (file:) page, from a data: page and from a sandboxed frame alike: "null". So the view
// hands its page a secret of its own, through the page's starting object, which the view's
// library writes into the main frame only; the page puts it before each message it sends, and
// the view hears only messages that carry it. A frame inside the page never sees it.

/** The field of the page's starting object that carries the seal. */
export const PAGE_SEAL_FIELD = '$$pageSeal';

const SEAL = /^[0-9a-f]{64}$/;

/** Whether `value` has the shape of a seal the view made (so a stray field is no seal). */
export function isPageSeal(value: unknown): value is string {
  return typeof value === 'string' && SEAL.test(value);
}

/** A new seal from 32 random bytes, as lower-case hex. */
export function newPageSeal(randomBytes: (count: number) => Uint8Array): string {
  return Array.from(randomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The message as the page sends it: its seal, then the message. */
export function sealedMessage(seal: string, message: string): string {
  return `${seal}${message}`;
}

/** The message under the seal, or null when `data` does not carry this seal. */
export function unsealedMessage(data: unknown, seal: string): string | null {
  if (!isPageSeal(seal) || typeof data !== 'string' || !data.startsWith(seal)) return null;
  return data.slice(seal.length);
}
