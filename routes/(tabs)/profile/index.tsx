export { PendingProfileHome as default } from '@/shell/pending';
