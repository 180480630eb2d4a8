export { PendingMessagesScan as default } from '@/shell/pending';
