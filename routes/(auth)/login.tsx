export { PendingLoginScreen as default } from '@/shell/pending';
