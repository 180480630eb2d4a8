export { AboutUserAgreementScreen as default } from '@/profile';
