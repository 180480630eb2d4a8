/*
 * Renders the settings page for circle notifications: a link row to the circle guide, then two
 * switch rows backed by the circle notification store. The screen keeps no state of its own; it
 * reads both flags and their setters from the store, a press calls a setter, and the changed flag
 * comes back down as a prop. The banner row depends on the in-app flag: while that is off, the row
 * is shown as off, faded and disabled.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { getCircleGuideHref, getTabHomeHref } from '@/foundation/routes';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Divider, Ionicons, makeThemedStyles, NavHeader, RowSwitch } from '@/foundation/ui';

import { useCircleNotificationStore } from '../store';

/** While circle notifications are off in the app, the banner row shows its choice faded and inert. */
export const DIMMED_ROW_OPACITY = 0.4;

/**
 * Both hints are on screen at the same time, whatever `value` is, so each has to explain its own
 * state. `testID` goes on the row and, with a suffix, on the inner switch:
 * `circle-notifications-banner` also yields `circle-notifications-banner-switch`.
 */
type SwitchRowProps = {
  title: string;
  onHint: string;
  offHint: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
};

/**
 * Fully controlled: the row looks different only once the parent passes a new `value`. A press
 * anywhere on the row sends the negated value, while the inner switch is handed the callback
 * directly. When disabled, both handlers are withheld in addition to the `disabled` flags, so
 * neither way in reaches the setter.
 */
function SwitchRow({ title, onHint, offHint, value, onValueChange, disabled = false, testID }: SwitchRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      style={[styles.row, disabled ? { opacity: DIMMED_ROW_OPACITY } : null]}
      onPress={disabled ? undefined : () => onValueChange(!value)}
      disabled={disabled}
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: value, disabled }}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.hint}>{onHint}</Text>
        <Text style={styles.hint}>{offHint}</Text>
      </View>
      <RowSwitch
        value={value}
        onValueChange={disabled ? undefined : onValueChange}
        offTrackColor={colors.surfaceBorder}
        onTrackColor={colors.primary}
        thumbColor={colors.white}
        disabled={disabled}
        testID={`${testID}-switch`}
      />
    </Pressable>
  );
}

/** The two device-wide circle switches, and the way to the circle guide. */
export function CircleNotificationSettingsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const styles = useStyles();
  const { colors } = useTheme();
  // Each selector picks one field instead of building an object, so its result stays equal for as
  // long as that field does.
  const inAppEnabled = useCircleNotificationStore((state) => state.inAppEnabled);
  const bannerEnabled = useCircleNotificationStore((state) => state.bannerEnabled);
  const setInAppEnabled = useCircleNotificationStore((state) => state.setInAppEnabled);
  const setBannerEnabled = useCircleNotificationStore((state) => state.setBannerEnabled);
  const title = t('discover.notifications.title');

  // The banner row's value is the AND of both flags: with `inAppEnabled` false and `bannerEnabled`
  // true it shows off and is disabled. The stored banner flag is only combined for display here,
  // not overwritten.
  return (
    <View style={styles.screen}>
      <NavHeader title={title} fallbackHref={getTabHomeHref('discover')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.pageTitle} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          style={styles.row}
          onPress={() => router.push(getCircleGuideHref())}
          accessibilityRole="button"
          accessibilityLabel={t('discover.guide.title')}
          testID="circle-notifications-guide"
        >
          <Ionicons name="book-outline" size={22} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={styles.rowTitle}>{t('discover.guide.title')}</Text>
            <Text style={styles.hint}>{t('discover.guide.entryHint')}</Text>
          </View>
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
        <Divider />
        <SwitchRow
          title={t('discover.notifications.global')}
          onHint={t('discover.notifications.globalOnHint')}
          offHint={t('discover.notifications.globalOffHint')}
          value={inAppEnabled}
          onValueChange={setInAppEnabled}
          testID="circle-notifications-in-app"
        />
        <Divider />
        <SwitchRow
          title={t('discover.notifications.banner')}
          onHint={t('discover.notifications.bannerOnHint')}
          offHint={t('discover.notifications.bannerOffHint')}
          value={inAppEnabled && bannerEnabled}
          onValueChange={setBannerEnabled}
          disabled={!inAppEnabled}
          testID="circle-notifications-banner"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `row` is shared by the guide link and both switches, so a change to its height or padding moves
 * all three. `texts` takes the free width, which keeps the trailing chevron or switch at the right
 * edge.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: Spacing.xl },
  pageTitle: {
    ...Typography.h1,
    color: colors.text,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md - Spacing.xs,
    minHeight: 56,
  },
  texts: { flex: 1, gap: 2 },
  rowTitle: { ...Typography.body, color: colors.text },
  hint: { ...Typography.small, color: colors.textSecondary },
}));
