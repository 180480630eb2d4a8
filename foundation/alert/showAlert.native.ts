import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

// Android's one `cancelable` flag covers the back action as well as an outside tap, and back must
// keep answering with the dismiss button, so `options.cancelable` changes nothing here.
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = [],
  _options?: AlertOptions,
): void {
  // Back or an outside tap must mean the same as on web's Escape: the cancel button, or a lone
  // acknowledgement; a choice without a cancel button can only be answered by a button.
  const dismiss = buttons.find((button) => button.style === 'cancel') ?? (buttons.length <= 1 ? buttons[0] : undefined);
  const cancelable = dismiss !== undefined || buttons.length === 0;
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress })),
    { cancelable, onDismiss: dismiss?.onPress },
  );
}
