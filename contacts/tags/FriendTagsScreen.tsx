import { useTranslation } from 'react-i18next';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Divider, ListStateView, makeThemedStyles, MenuRow, NavHeader } from '@/foundation/ui';

import { getFriendTagColor } from './tagRules';
import { useFriendTagsScreen, type FriendTagsScreenModel } from './useFriendTagsScreen';

/** Every friend tag with the number of friends that carry it. */
export function FriendTagsScreen() {
  return <FriendTagsScreenView {...useFriendTagsScreen()} />;
}

export function FriendTagsScreenView({
  entries,
  loading,
  loadFailed,
  refreshing,
  onRefresh,
  onRetry,
  onOpen,
}: FriendTagsScreenModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();

  let body;
  if (loadFailed) {
    body = (
      <ListStateView
        icon="cloud-offline-outline"
        text={t('contacts.tagsScreen.loadFailed')}
        onRetry={onRetry}
        retryTestID="friend-tags-retry"
        testID="friend-tags-error"
      />
    );
  } else if (loading && entries.length === 0) {
    body = <ListStateView loading text={t('contacts.tagsScreen.loading')} testID="friend-tags-loading" />;
  } else if (entries.length === 0) {
    body = <ListStateView icon="pricetags-outline" text={t('contacts.tagsScreen.empty')} testID="friend-tags-empty" />;
  } else {
    body = (
      <View style={styles.card} testID="friend-tags-list">
        {entries.map((entry, index) => (
          <View key={entry.tag.id}>
            {index > 0 ? <Divider /> : null}
            <MenuRow
              icon="pricetag"
              iconBgColor={getFriendTagColor(entry.tag)}
              label={entry.tag.name}
              subtitle={t('contacts.tagsScreen.viewByTag')}
              rightText={t('contacts.tagsScreen.friendCount', { count: entry.friendCount })}
              onPress={() => onOpen(entry)}
              testID={`friend-tag-${entry.tag.id}`}
            />
          </View>
        ))}
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="friend-tags-screen">
      <NavHeader title={t('contacts.tagsScreen.title')} testID="friend-tags-header" />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: bottom + Spacing.lg }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
        testID="friend-tags-scroll"
      >
        <View style={styles.intro}>
          <Text style={styles.introTitle}>{t('contacts.tagsScreen.categoryTitle')}</Text>
          <Text style={styles.introText}>{t('contacts.tagsScreen.categoryDesc')}</Text>
        </View>
        {body}
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  intro: {
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  introTitle: { ...Typography.body, fontWeight: '600', color: colors.text },
  introText: { ...Typography.caption, color: colors.textSecondary },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    overflow: 'hidden',
  },
}));
