/*
 * Provides the card that groups settings rows and a switch row that can show a change in progress.
 * Neither holds state: values and the pending flag come from the caller.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Radius, Spacing } from '@/foundation/theme';
import { Divider, makeThemedStyles, MenuRow, type IconName } from '@/foundation/ui';

/** A rounded card of rows with a line between each two. */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  // Rows left out by a condition are dropped before counting, so they leave no stray line: three
  // rows with one missing get a single divider. A component that itself renders nothing still
  // counts as a row.
  const rows = Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.card} testID={testID}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

export type SettingSwitchRowProps = {
  icon: IconName;
  label: string;
  value: boolean;
  /** While the change runs the switch gives way to the "Pending" text. */
  pending: boolean;
  onChange: (value: boolean) => void;
  testID: string;
};

export function SettingSwitchRow({ icon, label, value, pending, onChange, testID }: SettingSwitchRowProps) {
  const { t } = useTranslation();
  // The pending form has no switch, so `onChange` can't fire again until the change has ended.
  return pending ? (
    <MenuRow
      icon={icon}
      label={label}
      rightText={t('chat.pending', { defaultValue: '处理中' })}
      showArrow={false}
      testID={testID}
    />
  ) : (
    <MenuRow icon={icon} label={label} hasToggle toggleValue={value} onToggle={onChange} testID={testID} />
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners.
 */
const useStyles = makeThemedStyles((colors) => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    marginHorizontal: Spacing.md,
    marginTop: Spacing.md,
    overflow: 'hidden',
  },
}));
