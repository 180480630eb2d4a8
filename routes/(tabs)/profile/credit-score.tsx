export { CreditScoreScreen as default } from '@/profile';
