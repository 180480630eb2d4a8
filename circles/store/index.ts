export {
  ALL_CIRCLES_LIMIT,
  ALL_CIRCLES_LOAD_FALLBACK,
  MY_CIRCLES_LOAD_FALLBACK,
  useCirclesStore,
  type CirclesStore,
} from './circlesStore';
export { deriveManagedCircles } from './managedCircles';
