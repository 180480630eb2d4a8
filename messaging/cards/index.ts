export * from './markers';
export * from './types';
export { parseNoteCardPayload, parsePlazaPostCardData, parseVerificationCardPayload } from './parsers';
export { clampPlazaPostCardTitle } from './plazaTitle';
export {
  CARD_PUSH_TITLES,
  circleCardContent,
  friendAddedNoticeElem,
  friendCardContent,
  noteCardContent,
  plazaPostCardContent,
  transferCardContent,
  verificationCardContent,
  type CircleCardInput,
  type FriendCardInput,
} from './content';
export {
  CARD_SEND_TEXTS,
  isValidTransferAmount,
  sendCircleCardMessage,
  sendFriendCardMessage,
  sendNoteCardMessage,
  sendNoteCardToConversation,
  sendPlazaPostCardMessage,
  sendTransferCardMessage,
  sendVerificationCardMessage,
} from './send';
export { insertLocalFriendAddedNotice } from './friendAddedNotice';
