import { Alert, Platform } from 'react-native';

import { enqueueAlert } from './alertQueue';
import type { AlertButton, AlertOptions } from './types';

/** Android's dialog has three slots (neutral, negative, positive) and drops every other button. */
export const MAX_SYSTEM_ALERT_BUTTONS = 3;

/**
 * The order that puts each button in its Android slot: React Native fills the positive slot with
 * the last button, the negative one with the one before, the neutral one with the first of three.
 * Cancel belongs in the negative slot and the choice it refuses (the destructive one, else the
 * last) in the positive one, whatever order the caller listed them in.
 */
export function orderForAndroid(buttons: readonly AlertButton[]): readonly AlertButton[] {
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  const positive = others.find((button) => button.style === 'destructive') ?? others[others.length - 1];
  if (cancel === undefined || positive === undefined) return buttons;
  const neutral = others.filter((button) => button !== positive);
  return [...neutral, cancel, positive];
}

// Android's one `cancelable` flag covers the back action as well as an outside tap, and back must
// keep answering with the dismiss button, so `options.cancelable` changes nothing here.
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = [],
  options?: AlertOptions,
): void {
  if (buttons.length > MAX_SYSTEM_ALERT_BUTTONS) {
    // A longer choice belongs in an option sheet; the system dialog would silently lose the rest.
    if (__DEV__) throw new Error(`An alert takes at most ${MAX_SYSTEM_ALERT_BUTTONS} buttons: "${title}"`);
    // A release build that still gets one draws it in-app, every button kept.
    enqueueAlert(title, message, buttons, options);
    return;
  }
  // Back or an outside tap must mean the same as on web's Escape: the cancel button, or a lone
  // acknowledgement; a choice without a cancel button can only be answered by a button.
  const dismiss = buttons.find((button) => button.style === 'cancel') ?? (buttons.length <= 1 ? buttons[0] : undefined);
  const cancelable = dismiss !== undefined || buttons.length === 0;
  const ordered = Platform.OS === 'android' ? orderForAndroid(buttons) : buttons;
  Alert.alert(
    title,
    message,
    ordered.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    { cancelable, onDismiss: dismiss?.onPress },
  );
}
