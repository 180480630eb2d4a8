export { PendingMessagesGroups as default } from '@/shell/pending';
