import { useRouter } from 'expo-router';
import { Fragment, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Divider,
  Ionicons,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NavHeader,
  NO_BROWSER_OUTLINE,
  useFieldFocus,
} from '@/foundation/ui';

import { settingsHubSections, type SettingsHubRow } from './hubRows';
import { visibleHubSections } from './hubSearch';
import { useCacheSizeLabel } from './useCacheSizeLabel';

/** The account actions of the hub's footer, handed in by the sign-in layer that owns them. */
export interface AppSettingsAccountActions {
  switchAccount: () => void;
  logout: () => Promise<void>;
  submitting: boolean;
}

function HubRow({ row }: { row: SettingsHubRow }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const styles = useStyles();
  const value = row.valueText ?? (row.valueKey !== undefined ? t(row.valueKey) : '');
  return (
    <Pressable
      onPress={() => router.push(row.route)}
      accessibilityRole="button"
      style={styles.row}
      testID={`settings-hub-row-${row.id}`}
    >
      <Text style={styles.label}>{t(row.labelKey)}</Text>
      {value !== '' ? (
        <Text style={styles.value} numberOfLines={1} testID={`settings-hub-row-${row.id}-value`}>
          {value}
        </Text>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The settings hub: a search over every setting, the entry rows, and the account buttons. */
export function AppSettingsView({ switchAccount, logout, submitting }: AppSettingsAccountActions) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const focus = useFieldFocus();
  const [query, setQuery] = useState('');
  const cacheLabel = useCacheSizeLabel();
  const sections = useMemo(() => visibleHubSections(settingsHubSections(cacheLabel), query, t), [cacheLabel, query, t]);

  return (
    <View style={styles.screen} testID="app-settings-screen">
      <NavHeader title={t('appSettings.title')} fallbackHref="/(tabs)/profile" />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <View style={[styles.search, focus.focused ? { borderColor: colors.primary } : null]}>
          <Ionicons name="search" size={18} color={colors.textSecondary} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder={t('appSettings.searchPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            returnKeyType="search"
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={focus.onFocus}
            onBlur={focus.onBlur}
            style={[styles.input, NO_BROWSER_OUTLINE]}
            accessibilityLabel={t('appSettings.searchPlaceholder')}
            testID="settings-hub-search"
          />
        </View>
        {sections.length === 0 ? (
          <Text style={styles.noResults} testID="settings-hub-no-results">
            {t('appSettings.searchNoResults')}
          </Text>
        ) : (
          sections.map((section) => (
            <View key={section.id} style={styles.section} testID={`settings-hub-section-${section.id}`}>
              <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text>
              <View style={styles.card}>
                {section.rows.map((row, index) => (
                  <Fragment key={row.id}>
                    {index > 0 ? <Divider /> : null}
                    <HubRow row={row} />
                  </Fragment>
                ))}
              </View>
            </View>
          ))
        )}
        <View style={styles.footer}>
          <Pressable
            onPress={switchAccount}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting }}
            style={[styles.button, submitting ? styles.dimmed : null]}
            testID="settings-hub-switch-account"
          >
            <Ionicons name="swap-horizontal-outline" size={18} color={colors.primary} />
            <Text style={[styles.buttonText, { color: colors.primary }]}>{t('settingsPage.switchAccount')}</Text>
          </Pressable>
          <Pressable
            onPress={() => void logout()}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityState={{ disabled: submitting }}
            style={[styles.button, submitting ? styles.dimmed : null]}
            testID="settings-hub-logout"
          >
            <Ionicons name="log-out-outline" size={18} color={colors.error} />
            <Text style={[styles.buttonText, { color: colors.error }]}>{t('settingsPage.logout')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.inputBg,
  },
  input: { flex: 1, ...Typography.bodyRegular, color: colors.text, paddingVertical: Spacing.sm },
  section: { gap: Spacing.xs },
  sectionTitle: { ...Typography.caption, fontWeight: '700', color: colors.textSecondary, marginLeft: Spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md, gap: Spacing.sm },
  label: { ...Typography.body, color: colors.text, flex: 1 },
  value: { ...Typography.caption, color: colors.textSecondary, maxWidth: '45%' },
  noResults: {
    ...Typography.bodyRegular,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingVertical: Spacing.lg,
  },
  footer: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  button: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
  },
  buttonText: { ...Typography.body },
  dimmed: { opacity: 0.55 },
}));
