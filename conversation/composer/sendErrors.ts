// The one line under the message list after a failed send: a credit refusal says its own
// text, anything else the send kind's fallback, never the error's own text.
import { isCreditPolicyError } from '@/messaging/creditGate';

export function getChatSendErrorMessage(error: unknown, fallback: string): string {
  return isCreditPolicyError(error) ? error.message : fallback;
}
