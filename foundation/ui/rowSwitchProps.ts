export interface RowSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  offTrackColor: string;
  onTrackColor: string;
  thumbColor: string;
  /** Drawn as inert; flips are not offered. */
  disabled?: boolean;
  testID?: string;
}
