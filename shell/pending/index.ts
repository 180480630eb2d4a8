export {
  PendingMessagesChatBackground,
  PendingMessagesGroups,
  PendingMessagesScan,
  PendingMessagesTransferComposer,
} from './PendingMessagesScreens';
