export { InviteToCircleScreen as default } from '@/circles';
