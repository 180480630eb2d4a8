import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { FilterTabs, Ionicons, makeThemedStyles, touchAreaAround, type IconName } from '@/foundation/ui';
import type { ImBanner } from '@/messages/conversationList';

export type MessagesHeaderProps = {
  tabLabels: readonly string[];
  activeTabIndex: number;
  onTabPress: (index: number) => void;
  banner: ImBanner | null;
  onMarkAllRead: () => void;
  onSearch: () => void;
  onOpenPlusMenu: () => void;
};

const ICON_SIZE = 22;

function HeaderButton({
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
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
      testID={testID}
    >
      <Ionicons name={icon} size={ICON_SIZE} style={styles.icon} />
    </Pressable>
  );
}

/** The list's first item: title and buttons, the filter tabs, and the banner while IM is down. */
export const MessagesHeader = memo(function MessagesHeader({
  tabLabels,
  activeTabIndex,
  onTabPress,
  banner,
  onMarkAllRead,
  onSearch,
  onOpenPlusMenu,
}: MessagesHeaderProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <View style={styles.block} testID="messages-header">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('messages.title', { defaultValue: '消息' })}
        </Text>
        <View style={styles.buttons}>
          <HeaderButton
            icon="checkmark-done-outline"
            label={t('messages.markAllReadA11y', { defaultValue: '全部已读' })}
            onPress={onMarkAllRead}
            testID="messages-mark-all-read"
          />
          <HeaderButton
            icon="search-outline"
            label={t('common.search', { defaultValue: '搜索' })}
            onPress={onSearch}
            testID="messages-search"
          />
          <HeaderButton
            icon="add-circle-outline"
            label={t('messages.moreA11y', { defaultValue: '更多' })}
            onPress={onOpenPlusMenu}
            testID="messages-plus"
          />
        </View>
      </View>
      <FilterTabs
        tabs={tabLabels}
        activeIndex={activeTabIndex}
        onTabPress={onTabPress}
        scrollable
        testID="messages-filter"
      />
      {banner ? (
        <View style={styles.banner} accessibilityRole="alert" testID="messages-im-banner">
          <Ionicons name={banner.icon} size={16} style={styles.bannerText} />
          <Text style={[styles.bannerText, styles.bannerLabel]}>
            {t(banner.text.key, { defaultValue: banner.text.defaultValue })}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeThemedStyles((colors) => ({
  block: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.sm, gap: Spacing.xs },
  titleRow: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...Typography.h1, color: colors.text, flexShrink: 1 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  iconButton: touchAreaAround(ICON_SIZE),
  icon: { color: colors.text },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.md - Spacing.xs,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: colors.warning,
  },
  bannerText: { color: colors.white },
  bannerLabel: { ...Typography.caption, color: colors.white, flex: 1 },
}));
