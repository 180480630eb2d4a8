export { PendingMessagesUserMoments as default } from '@/shell/pending';
