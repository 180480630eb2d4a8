export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** May start async work; the alert is already closed when it runs. */
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * A tap outside the dialog answers it like Escape: the cancel-style button, or a lone
   * acknowledgement. A choice without a cancel button stays open. Without it such a tap does nothing.
   */
  cancelable?: boolean;
}
