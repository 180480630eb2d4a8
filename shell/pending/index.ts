export { PendingMessagesGroups, PendingMessagesScan } from './PendingMessagesScreens';
