export { PendingMessagesEditGroupNotice as default } from '@/shell/pending';
