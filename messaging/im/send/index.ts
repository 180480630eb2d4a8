export {
  forwardMessage,
  readyImSdk,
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
  type SendSource,
} from './send';
export { reportSend, requireImSdk, type ReportSendParams } from './reportSend';
export { buildOfflinePushInfo, OFFLINE_PUSH_DESCS, OFFLINE_PUSH_TITLE } from './offlinePush';
export { conversationTargetOf, sendTargetOf, type SendTarget } from './target';
