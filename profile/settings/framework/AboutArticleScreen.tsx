import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles, useWordBreakStyle } from '@/foundation/ui';

import { SettingsDetailScreen } from './SettingsDetailScreen';
import type { AboutArticleSection } from './types';

export interface AboutArticleScreenProps {
  titleKey: string;
  sections: readonly AboutArticleSection[];
}

function ArticlePanel({ section }: { section: AboutArticleSection }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  return (
    <View style={styles.panel}>
      <Text style={[styles.title, wordBreak]} accessibilityRole="header">
        {t(section.titleKey)}
      </Text>
      {section.valueText !== undefined ? <Text style={styles.value}>{section.valueText}</Text> : null}
      {section.bodyKey !== undefined ? <Text style={[styles.body, wordBreak]}>{t(section.bodyKey)}</Text> : null}
      {(section.bulletKeys ?? []).map((key) => (
        <View key={key} style={styles.bullet}>
          <View style={styles.dot} />
          <Text style={[styles.bulletText, wordBreak]}>{t(key)}</Text>
        </View>
      ))}
    </View>
  );
}

/** A text article: the page's header, then one panel per section, every body shown whole. */
export function AboutArticleScreen({ titleKey, sections }: AboutArticleScreenProps) {
  return (
    <SettingsDetailScreen
      titleKey={titleKey}
      sections={[]}
      footer={sections.map((section) => (
        <ArticlePanel key={section.titleKey} section={section} />
      ))}
    />
  );
}

const useStyles = makeThemedStyles((colors) => ({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  title: { ...Typography.h3, color: colors.text },
  value: { ...Typography.h2, color: colors.primary },
  body: { ...Typography.bodyRegular, lineHeight: 22, color: colors.text },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.primary, marginTop: 8 },
  bulletText: { ...Typography.bodyRegular, lineHeight: 22, color: colors.text, flex: 1 },
}));
