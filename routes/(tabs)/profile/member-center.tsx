export { MemberCenterScreen as default } from '@/profile';
