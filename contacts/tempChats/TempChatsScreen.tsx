/*
 * Lays out the header, the list of rooms and the two sheets from a single model supplied by
 * useTempChatsScreen. Presses in rows, header and sheets go back to the model's callbacks, and the
 * changed model then redraws the screen. Both sheets stay mounted and are shown or hidden through
 * visible, which lets the create sheet notice each opening.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isTempChatOpenable, type ListedTempChat } from '@/contacts/api';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

import { CreateTempChatModal } from './CreateTempChatModal';
import { ShareTempChatModal } from './ShareTempChatModal';
import { TempChatListState } from './TempChatListState';
import { TempChatRow } from './TempChatRow';
import { useTempChatsScreen, type TempChatsScreenModel } from './useTempChatsScreen';

/** The user's temporary chats for guests: create, share, end and open them. */
export function TempChatsScreen() {
  return <TempChatsScreenView {...useTempChatsScreen()} />;
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const roomKey = (room: ListedTempChat) => room.id;

/**
 * Takes the whole model as props and calls no data hook, so it can be rendered with a prepared
 * model.
 */
export function TempChatsScreenView(model: TempChatsScreenModel) {
  const { rooms, loading, refreshing, error, openingGroupId, endingId, creating, onOpen, onMore, onRefresh } = model;
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();

  // Opening is tracked by groupId and ending by room id, so busy compares each with its own field.
  // While one room is opening, all rows are disabled, but only the matching one shows the spinner.
  // The list length is a dependency because isLast is worked out from it: with 3 rooms, index 2
  // has no divider.
  const renderItem = useCallback(
    ({ item, index }: { item: ListedTempChat; index: number }) => (
      <TempChatRow
        room={item}
        isLast={index === rooms.length - 1}
        busy={item.groupId === openingGroupId || item.id === endingId}
        disabled={openingGroupId !== null || !isTempChatOpenable(item)}
        onOpen={onOpen}
        onMore={onMore}
      />
    ),
    [endingId, onMore, onOpen, openingGroupId, rooms.length],
  );

  // An error appears in one place at a time: in the banner when rooms are listed, otherwise in the
  // list's empty state. The header button, the pull gesture and the retry button share onRefresh.
  // The share sheet is visible while shareTarget is set; the fallbacks give it a valid title and
  // url when it is null.
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="temp-chats-screen">
      <NavHeader
        title={t('tempChats.title')}
        rightActions={[
          { icon: 'add', onPress: model.onShowCreate, disabled: creating, accessibilityLabel: t('tempChats.create') },
          { icon: 'refresh', onPress: onRefresh, accessibilityLabel: t('tempChats.refresh') },
        ]}
      />
      {/* With rooms listed, a failed action's text shows here until the next successful load. */}
      {rooms.length > 0 && error !== '' ? (
        <View style={styles.banner} testID="temp-chats-banner">
          <Text style={styles.bannerText}>{error}</Text>
        </View>
      ) : null}
      <FlatList
        data={rooms}
        keyExtractor={roomKey}
        renderItem={renderItem}
        ListEmptyComponent={
          <TempChatListState loading={loading && rooms.length === 0} error={error} onRetry={onRefresh} />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.primary} />}
        contentContainerStyle={{ paddingBottom: bottom + Spacing.lg }}
        testID="temp-chats-list"
      />
      <CreateTempChatModal
        visible={model.createShown}
        creating={creating}
        onClose={model.onCloseCreate}
        onSubmit={model.onCreate}
      />
      <ShareTempChatModal
        visible={model.shareTarget !== null}
        title={model.shareTarget?.title ?? ''}
        url={model.shareTarget?.url ?? null}
        onClose={model.onCloseShare}
        onShare={model.onShare}
        onCopy={model.onCopy}
      />
    </View>
  );
}

/**
 * The banner background is the error colour with two hex digits of alpha appended, so that colour
 * must be six-digit hex.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  banner: {
    marginHorizontal: Spacing.md,
    marginVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: `${colors.error}1A`,
  },
  bannerText: { ...Typography.bodyRegular, color: colors.error },
}));
