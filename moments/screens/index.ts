export { CreateMomentScreen } from './CreateMomentScreen';
export { MomentDetailScreen } from './MomentDetailScreen';
export { UserMomentsScreen } from './UserMomentsScreen';
