import { Switch } from 'react-native';

import type { RowSwitchProps } from './rowSwitchProps';

/** On a phone the switch claims its own touches, so the row around it never sees them. */
export function RowSwitch({
  value,
  onValueChange,
  offTrackColor,
  onTrackColor,
  thumbColor,
  disabled,
  testID,
}: RowSwitchProps) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: offTrackColor, true: onTrackColor }}
      thumbColor={thumbColor}
      // the row speaks for the switch
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      disabled={disabled}
      testID={testID}
    />
  );
}
