export { PendingMessagesPostSignups as default } from '@/shell/pending';
