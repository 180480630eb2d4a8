// A message the IM SDK has just created has no send time yet; the store sorts by it, so the
// optimistic row gets the current time to sit last.
import type { ImMessage } from '@/messaging/im/records';

export function stampOptimisticMessage(message: ImMessage, now: number): ImMessage {
  const { sendTime } = message as { sendTime?: unknown };
  if (typeof sendTime === 'number' && Number.isFinite(sendTime) && sendTime > 0) return message;
  return { ...message, sendTime: now };
}
