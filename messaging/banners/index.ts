/*
 * Gives the rest of the app one entry to the banner queue and its helpers, and ties the queue to
 * the session on load.
 */
import { emptyBannersWithSession } from './clearWithSession';

emptyBannersWithSession();

export { buildChatSnackbar, type ChatSnackbarFallbacks } from './buildChatSnackbar';
export { chatSummary, elementText, isPlainTextContent } from './chatSummary';
export {
  enqueueItem,
  SNACKBAR_QUEUE_CAP,
  useNotificationSnackbarStore,
  type NotificationSnackbarStore,
} from './snackbarStore';
export type { BannerNotification, ChatSnackbarFields, SnackbarItem } from './types';
