import { ImSessionTypes } from './types';

/** The conversation of two users: both ids in text order, so both sides name it alike. */
export function singleConversationId(userA: string, userB: string): string {
  const [first, second] = userA < userB ? [userA, userB] : [userB, userA];
  return `si_${first}_${second}`;
}

export function groupConversationId(groupID: string): string {
  return `sg_${groupID}`;
}

/** The conversation a message belongs to, or the empty text when the record names none. */
export function conversationIdOfMessage(message: {
  sessionType?: unknown;
  sendID?: unknown;
  recvID?: unknown;
  groupID?: unknown;
}): string {
  if (message.sessionType === ImSessionTypes.group) {
    return typeof message.groupID === 'string' && message.groupID !== '' ? groupConversationId(message.groupID) : '';
  }
  const { sendID, recvID } = message;
  if (typeof sendID !== 'string' || typeof recvID !== 'string' || sendID === '' || recvID === '') return '';
  return singleConversationId(sendID, recvID);
}

let clientMsgCounter = 0;

/**
 * A client message id: unique on this device, which is all it must be (the server
 * keys messages by sender and this id). Time, a counter and randomness, as hex.
 */
export function createClientMsgId(now: number = Date.now()): string {
  clientMsgCounter = (clientMsgCounter + 1) % 0x1000000;
  const random = Math.floor(Math.random() * 0x1000000000000)
    .toString(16)
    .padStart(12, '0');
  return `${now.toString(16).padStart(12, '0')}${clientMsgCounter.toString(16).padStart(6, '0')}${random}`.slice(0, 32);
}
