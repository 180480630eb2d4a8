export { PendingContactsHome as default } from '@/shell/pending';
