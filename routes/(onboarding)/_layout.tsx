export { PendingStackLayout as default } from '@/shell/pending';
