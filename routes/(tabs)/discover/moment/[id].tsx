export { MomentDetailScreen as default } from '@/moments';
