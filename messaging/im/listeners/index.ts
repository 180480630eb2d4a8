export {
  bindOpenIMListeners,
  IM_LISTENER_TEXTS,
  LOGIN_ROUTE,
  OPEN_CONVERSATION_BATCH_MS,
  unbindOpenIMListeners,
} from './listeners';
export { belongsToOpenConversation, receiptConversationId, receiptMessageIds } from './openConversation';
