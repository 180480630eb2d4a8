export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** May start async work; the alert is already closed when it runs. */
  onPress?: () => void;
}

export interface AlertOptions {
  /** A tap outside the alert dismisses it, as its cancel button would. */
  cancelable?: boolean;
}
