export { PendingMessagesNotifications as default } from '@/shell/pending';
