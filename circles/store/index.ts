export { useCirclesStore } from './circlesStore';
export type { CircleSummary, CirclesStore } from './circlesStore';
