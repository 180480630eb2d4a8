// The failed sends the composer keeps for a retry. While the composer holds the same content
// (the same text, quote and mentions, or the same pending card, to the same chat), a retry
// sends the message the IM layer created the first time, under its client id: when only the
// answer was lost the server has it already, and the peer must not get a second copy. Changed
// content is a new message.
import type { ImMessage } from '@/messaging/im';
import { resendPreparedMessage, type OnPreparedSend, type ReportSendParams } from '@/messaging/im/send';

/** What the composer sends: the pending plaza card and the text each keep their own. */
export type RetainedSlot = 'card' | 'text';

/** The content a send carries, as one comparable text; `parts` must be JSON values. */
export function retainedContentKey(parts: readonly unknown[]): string {
  return JSON.stringify(parts);
}

export type RetainedSends = {
  /**
   * Sends the slot's content: once more the kept send when its content is unchanged, else a new
   * message (`fresh`, told where to keep what it prepares). Kept until a send of it goes through.
   */
  send: (
    slot: RetainedSlot,
    contentKey: string,
    fresh: (onPrepared: OnPreparedSend) => Promise<ImMessage>,
  ) => Promise<ImMessage>;
  /** Forgets every kept send (the content was sent or dropped). */
  clear: (slot?: RetainedSlot) => void;
};

export function createRetainedSends(
  resend: (prepared: ReportSendParams) => Promise<ImMessage> = resendPreparedMessage,
): RetainedSends {
  const kept = new Map<RetainedSlot, { contentKey: string; prepared: ReportSendParams }>();
  return {
    async send(slot, contentKey, fresh) {
      const earlier = kept.get(slot);
      let sent: ImMessage;
      if (earlier !== undefined && earlier.contentKey === contentKey) {
        sent = await resend(earlier.prepared);
      } else {
        kept.delete(slot);
        sent = await fresh((prepared) => kept.set(slot, { contentKey, prepared }));
      }
      kept.delete(slot);
      return sent;
    },
    clear(slot) {
      if (slot === undefined) kept.clear();
      else kept.delete(slot);
    },
  };
}
