export interface RowSwitchProps {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  offTrackColor: string;
  onTrackColor: string;
  thumbColor: string;
  testID?: string;
}
