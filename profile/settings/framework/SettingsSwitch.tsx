import { useState } from 'react';

import { useTheme } from '@/foundation/theme';
import { RowSwitch } from '@/foundation/ui';

export interface SettingsSwitchProps {
  initialValue?: boolean;
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/**
 * With `onValueChange` the switch shows only what the page passes back in `value`; without it,
 * it holds its own value from `initialValue`, reported nowhere.
 */
export function SettingsSwitch({ initialValue, value, onValueChange, disabled = false, testID }: SettingsSwitchProps) {
  const { colors } = useTheme();
  const [ownValue, setOwnValue] = useState(initialValue === true);
  const controlled = onValueChange !== undefined;
  const shown = controlled ? value === true : ownValue;

  const change = (next: boolean) => {
    if (disabled) return;
    if (controlled) onValueChange(next);
    else setOwnValue(next);
  };

  return (
    <RowSwitch
      value={shown}
      onValueChange={disabled ? undefined : change}
      offTrackColor={colors.surfaceBorder}
      onTrackColor={colors.blue}
      thumbColor={colors.white}
      disabled={disabled}
      testID={testID}
    />
  );
}
