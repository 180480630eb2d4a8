export { InviteCircleMenuScreen as default } from '@/circles';
