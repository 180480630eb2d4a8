export { CreateCircleScreen } from './CreateCircleScreen';
export { canCreateCircle } from './useCreateCircle';
