// The screen of one conversation: header, the message list newest at the bottom, and the
// connection notice while the conversation is not known yet. Composing comes below the list.
import { useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFriendRemarkStore } from '@/contacts';
import {
  getChatInfoTopHref,
  getTabHomeHref,
  getUserProfileHref,
  getUserProfileScopeFromSegments,
} from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Divider, keyboardDismissOnDragProps } from '@/foundation/ui';
import type { ChatMessage } from '@/messaging/display';
import { useIMStore } from '@/messaging/im/store';

import { useAttachmentActions } from '../attachments';
import { MessageActionMenu, VoiceRecordingOverlay } from '../components';
import { ChatComposer, useComposer } from '../composer';
import { useMessageActions } from '../messageActions';
import { useHoldToTalk } from '../voice';
import { cardTapHref, type CardTap } from './chatDetail/cardTaps';
import { ChatBackdrop } from './chatDetail/ChatBackdrop';
import { ChatHeader } from './chatDetail/ChatHeader';
import { ChatRow } from './chatDetail/ChatRow';
import { readChatDetailParams } from './chatDetail/params';
import {
  chatHeaderStatusOf,
  chatTitleOf,
  rowTakesActions,
  senderAvatarOf,
  senderIdOf,
  senderNameOf,
} from './chatDetail/rules';
import { useChatRows } from './chatDetail/useChatRows';
import { useChatSession } from './chatDetail/useChatSession';
import { useJumpToTarget } from './chatDetail/useJumpToTarget';

