export { PendingVerificationsScreen as default } from '@/circles';
