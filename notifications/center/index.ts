export { NotificationCenterScreen, NotificationCenterScreenView } from './NotificationCenterScreen';
export { NotificationEmptyState } from './NotificationEmptyState';
export { NotificationRow } from './NotificationRow';
export { NotificationTabBar } from './NotificationTabBar';
export { ReadFilterBar } from './ReadFilterBar';
export { scopeFromSegments } from './useNotificationCenterScreen';
