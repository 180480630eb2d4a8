import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles } from '@/foundation/ui';

import { handleLinkPress, rowKind, rowValueText } from './rowRules';
import { SettingsSwitch } from './SettingsSwitch';
import type { SettingsRow } from './types';

const DISABLED_OPACITY = 0.55;

/** One row: icon, label and subtitle at the left; value, status and the kind's control at the right. */
export function SettingsRowView({ row }: { row: SettingsRow }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const kind = rowKind(row);
  const disabled = row.disabled === true;
  const value = rowValueText(row);
  const muted = row.iconMuted === true;
  const testID = `settings-row-${row.id}`;

  const content = (
    <>
      <View style={styles.left}>
        {row.icon !== undefined ? (
          <View
            style={[
              styles.iconBox,
              { backgroundColor: row.iconBackgroundColor ?? (muted ? colors.surfaceBorder : colors.primaryLight) },
            ]}
          >
            <Ionicons
              name={row.icon}
              size={18}
              color={row.iconColor ?? (muted ? colors.textSecondary : colors.success)}
            />
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text style={[styles.label, row.destructive === true ? { color: colors.error } : null]}>
            {t(row.labelKey)}
          </Text>
          {row.subtitleKey !== undefined ? <Text style={styles.subtitle}>{t(row.subtitleKey)}</Text> : null}
        </View>
      </View>
      <View style={styles.right}>
        {value !== '' ? (
          <Text style={styles.value} numberOfLines={2} testID={`${testID}-value`}>
            {value}
          </Text>
        ) : null}
        {row.statusKey !== undefined ? (
          <Text style={[styles.status, { color: row.statusColor ?? (muted ? colors.textSecondary : colors.success) }]}>
            {t(row.statusKey)}
          </Text>
        ) : null}
        {kind === 'toggle' ? (
          <SettingsSwitch
            initialValue={row.initialValue}
            value={row.value}
            onValueChange={row.onValueChange}
            disabled={disabled}
            testID={`${testID}-switch`}
          />
        ) : kind === 'link' ? (
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        ) : null}
      </View>
    </>
  );

  const rowStyle = [styles.row, disabled ? { opacity: DISABLED_OPACITY } : null];
  if (kind === 'link') {
    return (
      <Pressable
        onPress={() => handleLinkPress(row)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={rowStyle}
        testID={testID}
      >
        {content}
      </Pressable>
    );
  }
  // Toggle and info rows take no taps of their own: only a toggle's switch reacts.
  return (
    <View
      style={rowStyle}
      accessibilityRole={kind === 'toggle' ? 'switch' : undefined}
      accessibilityState={kind === 'toggle' ? { checked: row.value === true, disabled } : undefined}
      testID={testID}
    >
      {content}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    gap: Spacing.sm,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md - Spacing.xs },
  iconBox: { width: 32, height: 32, borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  label: { ...Typography.body, color: colors.text },
  subtitle: { ...Typography.small, color: colors.textSecondary, marginTop: 2 },
  right: { maxWidth: '55%', flexShrink: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  value: { ...Typography.caption, color: colors.textSecondary, textAlign: 'right', flexShrink: 1 },
  status: { ...Typography.caption },
}));
