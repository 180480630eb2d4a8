/*
 * Draws the shop page: a card per section with a grid of products in it. The section list starts
 * as the built-in catalogue and is replaced when the server sends one that is not empty, so the
 * page has content while loading, offline or after a failure. MallScreen passes the hook's result
 * to MallView, which leaves loading to the hook. A tap travels from ProductCell through MallView
 * to handleProductPress, which decides whether the router moves.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useNetworkStatus } from '@/foundation/network';
import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { FALLBACK_SECTIONS, fetchMallSections, type MallProduct, type MallSection } from './api';
import { handleProductPress, productLook } from './productRules';

/**
 * The width and height of the round behind a glyph; its corner radius is half of this, 26, which
 * makes it a circle.
 */
const BADGE_SIZE = 52;

/** The catalogue: the built-in one from the first frame, the server's once it answered with one. */
export function useMallSections() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const [sections, setSections] = useState<readonly MallSection[]>(FALLBACK_SECTIONS);
  // Holds the language whose load failed instead of a plain flag. After a failure in "en", a
  // switch to "zh" makes the comparison below false in that same render, with no extra reset.
  const [failedFor, setFailedFor] = useState<string | null>(null);

  // Runs on mount and again when the language changes. Sections are not reset first, so the list
  // on screen stays until a new one arrives.
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer that arrives
    // after a language change or after the page closed is dropped and cannot overwrite the newer
    // load.
    let active = true;
    fetchMallSections().then(
      (fresh) => {
        if (!active) return;
        // An empty answer counts as a success: it clears the error mark but leaves the list as it
        // was.
        if (fresh.length > 0) setSections(fresh);
        setFailedFor(null);
      },
      () => {
        if (active) setFailedFor(language);
      },
    );
    return () => {
      active = false;
    };
  }, [language]);

  // A failure belongs to the load it came from; a new load starts without the line.
  return { sections, loadFailed: failedFor === language };
}

export function MallScreen() {
  const { sections, loadFailed } = useMallSections();
  return <MallView sections={sections} loadFailed={loadFailed} />;
}

/**
 * Takes the list and the error mark as props, so it can be drawn without a request. The offline
 * line and the load error line are independent of each other and can both show.
 */
export function MallView({ sections, loadFailed }: { sections: readonly MallSection[]; loadFailed: boolean }) {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  const { isOffline } = useNetworkStatus();
  const onPress = useCallback(
    (item: MallProduct) => handleProductPress(item.action, (href) => router.push(href)),
    [router],
  );
  return (
    <View style={styles.screen} testID="mall-screen">
      <NavHeader title={t('profile.mall.title')} fallbackHref="/(tabs)/profile" testID="mall-header" />
      <ScrollView contentContainerStyle={styles.content}>
        {isOffline ? <Text style={styles.notice}>{t('common.offline')}</Text> : null}
        {loadFailed ? (
          <Text style={styles.notice} testID="mall-load-error">
            {t('profile.mall.loadError')}
          </Text>
        ) : null}
        {sections.map((section) => (
          <View key={section.id} style={styles.card} testID={`mall-section-${section.id}`}>
            <View style={styles.sectionHeader}>
              <View style={styles.mark} />
              <Text style={styles.sectionTitle} numberOfLines={1}>
                {section.titleKey === ''
                  ? section.defaultTitle
                  : t(section.titleKey, { defaultValue: section.defaultTitle })}
              </Text>
            </View>
            <View style={styles.grid}>
              {section.products.map((item) => (
                <ProductCell key={item.id} item={item} onPress={onPress} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function ProductCell({ item, onPress }: { item: MallProduct; onPress: (item: MallProduct) => void }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The look's colour is "#" plus six hex digits, which is why the badge can append "22" as an
  // alpha value: "#F59E0B" becomes "#F59E0B22", about 13% opaque. A three-digit or named colour
  // would break that.
  const look = productLook(item.icon, item.color);
  // An empty key means the app has no text of its own for this product, so the given name is
  // shown. With a key, the given name is still the fallback for a missing translation.
  const name = item.nameKey === '' ? item.defaultName : t(item.nameKey, { defaultValue: item.defaultName });
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.cell}
      testID={`mall-product-${item.id}`}
    >
      <View style={[styles.badge, { backgroundColor: `${look.color}22` }]}>
        <Ionicons name={look.icon} size={24} color={look.color} testID={`mall-product-${item.id}-glyph-${look.icon}`} />
      </View>
      <Text style={styles.cellName} numberOfLines={3}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * Four cells of 25% fill a row exactly, so the grid sets a gap between rows only; a gap between
 * columns would push the fourth cell onto the next row.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  notice: { ...Typography.caption, color: colors.warning, textAlign: 'center' },
  card: {
    padding: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    gap: Spacing.md,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  mark: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.primary },
  sectionTitle: { ...Typography.h3, color: colors.text, flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.md },
  cell: { width: '25%', alignItems: 'center', gap: Spacing.xs, paddingHorizontal: 2 },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellName: { ...Typography.small, color: colors.text, textAlign: 'center' },
}));
