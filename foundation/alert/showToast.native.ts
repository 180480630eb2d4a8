/*
 * Hands the text to Android's own short toast, which hides itself.
 */
import { ToastAndroid } from 'react-native';

export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
