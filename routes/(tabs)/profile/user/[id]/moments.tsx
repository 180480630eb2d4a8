export { UserMomentsScreen as default } from '@/moments';
