import type { ComponentType } from 'react';
import { Switch, View, type SwitchProps, type ViewProps } from 'react-native';

import type { RowSwitchProps } from './rowSwitchProps';

// React Native Web forwards DOM clicks on View and colours the "on" knob by `activeThumbColor`, though
// the shared types list neither.
type ClickableViewProps = ViewProps & { onClick?: (event: { stopPropagation: () => void }) => void };
const ClickableView = View as ComponentType<ClickableViewProps>;
const WebSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: string }>;

/**
 * A press reaches the nearest pressable ancestor by the DOM click bubbling up, so flipping the switch
 * inside a row would also press the row; the click stops at the switch.
 */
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
    <ClickableView
      onClick={(event) => event.stopPropagation()}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <WebSwitch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: offTrackColor, true: onTrackColor }}
        thumbColor={thumbColor}
        activeThumbColor={thumbColor}
        disabled={disabled}
        testID={testID}
      />
    </ClickableView>
  );
}
