export { PendingMessagesUserTags as default } from '@/shell/pending';
