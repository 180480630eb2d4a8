export { CreateMomentScreen as default } from '@/moments';
