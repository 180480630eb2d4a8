export { WalletScreen as default } from '@/profile';
