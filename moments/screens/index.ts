export { CreateMomentScreen } from './CreateMomentScreen';
export { MomentDetailScreen } from './MomentDetailScreen';
