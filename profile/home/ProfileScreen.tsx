/*
 * Draws the profile home from the model that useProfileScreen returns and keeps no state of its
 * own. The stored user passes through profileHeaderValues, which turns absent fields into fallback
 * texts and zeros, and the results feed the header and the two stat cells. The badges are sorted
 * separately and drawn in the member card, above a menu built from the rows in menu.ts. Taps push
 * routes, apart from the look action, which switches the theme, while a pull on the list calls the
 * model's onRefresh.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUserProfileHref } from '@/foundation/routes';
import { Gradients, Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  Avatar,
  Divider,
  GradientCover,
  Ionicons,
  makeThemedStyles,
  MenuRow,
  UserIconRow,
  type IconName,
} from '@/foundation/ui';
import type { DisplayIcon, User } from '@/foundation/user';

import { getProfileMenuRoute, PROFILE_MENU_ITEMS } from './menu';
import {
  getCreditStatBackground,
  getCreditStatTextColor,
  getVipStatBackground,
  getVipStatTextColor,
  toStatNumber,
} from './statColors';
import { useProfileScreen } from './useProfileScreen';

/**
 * Used by both the badge heading and the badge row, so the two open the same screen.
 */
const ICONS_PATH = '/(tabs)/profile/icons';
/**
 * A fixed colour and not a theme one, so the edge of the stat cells is the same in both looks.
 */
const STAT_BORDER = 'rgba(255, 255, 255, 0.18)';

/**
 * Turns an empty string into null, because ?? passes over null and undefined alone; without this
 * an empty nickname would leave the name blank. A text of spaces counts as filled.
 */
function nonEmpty(text: string | null | undefined): string | null {
  return typeof text === 'string' && text !== '' ? text : null;
}

/** The header's texts and numbers, derived from the stored user (or its absence) at each render. */
export function profileHeaderValues(user: User | null, t: (key: string, options?: Record<string, unknown>) => string) {
  // Serves twice: as the name when there is no nickname, and in the account line. An empty
  // nickname with account "alice01" shows "alice01" as the name; with neither, the not-logged-in
  // text appears.
  const accountId = nonEmpty(user?.accountId);
  // The level is floored but the score keeps its fraction: a level of 2.9 shows as 2, a score of
  // 88.5 as 88.5.
  return {
    name: nonEmpty(user?.nickname) ?? accountId ?? t('profile.notLoggedIn'),
    accountText: accountId !== null ? t('contacts.accountId', { id: accountId }) : t('profile.notBound'),
    level: Math.floor(toStatNumber(user?.vipLevel)),
    score: toStatNumber(user?.creditScore),
  };
}

function sortedIcons(icons: readonly DisplayIcon[]): DisplayIcon[] {
  // A badge without a sortOrder goes last: orders 2, none, 0 come out as 0, 2, none. Two such
  // badges subtract to NaN, which sort treats as equal, so they keep their given order.
  const order = (icon: DisplayIcon) => icon.sortOrder ?? Number.POSITIVE_INFINITY;
  // Sorts a copy, since sort works in place and this array belongs to the user record in the auth
  // store.
  return [...icons].sort((a, b) => order(a) - order(b));
}

/**
 * A header button with its glyph above its label. The glyph's test id ends in the icon name, as in
 * "profile-home-look-glyph-moon-outline", so the id changes with the icon.
 */
function QuickAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Ionicons name={icon} size={20} color={colors.text} testID={`${testID}-glyph-${icon}`} />
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The caller passes finished text and both colours, so the cell knows nothing of levels or scores.
 * Label and value are joined for screen readers, since the visible texts are two separate
 * elements.
 */
function StatCell(props: {
  label: string;
  value: string;
  background: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.stat, { backgroundColor: props.background }]}
      accessibilityRole="button"
      accessibilityLabel={`${props.label} ${props.value}`}
      testID={props.testID}
    >
      <Text style={[styles.statLabel, { color: props.color }]} numberOfLines={1}>
        {props.label}
      </Text>
      <Text style={[styles.statValue, { color: props.color }]} numberOfLines={1} testID={`${props.testID}-value`}>
        {props.value}
      </Text>
    </Pressable>
  );
}

