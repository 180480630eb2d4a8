export { MemberRulesScreen as default } from '@/profile';
