export { CreateMomentScreen } from './CreateMomentScreen';
