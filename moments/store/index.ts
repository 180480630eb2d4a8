export { mergeMoments, MOMENTS_PAGE_SIZE, useMomentsStore, type MomentsState, type MomentsStore } from './momentsStore';