// Fifteen rows at once, then ten a batch, eleven screens of rows kept around the visible ones.
const LIST_SETTINGS = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 11 } as const;
/** A row counts as on screen (for the fade of the target highlight) once half of it shows. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;

export function ChatDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const router = useRouter();
  const segments = useSegments();
  const raw = useLocalSearchParams();
  const params = readChatDetailParams(raw);
  const conversationIDParam = params.conversationID ?? '';
  const sourceID = params.sourceID ?? '';
  const searchedMsgID = params.searchedMsgID ?? '';
  const isGroup = params.conversationType === 'group';
  const avatarUrl = params.avatarUrl;
  const titleParam = params.title ?? t('chat.detail.title', { defaultValue: '聊天详情' });

  const scope = getUserProfileScopeFromSegments(segments);
  const user = useAuthStore((state) => state.user);
  const remarks = useFriendRemarkStore((state) => state.remarks);
  const title = chatTitleOf(titleParam, isGroup, sourceID === '' ? undefined : remarks[sourceID]);

  const session = useChatSession({ conversationID: conversationIDParam, sourceID, isGroup, searchedMsgID });
  const { conversationID, peerImUserID, groupSenderNames } = session;
  const peerStatus = useIMStore((state) =>
    peerImUserID === undefined ? undefined : state.onlineStatusByUser[peerImUserID],
  );
  const rows = useChatRows(conversationID);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  const { highlightedID, onScrollToIndexFailed, onViewableItemsChanged } = useJumpToTarget(
    rows,
    searchedMsgID,
    listRef,
  );
  const disabled = conversationID === '';
  const composer = useComposer({ conversationID, sourceID, isGroup, disabled });
  const messageActions = useMessageActions({
    conversationID,
    sourceID,
    isGroup,
    title,
    avatarUrl,
    setQuote: composer.setQuote,
  });
  const onRowLongPress = messageActions.openMenu;
  const voice = useHoldToTalk(composer);
  const attachments = useAttachmentActions({
    conversationID,
    sourceID,
    isGroup,
    disabled,
    title,
    avatarUrl,
    sender: composer,
  });

  const status = chatHeaderStatusOf({ isGroup, sourceID, selfID: user?.id, peerStatus });
  const selfName = user?.nickname !== undefined && user.nickname !== '' ? user.nickname : (user?.accountId ?? '');
  const selfAvatarUri = user?.avatarUrl ?? undefined;

  const chatInfoHref = useCallback(
    () =>
      getChatInfoTopHref(scope, {
        conversationID,
        sourceID,
        title,
        conversationType: isGroup ? 'group' : 'private',
        originScope: scope,
      }),
    [scope, conversationID, sourceID, title, isGroup],
  );

  const onBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(getTabHomeHref(scope));
  }, [router, scope]);
  const onHeaderAvatar = useCallback(() => {
    router.push(isGroup ? chatInfoHref() : getUserProfileHref(scope, sourceID, title));
  }, [router, isGroup, chatInfoHref, scope, sourceID, title]);
  const onMore = useCallback(() => router.push(chatInfoHref()), [router, chatInfoHref]);
  const onRowAvatar = useCallback(
    (row: ChatMessage) => {
      if (!isGroup) {
        router.push(getUserProfileHref(scope, sourceID, title));
        return;
      }
      const senderID = senderIdOf(row);
      if (senderID === undefined) return;
      router.push(getUserProfileHref(scope, senderID, 'senderName' in row ? row.senderName : undefined));
    },
    [router, isGroup, scope, sourceID, title],
  );

  const onCardPress = useCallback((tap: CardTap) => router.push(cardTapHref(tap, scope)), [router, scope]);

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => {
      const senderID = senderIdOf(item);
      const senderName = senderNameOf({
        remark: senderID === undefined ? undefined : (remarks[senderID]?.remark ?? undefined),
        groupNickname: senderID === undefined ? undefined : groupSenderNames[senderID],
        rowName: 'senderName' in item ? item.senderName : undefined,
        title,
      });
      const rowAvatar = 'senderAvatarUrl' in item ? item.senderAvatarUrl : undefined;
      return (
        <ChatRow
          row={item}
          isGroup={isGroup}
          highlighted={highlightedID === item.id && rowTakesActions(item.type)}
          senderName={senderName}
          senderAvatarUri={senderAvatarOf(isGroup, avatarUrl, rowAvatar)}
          selfName={selfName}
          selfAvatarUri={selfAvatarUri}
          onAvatarPress={onRowAvatar}
          onLongPress={onRowLongPress}
          onCardPress={onCardPress}
        />
      );
    },
    [
      onRowLongPress,
      remarks,
      groupSenderNames,
      title,
      isGroup,
      highlightedID,
      avatarUrl,
      selfName,
      selfAvatarUri,
      onRowAvatar,
      onCardPress,
    ],
  );

  const styles = useMemo(() => createStyles(colors.background), [colors.background]);

  return (
    // Edge-to-edge leaves the window its full height when the keyboard opens: the screen makes room.
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { paddingTop: top }]} testID="chat-detail-screen">
      <ChatHeader
        title={title}
        avatarUrl={avatarUrl}
        status={status}
        onBack={onBack}
        onAvatarPress={onHeaderAvatar}
        onMorePress={onMore}
      />
      <Divider />
      <View style={styles.messageArea}>
        <ChatBackdrop conversationID={conversationID} />
        <FlatList
          ref={listRef}
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // The rows are pure: the highlight reaches them only through this.
          extraData={highlightedID}
          inverted
          {...LIST_SETTINGS}
          removeClippedSubviews
          showsVerticalScrollIndicator={false}
          {...keyboardDismissOnDragProps}
          onScrollBeginDrag={composer.onListDrag}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onViewableItemsChanged={onViewableItemsChanged}
          viewabilityConfig={VIEWABILITY}
          contentContainerStyle={styles.listContent}
          testID="chat-list"
        />
        {disabled ? (
          <Text style={[styles.notice, { color: colors.textSecondary }]} testID="chat-connection-notice">
            {t('chat.detail.previewNotice', { defaultValue: '连接尚未完成，请稍后重试' })}
          </Text>
        ) : null}
        {voice.recording ? (
          <Text style={[styles.notice, { color: colors.primary }]} testID="chat-recording-line">
            {t('chat.detail.recordingSeconds', { seconds: voice.seconds, defaultValue: '正在录音 {{seconds}} 秒' })}
          </Text>
        ) : null}
        {composer.sendError !== null ? (
          <Text style={[styles.notice, { color: colors.error }]} testID="chat-send-error">
            {composer.sendError}
          </Text>
        ) : null}
      </View>
      <Divider />
      <ChatComposer
        composer={composer}
        disabled={disabled}
        isGroup={isGroup}
        onAttachmentTile={attachments.onTile}
        calling={attachments.calling}
        voice={voice}
      />
      {voice.recording ? (
        <VoiceRecordingOverlay cancelArmed={voice.cancelArmed} elapsedSeconds={voice.seconds} />
      ) : null}
      <MessageActionMenu
        anchor={messageActions.anchor}
        actions={messageActions.actions}
        onDismiss={messageActions.dismiss}
      />
    </KeyboardAvoidingView>
  );
}

function keyOf(row: ChatMessage): string {
  return row.id;
}

function createStyles(background: string) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: background },
    messageArea: { flex: 1, backgroundColor: background },
    listContent: { paddingVertical: Spacing.sm },
    notice: {
      fontSize: Typography.small.fontSize,
      textAlign: 'center',
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
    },
  });
}
