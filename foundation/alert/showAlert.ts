import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './types';

/**
 * Web: React Native Web's `Alert.alert` ignores buttons, so alerts go to the in-app dialog
 * drawn by `AlertHost`, which the root layout mounts once.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = [],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