/** The Me tab's home: who is signed in, the member card with level, score and badges, and the menu. */
export function ProfileScreen() {
  // The two badge texts below also pass a defaultValue, which i18next shows when the key has no
  // translation.
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  const { colors, resolvedMode, toggleTheme } = useTheme();
  // The top inset is added to the padding of the scrolled content and not to the screen, so the
  // content can scroll up beneath the status bar.
  const { top } = useSafeAreaInsets();
  // This call also registers the focus refresh, so showing the screen is enough to start the
  // requests. The badges come from the same stored user as the header, so one store update redraws
  // both.
  const { user, icons, refreshing, onRefresh } = useProfileScreen();
  const { name, accountText, level, score } = profileHeaderValues(user, t);
  // The look action shows where a press leads, not the present state: the sun and the light label
  // while dark, the moon and the dark label while light.
  const dark = resolvedMode === 'dark';
  // An empty list puts the add-badge placeholder in the row. Either way the same Pressable
  // surrounds it, so a tap opens the badge screen.
  const shown = sortedIcons(icons);
  const openIcons = () => router.push(ICONS_PATH);

  return (
    <View style={styles.screen} testID="profile-home">
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: top + Spacing.md }]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={colors.primary} />
        }
        testID="profile-home-scroll"
      >
        <View style={styles.profileRow}>
          <Pressable
            onPress={() => router.push(getUserProfileHref('profile', user?.id ?? 'me', name))}
            accessibilityRole="button"
            accessibilityLabel={name}
            testID="profile-home-avatar"
          >
            <Avatar size={56} name={name} uri={user?.avatarUrl} />
          </Pressable>
          <View style={styles.identity}>
            <Text style={styles.name} numberOfLines={1} testID="profile-home-name">
              {name}
            </Text>
            <Text style={styles.account} numberOfLines={1} testID="profile-home-account">
              {accountText}
            </Text>
          </View>
          <View style={styles.actions}>
            <QuickAction
              icon="share-social-outline"
              label={t('profile.share')}
              onPress={() => router.push('/(tabs)/profile/share')}
              testID="profile-home-share"
            />
            <QuickAction
              icon={dark ? 'sunny-outline' : 'moon-outline'}
              label={dark ? t('profile.lightMode') : t('profile.darkMode')}
              onPress={toggleTheme}
              testID="profile-home-look"
            />
            <QuickAction
              icon="settings-outline"
              label={t('profile.settings')}
              onPress={() => router.push('/(tabs)/profile/app-settings')}
              testID="profile-home-settings"
            />
          </View>
        </View>

        <View style={styles.memberCard} testID="profile-member-card">
          <GradientCover colors={Gradients.memberCard} />
          <View style={styles.stats}>
            <StatCell
              label={t('profile.vipLevel')}
              value={`VIP ${level}`}
              background={getVipStatBackground(level)}
              color={getVipStatTextColor()}
              onPress={() => router.push('/(tabs)/profile/member-center')}
              testID="profile-stat-vip"
            />
            <StatCell
              label={t('profile.reputationValue')}
              value={String(score)}
              background={getCreditStatBackground(score)}
              color={getCreditStatTextColor()}
              onPress={() => router.push('/(tabs)/profile/credit-score')}
              testID="profile-stat-credit"
            />
          </View>
          <Pressable
            onPress={openIcons}
            style={styles.iconsHeading}
            accessibilityRole="button"
            testID="profile-icons-heading"
          >
            <Ionicons name="sparkles" size={16} color={colors.white} />
            <Text style={styles.iconsHeadingText} numberOfLines={1}>
              {t('profile.myIcons', { defaultValue: '我的徽章' })}
            </Text>
            <Ionicons name="chevron-forward" size={16} color={colors.white} />
          </Pressable>
          <Pressable onPress={openIcons} accessibilityRole="button" testID="profile-icons-row">
            {shown.length > 0 ? (
              <UserIconRow icons={shown} tone="member" testID="profile-icons" />
            ) : (
              <View style={styles.addIcon} testID="profile-add-icon">
                <View style={[styles.addCircle, { backgroundColor: colors.memberTagBg }]}>
                  <Ionicons name="add-outline" size={22} color={colors.white} />
                </View>
                <Text style={styles.addText}>{t('profile.addIcon', { defaultValue: '添加徽章' })}</Text>
              </View>
            )}
          </Pressable>
        </View>
        <Divider />

        <View style={styles.menu}>
          {PROFILE_MENU_ITEMS.map((item, index) => {
            // A row whose id has no route gets no press handler, which avoids pushing undefined.
            // The divider is drawn before each row except the first, so none follows the last row.
            const route = getProfileMenuRoute(item.id);
            return (
              <Fragment key={item.id}>
                {index > 0 ? <Divider /> : null}
                <MenuRow
                  icon={item.icon}
                  label={t(item.labelKey)}
                  rightText={item.rightTextKey !== undefined ? t(item.rightTextKey) : undefined}
                  onPress={route !== undefined ? () => router.push(route) : undefined}
                  testID={`profile-menu-${item.id}`}
                />
              </Fragment>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The identity column takes the width the action buttons leave, so a long name is cut to its one
 * line and does not push them out. The card needs overflow hidden to clip its gradient to the
 * rounded corners. Tabular figures keep digits equally wide, so a stat does not shift when its
 * number changes. The menu's negative margin takes back part of the gap the scroll content puts
 * between its children.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: Spacing.xl, gap: Spacing.md },
  profileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    gap: Spacing.md - Spacing.xs,
  },
  identity: { flex: 1, minWidth: 0 },
  name: { ...Typography.h2, color: colors.text },
  account: { ...Typography.caption, color: colors.textSecondary, marginTop: 2 },
  actions: { flexDirection: 'row', gap: Spacing.xs },
  action: { alignItems: 'center', minWidth: 44, paddingHorizontal: 2, paddingVertical: Spacing.xs, gap: 2 },
  actionLabel: { ...Typography.tiny, color: colors.textSecondary, maxWidth: 56 },
  memberCard: {
    marginHorizontal: Spacing.md,
    borderRadius: Radius.lg,
    overflow: 'hidden',
    backgroundColor: '#5B4BE6',
    padding: Spacing.md,
    gap: Spacing.md - Spacing.xs,
  },
  stats: { flexDirection: 'row', gap: Spacing.sm },
  stat: {
    flex: 1,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: STAT_BORDER,
    paddingVertical: Spacing.sm + 2,
    paddingHorizontal: Spacing.md - Spacing.xs,
  },
  statLabel: { ...Typography.small, opacity: 0.78 },
  statValue: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'], marginTop: 2 },
  iconsHeading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  iconsHeadingText: { ...Typography.body, color: colors.white, flex: 1 },
  addIcon: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  addCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  addText: { ...Typography.caption, color: colors.white },
  menu: { marginTop: -Spacing.sm },
}));
