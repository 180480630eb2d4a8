/*
 * Draws the discover tab's home and switches between the plaza feed, the circles panel and the
 * moments feed by one local index. That index picks the content and also the create button's
 * target. The circles panel and the moments feed are obtained through discoverCircles and
 * discoverMoments rather than imported as components, and a text is shown when there is no moments
 * feed. The header icons and the create button only push routes; the unread count comes live from
 * the badge store.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDiscoverHref } from '@/foundation/routes';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Badge, FilterTabs, Ionicons, makeThemedStyles, MIN_TOUCH_SIZE, type IconName } from '@/foundation/ui';
import { useTabBadgeStore } from '@/messaging/badges';

import { PlazaFeed } from '../components/PlazaFeed';
import { discoverCircles } from '../discoverCircles';
import { discoverMoments } from '../discoverMoments';

/**
 * Translation keys in tab order. The position is the meaning: CREATE_HREFS and the `active === 0`,
 * `1` and `2` checks below use the same index, so adding or moving a tab means changing all three
 * places.
 */
const SUB_TABS = ['discover.plaza', 'discover.management', 'discover.moments'] as const;
/**
 * One create target per sub-tab, with null for a sub-tab that has no create button. Index 1, the
 * circles, is such a case.
 */
const CREATE_HREFS = [getDiscoverHref('create-post'), null, getDiscoverHref('create-moment')] as const;
const ICON_SIZE = 22;
const FAB_SIZE = 56;
/** The floating tab bar's height with its margin: the create button sits above it. */
const TAB_BAR_ROOM = 64;

/**
 * A header button with room for a count in its corner. The badge lies over the icon, and
 * pointerEvents "none" lets a touch on it reach the button beneath. The badge's test id is derived
 * from the button's, so 'discover-bell' gives 'discover-bell-badge'. Icons without a count pass
 * the default 0.
 */
function HeaderIcon({
  icon,
  label,
  onPress,
  testID,
  badge = 0,
}: {
  icon: IconName;
  label?: string;
  onPress: () => void;
  testID: string;
  badge?: number;
}) {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.iconButton}
      testID={testID}
    >
      <Ionicons name={icon} size={ICON_SIZE} color={colors.text} />
      <View style={styles.badge} pointerEvents="none">
        <Badge count={badge} testID={`${testID}-badge`} />
      </View>
    </Pressable>
  );
}

/** The discover tab's home: shortcuts, the three sub-tabs and the create button. */
export function DiscoverScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Selecting this one field means the screen redraws when the unread count changes, but not for
  // other changes in the badge store.
  const unread = useTabBadgeStore((state) => state.discoverUnread);
  // Kept in the component, so a freshly mounted screen starts on the plaza again.
  const [active, setActive] = useState(0);
  // The fallback covers an index beyond the list, which then counts as a sub-tab without a create
  // button.
  const createHref = CREATE_HREFS[active] ?? null;
  // Held in a capitalised variable because JSX takes a component from a name, not from the result
  // of a call. Panel is drawn without a null check, whereas Feed may be null and has its own
  // branch below.
  const CirclesPanel = discoverCircles().Panel;
  const MomentsFeed = discoverMoments().Feed;

  // Only the active sub-tab's content is mounted; the others are removed, and their local state
  // goes with them. The create button comes last and is placed absolutely, so it floats over the
  // content and does not move when that scrolls. Its distance from the bottom is the inset plus 64
  // for the tab bar plus Spacing.md, so without an inset it sits at 64 + Spacing.md.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + Spacing.sm }]} testID="discover-home">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('discover.title')}
        </Text>
        <View style={styles.icons}>
          <HeaderIcon
            icon="search-outline"
            label={t('discover.discoverCircles', { defaultValue: '发现圈子' })}
            onPress={() => router.push(getDiscoverHref('circles'))}
            testID="discover-search"
          />
          <HeaderIcon
            icon="notifications-outline"
            label={t('notifications.title')}
            badge={unread}
            onPress={() => router.push(getDiscoverHref('notification-center'))}
            testID="discover-bell"
          />
          <HeaderIcon
            icon="options-outline"
            onPress={() => router.push(getDiscoverHref('filter'))}
            testID="discover-filter"
          />
          <HeaderIcon
            icon="settings-outline"
            onPress={() => router.push(getDiscoverHref('notifications'))}
            testID="discover-settings"
          />
        </View>
      </View>
      <View style={styles.tabs}>
        <FilterTabs
          tabs={SUB_TABS.map((key) => t(key))}
          activeIndex={active}
          onTabPress={setActive}
          testID="discover-tabs"
        />
      </View>
      {/* A key per sub-tab: a switch creates the content afresh, so it loads again. */}
      {active === 0 ? <PlazaFeed key="plaza" /> : null}
      {active === 1 ? (
        <ScrollView key="circles" style={styles.fill} contentContainerStyle={styles.scroll}>
          <CirclesPanel />
        </ScrollView>
      ) : null}
      {active === 2 ? (
        MomentsFeed !== null ? (
          <View key="moments" style={styles.fill} testID="discover-moments">
            <MomentsFeed />
          </View>
        ) : (
          <View key="moments" style={styles.empty} testID="discover-moments">
            <Text style={styles.emptyTitle}>{t('discover.noMoments')}</Text>
            <Text style={styles.emptyHint}>{t('discover.addFriendHint')}</Text>
          </View>
        )
      ) : null}
      {createHref !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.create')}
          onPress={() => router.push(createHref)}
          style={[styles.fab, { backgroundColor: colors.primary, bottom: insets.bottom + TAB_BAR_ROOM + Spacing.md }]}
          testID="discover-create"
        >
          <Ionicons name="add" size={28} color={colors.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The create button's radius is half of FAB_SIZE, 56 / 2 = 28, which makes it a circle. The shadow
 * properties draw its shadow on iOS and elevation does so on Android. Its bottom offset is missing
 * here because it depends on the insets, which are known only while rendering.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  scroll: { paddingBottom: Spacing.xxl },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.md },
  title: { ...Typography.h1, color: colors.text, flex: 1 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: MIN_TOUCH_SIZE, height: MIN_TOUCH_SIZE, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 2, right: 0 },
  tabs: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xs },
  empty: { alignItems: 'center', paddingTop: Spacing.xxl, paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  emptyTitle: { ...Typography.body, color: colors.text },
  emptyHint: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  fab: {
    position: 'absolute',
    right: Spacing.lg,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
}));
