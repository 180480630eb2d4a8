/*
 * Draws a bottom sheet with one switch row for each entry of ADD_ME_METHODS. It holds no settings
 * of its own: values come from the settings passed in, and a flip is reported through onChange
 * together with its field. The value handed to a switch therefore changes only when the parent
 * passes changed settings back.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { BottomSheetModal, Divider, makeThemedStyles } from '@/foundation/ui';

import { SettingsSwitch } from '../framework';
import type { PrivacySettings } from './api';
import { ADD_ME_METHODS, PRIVACY_KEY, type AddMeField } from './rules';

export interface MethodSwitchProps {
  labelKey: string;
  value: boolean;
  disabled: boolean;
  onValueChange: (value: boolean) => void;
  /**
   * Placed on the row; the switch inside gets the same id with "-switch" appended.
   */
  testID: string;
}

/**
 * The row itself carries the switch role and repeats the checked and disabled state, so these must
 * stay in step with the props given to the inner switch.
 */
export function MethodSwitch({ labelKey, value, disabled, onValueChange, testID }: MethodSwitchProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View
      style={[styles.row, disabled ? styles.dimmed : null]}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
    >
      <Text style={styles.label}>{t(labelKey)}</Text>
      <SettingsSwitch value={value} onValueChange={onValueChange} disabled={disabled} testID={`${testID}-switch`} />
    </View>
  );
}

export interface AddMeMethodsSheetProps {
  visible: boolean;
  settings: PrivacySettings;
  /**
   * Locks all rows together; the privacy screen sets it while it loads or saves.
   */
  disabled: boolean;
  /**
   * Called with a single field for each flip, so the parent can send just that one.
   */
  onChange: (field: AddMeField, value: boolean) => void;
  onClose: () => void;
}

/** The four ways others may add me; stays open across changes. */
export function AddMeMethodsSheet({ visible, settings, disabled, onChange, onClose }: AddMeMethodsSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // Reading the context directly gives null where there is no provider, and the inset then counts
  // as 0. An inset of 34 is used as the bottom padding as it is, while 0 falls back to Spacing.lg
  // so that the last row keeps some room.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      backdropStyle={styles.backdrop}
      sheetStyle={[styles.sheet, { paddingBottom: bottomInset > 0 ? bottomInset : Spacing.lg }]}
      handle
      testID="privacy-add-me-sheet"
    >
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {t(`${PRIVACY_KEY}.addMeMethods`)}
      </Text>
      {ADD_ME_METHODS.map(({ field, labelKey }, index) => (
        <View key={field}>
          {index > 0 ? <Divider /> : null}
          <MethodSwitch
            labelKey={labelKey}
            value={settings[field]}
            disabled={disabled}
            onValueChange={(value) => onChange(field, value)}
            testID={`privacy-add-me-${field}`}
          />
        </View>
      ))}
    </BottomSheetModal>
  );
}

/**
 * Shared by the sheet and its rows. The label may shrink, so a long translation gives way to the
 * switch instead of pushing it out of the row.
 */
const useStyles = makeThemedStyles((colors) => ({
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.sm,
  },
  title: { ...Typography.h3, color: colors.text, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  label: { ...Typography.body, color: colors.text, flexShrink: 1 },
  dimmed: { opacity: 0.55 },
}));
