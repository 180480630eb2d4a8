import './discoverRegistration';

export { applyCircleFilter, type CircleFilter } from './applyCircleFilter';
export { MyCirclesPanel } from './MyCirclesPanel';
export { MyCirclesScreen } from './MyCirclesScreen';
