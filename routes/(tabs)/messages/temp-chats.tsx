export { PendingMessagesTempChats as default } from '@/shell/pending';
