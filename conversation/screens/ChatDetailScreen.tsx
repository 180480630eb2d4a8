// The screen of one conversation: header, the message list newest at the bottom, and the
// connection notice while the conversation is not known yet. Composing comes below the list.
import { useLocalSearchParams, useSegments } from 'expo-router';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFriendRemarkStore } from '@/contacts';
import { getUserProfileScopeFromSegments } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Spacing, useTheme } from '@/foundation/theme';
import { Divider, keyboardDismissOnDragProps } from '@/foundation/ui';
import type { ChatMessage } from '@/messaging/display';
import { useIMStore } from '@/messaging/im/store';

import { useAttachmentActions } from '../attachments';
import { MessageActionMenu, VoiceRecordingOverlay } from '../components';
import { ChatComposer, useComposer } from '../composer';
import { useMessageActions } from '../messageActions';
import { useHoldToTalk } from '../voice';
import { ChatBackdrop } from './chatDetail/ChatBackdrop';
import { ChatHeader } from './chatDetail/ChatHeader';
import { ChatNotices } from './chatDetail/ChatNotices';
import { readChatDetailParams } from './chatDetail/params';
import { chatHeaderStatusOf, chatTitleOf } from './chatDetail/rules';
import { useChatNavigation } from './chatDetail/useChatNavigation';
import { useChatRows } from './chatDetail/useChatRows';
import { useChatSession } from './chatDetail/useChatSession';
import { useJumpToTarget } from './chatDetail/useJumpToTarget';
import { useRenderChatRow } from './chatDetail/useRenderChatRow';

// Fifteen rows at once, then ten a batch, eleven screens of rows kept around the visible ones.
const LIST_SETTINGS = { initialNumToRender: 15, maxToRenderPerBatch: 10, windowSize: 11 } as const;
/** A row counts as on screen (for the fade of the target highlight) once half of it shows. */
const VIEWABILITY = { itemVisiblePercentThreshold: 50 } as const;

/**
 * Data runs one way through the hooks. The route parameters go into useChatSession, and the
 * conversationID it returns, not the one from the route, feeds the rows, the composer, the menu,
 * the attachments and the navigation. Hooks further down take results from those above, so their
 * order here is fixed by what each one needs.
 */
export function ChatDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const segments = useSegments();
  const raw = useLocalSearchParams();
  const params = readChatDetailParams(raw);
  // Missing ids become '' here, so the code below tests for '' and not for undefined.
  const conversationIDParam = params.conversationID ?? '';
  const sourceID = params.sourceID ?? '';
  const searchedMsgID = params.searchedMsgID ?? '';
  // Anything other than exactly 'group', a missing type included, is handled as a one-to-one chat.
  const isGroup = params.conversationType === 'group';
  const avatarUrl = params.avatarUrl;
  // The translated fallback applies only when the title is missing; an empty title in the route is
  // kept, since ?? lets '' through.
  const titleParam = params.title ?? t('chat.detail.title', { defaultValue: '聊天详情' });

  const scope = getUserProfileScopeFromSegments(segments);
  const user = useAuthStore((state) => state.user);
  const remarks = useFriendRemarkStore((state) => state.remarks);
  // Without a sourceID there is no key to look a remark up by, so chatTitleOf gets undefined, the
  // same as for a contact that has no remark.
  const title = chatTitleOf(titleParam, isGroup, sourceID === '' ? undefined : remarks[sourceID]);

  const session = useChatSession({ conversationID: conversationIDParam, sourceID, isGroup, searchedMsgID });
  const { conversationID, peerImUserID, groupSenderNames } = session;
  // Selects the one peer's entry instead of the whole status map. While peerImUserID is undefined
  // the result is undefined too, and chatHeaderStatusOf has to cope with that.
  const peerStatus = useIMStore((state) =>
    peerImUserID === undefined ? undefined : state.onlineStatusByUser[peerImUserID],
  );
  // The list is inverted, so index 0 sits at the bottom. The rows must therefore come newest first
  // for the latest message to appear just above the composer.
  const rows = useChatRows(conversationID);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  // The hook and the FlatList share listRef: the hook scrolls through it, and the list reports
  // back through the two callbacks. The list has no getItemLayout, so a jump to a row that is not
  // measured yet can fail, and FlatList then calls onScrollToIndexFailed.
  const { highlightedID, onScrollToIndexFailed, onViewableItemsChanged } = useJumpToTarget(
    rows,
    searchedMsgID,
    listRef,
  );
  // One flag for "no conversation yet". The composer, the attachment actions and the connection
  // notice all take it, so they switch over together once the session yields an id.
  const disabled = conversationID === '';
  // Has to come before the next three hooks: the message menu sets quotes through it, hold-to-talk
  // is built on it, and attachments use it as their sender.
  const composer = useComposer({ conversationID, sourceID, isGroup, disabled });
  const messageActions = useMessageActions({
    conversationID,
    sourceID,
    isGroup,
    title,
    avatarUrl,
    setQuote: composer.setQuote,
  });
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
  // Navigation gets the resolved title, remark included, and the session's conversationID, so the
  // screens it opens are handed the same values as the header here.
  const navigation = useChatNavigation({ scope, conversationID, sourceID, title, isGroup });
  const renderItem = useRenderChatRow({
    isGroup,
    title,
    avatarUrl,
    groupSenderNames,
    highlightedID,
    onRowAvatar: navigation.onRowAvatar,
    onRowLongPress: messageActions.openMenu,
    onCardPress: navigation.onCardPress,
  });

  // The style sheet is rebuilt only when the background colour changes, not on each render, for
  // example each time the recording seconds tick.
  const styles = useMemo(() => createStyles(colors.background), [colors.background]);

  // The stack shows no header of its own, so the top inset is added here. Siblings paint in order:
  // ChatBackdrop comes before the list to lie behind it, and the recording overlay and action menu
  // come last to lie above the composer.
  return (
    // Edge-to-edge leaves the window its full height when the keyboard opens: the screen makes room.
    <KeyboardAvoidingView behavior="padding" style={[styles.screen, { paddingTop: top }]} testID="chat-detail-screen">
      <ChatHeader
        title={title}
        avatarUrl={avatarUrl}
        status={status}
        onBack={navigation.onBack}
        onAvatarPress={navigation.onHeaderAvatar}
        onMorePress={navigation.onMore}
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
        <ChatNotices
          disabled={disabled}
          recording={voice.recording}
          seconds={voice.seconds}
          sendError={composer.sendError}
        />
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

/**
 * Keys must be unique and stay with their message. An index would shift for each row when a new
 * message enters at index 0. Being outside the component, the function also keeps its identity
 * between renders.
 */
function keyOf(row: ChatMessage): string {
  return row.id;
}

/**
 * Takes the colour as a parameter because it comes from the theme hook and is known only during
 * render.
 */
function createStyles(background: string) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: background },
    messageArea: { flex: 1, backgroundColor: background },
    listContent: { paddingVertical: Spacing.sm },
  });
}
