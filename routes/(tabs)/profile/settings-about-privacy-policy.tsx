export { AboutPrivacyPolicyScreen as default } from '@/profile';
