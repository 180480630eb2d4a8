// Sending the app's cards: custom messages for the note, plaza post, verification and
// transfer cards, contact cards for friends and circles. Every send ends in `reportSend`.
import { LIMITS } from '@/foundation/config';
import {
  buildOfflinePushInfo,
  conversationTargetOf,
  readyImSdk,
  reportSend,
  sendTargetOf,
  type KeepsForRetry,
  type OnPreparedSend,
  type SendSource,
} from '@/messaging/im/send';
import { useIMStore } from '@/messaging/im/store';
import type { ImConversation, ImMessage, ImSdk } from '@/platform/im';

import {
  circleCardContent,
  friendCardContent,
  noteCardContent,
  plazaPostCardContent,
  transferCardContent,
  verificationCardContent,
  type CircleCardInput,
  type ContactCardContent,
  type CustomCardContent,
  type FriendCardInput,
} from './content';
import type { NoteCardPayload, PlazaPostCardData, TransferCardPayload, VerificationCardPayload } from './types';

/**
 * Each text becomes the message of a thrown Error, so a caller that shows `error.message` shows
 * these words.
 */
export const CARD_SEND_TEXTS = {
  invalidTransferAmount: '转账金额无效',
  conversationNotFound: '目标会话不存在',
} as const;

/**
 * Searches the conversation list as the store holds it at this moment. An id that is not in the
 * list throws, so the send stops before the SDK creates a message.
 */
function storedConversation(conversationID: string): ImConversation {
  const conversation = useIMStore.getState().conversations.find((item) => item.conversationID === conversationID);
  if (!conversation) throw new Error(CARD_SEND_TEXTS.conversationNotFound);
  return conversation;
}

/**
 * Expects an SDK that the caller has already awaited from `readyImSdk`. The message has to be
 * created first, because `reportSend` takes the finished message together with the target ids and
 * the push text. A failed creation therefore rejects without reaching `reportSend`.
 */
async function sendCustom(
  sdk: ImSdk,
  target: { recvID: string; groupID: string },
  content: CustomCardContent,
  onPrepared?: OnPreparedSend,
): Promise<ImMessage> {
  const message = await sdk.createCustomMessage(content.elem);
  return reportSend(
    {
      ...target,
      message,
      offlinePushInfo: buildOfflinePushInfo(content.push.desc, content.push.title),
    },
    onPrepared,
  );
}

/**
 * The contact-card counterpart of `sendCustom`, using `createCardMessage`. The conversation is
 * looked up after the SDK is ready, so the lookup sees the list as it stands after that wait.
 */
async function sendContactCard(targetConversationID: string, content: ContactCardContent): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const target = conversationTargetOf(storedConversation(targetConversationID));
  const message = await sdk.createCardMessage(content.elem);
  return reportSend({
    ...target,
    message,
    offlinePushInfo: buildOfflinePushInfo(content.push.desc, content.push.title),
  });
}

/**
 * Addresses the chat by source id and session type, so it needs no stored conversation and cannot
 * fail with `conversationNotFound`.
 */
export async function sendNoteCardMessage(params: SendSource & { payload: NoteCardPayload }): Promise<ImMessage> {
  const sdk = await readyImSdk();
  return sendCustom(sdk, sendTargetOf(params.sourceID, params.sessionType), noteCardContent(params.payload));
}

/**
 * Carries the same content as `sendNoteCardMessage`, but takes its target from a stored
 * conversation and rejects when that is absent.
 */
export async function sendNoteCardToConversation(params: {
  targetConversationID: string;
  payload: NoteCardPayload;
}): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const target = conversationTargetOf(storedConversation(params.targetConversationID));
  return sendCustom(sdk, target, noteCardContent(params.payload));
}

/**
 * The one sender here that hands `onPrepared` on to `reportSend`; the other cards are sent without
 * that callback.
 */
export async function sendPlazaPostCardMessage(
  params: SendSource & KeepsForRetry & { payload: PlazaPostCardData },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  return sendCustom(
    sdk,
    sendTargetOf(params.sourceID, params.sessionType),
    plazaPostCardContent(params.payload),
    params.onPrepared,
  );
}

export async function sendVerificationCardMessage(
  params: SendSource & { payload: VerificationCardPayload },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  return sendCustom(sdk, sendTargetOf(params.sourceID, params.sessionType), verificationCardContent(params.payload));
}

/**
 * Accepts whole numbers from 1 up to and including `LIMITS.TRANSFER_MAX_AMOUNT`. 0, -3, 1.5, NaN
 * and the text "5" all fail.
 */
export function isValidTransferAmount(amount: unknown): amount is number {
  return typeof amount === 'number' && Number.isInteger(amount) && amount > 0 && amount <= LIMITS.TRANSFER_MAX_AMOUNT;
}

export async function sendTransferCardMessage(
  params: SendSource & { payload: TransferCardPayload },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  // Checked before the card content is built, so a refused amount rejects the promise and no
  // message is created.
  if (!isValidTransferAmount(params.payload.amount)) throw new Error(CARD_SEND_TEXTS.invalidTransferAmount);
  return sendCustom(sdk, sendTargetOf(params.sourceID, params.sessionType), transferCardContent(params.payload));
}

/**
 * Not `async`: the content is built before any promise exists, so an error thrown while building
 * it reaches the caller directly instead of as a rejection.
 */
export function sendFriendCardMessage(params: FriendCardInput & { targetConversationID: string }): Promise<ImMessage> {
  return sendContactCard(params.targetConversationID, friendCardContent(params));
}

export function sendCircleCardMessage(params: CircleCardInput & { targetConversationID: string }): Promise<ImMessage> {
  return sendContactCard(params.targetConversationID, circleCardContent(params));
}
