import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Divider, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { SettingsRowView } from './SettingsRowView';
import type { SettingsDetailScreenProps, SettingsSection } from './types';

export function SettingsSectionView({ section }: { section: SettingsSection }) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.section}>
      {section.titleKey !== undefined ? <Text style={styles.sectionTitle}>{t(section.titleKey)}</Text> : null}
      <View style={styles.card}>
        {section.rows.map((row, index) => (
          <Fragment key={row.id}>
            {index > 0 ? <Divider /> : null}
            <SettingsRowView row={row} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** A settings page drawn from the records its page hands over on every render. */
export function SettingsDetailScreen({ titleKey, sections, footer }: SettingsDetailScreenProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <NavHeader title={t(titleKey)} fallbackHref="/(tabs)/profile/app-settings" />
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section, index) => (
          <SettingsSectionView key={`${section.titleKey ?? ''}-${index}`} section={section} />
        ))}
        {footer}
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  section: { gap: Spacing.xs },
  sectionTitle: { ...Typography.caption, fontWeight: '700', color: colors.textSecondary, marginLeft: Spacing.xs },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
}));
