export {
  forwardMessage,
  readyImSdk,
  resendPreparedMessage,
  SEND_TEXTS,
  sendImageMessage,
  sendLocationMessage,
  sendQuoteMessage,
  sendTextAtMessage,
  sendTextMessage,
  sendVoiceMessage,
  sendVoiceMessageByUrl,
  sendVoiceMessageFromSource,
  voiceDurationSeconds,
  type KeepsForRetry,
  type SendSource,
} from './send';
export { reportResend, reportSend, requireImSdk, type OnPreparedSend, type ReportSendParams } from './reportSend';
export { buildOfflinePushInfo, OFFLINE_PUSH_DESCS, OFFLINE_PUSH_TITLE } from './offlinePush';
export { conversationTargetOf, sendTargetOf, type SendTarget } from './target';
