export { PendingDiscoverHome as default } from '@/shell/pending';
