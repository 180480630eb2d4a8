export { NotificationSnackbarHost } from './NotificationSnackbarHost';
export { useNotificationFeedback, FEEDBACK_THROTTLE_MS } from './notificationFeedback';
export { registerFeedbackSwitches, type FeedbackSwitches } from './feedbackSwitches';
