import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, KeyboardRoom, ListStateView, makeThemedStyles, NavHeader, NO_BROWSER_OUTLINE } from '@/foundation/ui';
import { getLocalizedDateTimeLocale } from '@/messaging/display';

import type { FriendActivity, FriendRequestMessage } from '../api';
import {
  canHandleFriendActivity,
  formatFriendActivityDateTime,
  formatFriendRequestMessageTime,
  getFriendActivityCopy,
  getFriendActivityDisplayName,
  getFriendRequestStateText,
} from './activityRules';
import {
  FRIEND_REQUEST_REPLY_MAX_LENGTH,
  useFriendActivityDetailScreen,
  type FriendActivityDetailModel,
} from './useFriendActivityDetailScreen';

/** One friend request activity: who, what happened, the answer buttons and the request's thread. */
export function FriendActivityDetailScreen() {
  return <FriendActivityDetailScreenView {...useFriendActivityDetailScreen()} />;
}

export function FriendActivityDetailScreenView(model: FriendActivityDetailModel) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { top, bottom } = useSafeAreaInsets();
  const { activity } = model;

  let content;
  if (model.loading) {
    content = (
      <ListStateView
        loading
        text={t('contacts.friendActivity.loadingDetail')}
        style={styles.state}
        testID="friend-activity-loading"
      />
    );
  } else if (model.error !== null) {
    content = (
      <ListStateView
        icon="alert-circle-outline"
        text={t(`contacts.friendActivity.${model.error}`)}
        onRetry={model.onRetry}
        retryTestID="friend-activity-retry"
        style={styles.state}
        testID="friend-activity-error"
      />
    );
  } else if (activity) {
    const pending = activity.requestState === 'PENDING';
    content = (
      <>
        <FlatList
          data={model.messages}
          keyExtractor={(message) => message.id}
          renderItem={({ item }) => <ThreadBubble message={item} own={item.senderId === model.selfId} />}
          ListHeaderComponent={
            <>
              <ActivityCard model={model} activity={activity} />
              {model.messages.length === 0 && activity.messageSnapshot.trim() !== '' ? (
                <View style={styles.snapshot} testID="friend-activity-snapshot">
                  <Text style={styles.snapshotLabel}>{t('contacts.friendActivity.message')}</Text>
                  <Text style={styles.snapshotText}>{activity.messageSnapshot.trim()}</Text>
                </View>
              ) : null}
            </>
          }
          // The card's buttons work while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.list, !pending && { paddingBottom: bottom + Spacing.lg }]}
          testID="friend-activity-thread"
        />
        {pending ? (
          <View style={[styles.replyBar, { paddingBottom: bottom + Spacing.sm }]} testID="friend-activity-reply-bar">
            <TextInput
              value={model.reply}
              onChangeText={model.onChangeReply}
              placeholder={t('contacts.friendActivity.replyPlaceholder')}
              placeholderTextColor={colors.textSecondary}
              maxLength={FRIEND_REQUEST_REPLY_MAX_LENGTH}
              editable={!model.sending}
              multiline
              style={[styles.replyInput, NO_BROWSER_OUTLINE]}
              testID="friend-activity-reply"
            />
            <Pressable
              onPress={model.onSendReply}
              disabled={!model.canSendReply}
              accessibilityRole="button"
              accessibilityState={{ disabled: !model.canSendReply }}
              style={[styles.sendButton, !model.canSendReply && styles.dimmed]}
              testID="friend-activity-send"
            >
              <Text style={styles.sendText}>
                {t(model.sending ? 'common.processing' : 'contacts.friendActivity.send')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </>
    );
  }

  return (
    // The reply bar sits at the bottom: it rises above the keyboard.
    <KeyboardRoom style={[styles.screen, { paddingTop: top }]} testID="friend-activity-screen">
      <NavHeader title={t('contacts.friendActivity.detail')} testID="friend-activity-header" />
      {content}
    </KeyboardRoom>
  );
}

function ActivityCard({ model, activity }: { model: FriendActivityDetailModel; activity: FriendActivity }) {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const name = getFriendActivityDisplayName(activity);
  const time = formatFriendActivityDateTime(activity.createdAt, getLocalizedDateTimeLocale(i18n.language));
  const label = (key: string) => t(model.busy ? 'common.processing' : `contacts.friendActivity.${key}`);

  let actions;
  if (activity.type === 'REQUEST_RECEIVED' && canHandleFriendActivity(activity)) {
    actions = (
      <View style={styles.buttons}>
        <Pressable
          onPress={model.onReject}
          disabled={model.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: model.busy }}
          style={[styles.button, styles.secondary, model.busy && styles.dimmed]}
          testID="friend-activity-reject"
        >
          <Text style={styles.secondaryText}>{label('reject')}</Text>
        </Pressable>
        <Pressable
          onPress={model.onAccept}
          disabled={model.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: model.busy }}
          style={[styles.button, styles.primary, model.busy && styles.dimmed]}
          testID="friend-activity-accept"
        >
          <Text style={styles.primaryText}>{label('accept')}</Text>
        </Pressable>
      </View>
    );
  } else if (activity.type === 'REQUEST_SENT' && activity.requestState === 'PENDING') {
    actions = (
      <Pressable
        onPress={model.onWithdraw}
        disabled={model.busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: model.busy }}
        style={[styles.button, styles.secondary, model.busy && styles.dimmed]}
        testID="friend-activity-withdraw"
      >
        <Text style={styles.secondaryText}>{label('cancel')}</Text>
      </Pressable>
    );
  } else {
    actions = (
      <Text style={styles.status} testID="friend-activity-status">
        {t('contacts.friendActivity.currentStatus', { status: getFriendRequestStateText(activity.requestState) })}
      </Text>
    );
  }

  return (
    <View style={styles.card} testID="friend-activity-card">
      <View style={styles.who}>
        <Avatar size={52} name={name} uri={activity.counterparty.avatarUrl} />
        <View style={styles.whoTexts}>
          <Text style={styles.name} numberOfLines={1} testID="friend-activity-name">
            {name}
          </Text>
          <Text style={styles.copy} testID="friend-activity-copy">
            {getFriendActivityCopy(activity)}
          </Text>
          {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
        </View>
      </View>
      {actions}
    </View>
  );
}

function ThreadBubble({ message, own }: { message: FriendRequestMessage; own: boolean }) {
  const { i18n } = useTranslation();
  const styles = useStyles();
  const time = formatFriendRequestMessageTime(message.createdAt, getLocalizedDateTimeLocale(i18n.language));
  return (
    <View style={[styles.bubbleRow, own && styles.bubbleRowOwn]} testID={`friend-activity-message-${message.id}`}>
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        <Text style={[styles.bubbleText, own && styles.bubbleTextOwn]}>{message.content}</Text>
        {time !== '' ? <Text style={[styles.bubbleTime, own && styles.bubbleTimeOwn]}>{time}</Text> : null}
      </View>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  state: { flex: 1, justifyContent: 'center', paddingVertical: Spacing.lg, paddingHorizontal: Spacing.lg },
  list: { padding: Spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.md,
    gap: Spacing.md,
    marginBottom: Spacing.xs,
  },
  who: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  whoTexts: { flex: 1, gap: 2 },
  name: { fontSize: 17, fontWeight: '700', color: colors.text },
  copy: { ...Typography.bodyRegular, color: colors.text },
  time: { ...Typography.small, color: colors.textSecondary },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  primary: { backgroundColor: colors.primary },
  primaryText: { ...Typography.body, fontWeight: '600', color: colors.white },
  secondary: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.divider },
  secondaryText: { ...Typography.body, fontWeight: '600', color: colors.text },
  status: { ...Typography.body, color: colors.textSecondary },
  dimmed: { opacity: 0.5 },
  snapshot: {
    marginTop: Spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: Radius.lg,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  snapshotLabel: { ...Typography.caption, color: colors.textSecondary },
  snapshotText: { ...Typography.bodyRegular, color: colors.text },
  bubbleRow: { flexDirection: 'row', justifyContent: 'flex-start', marginTop: Spacing.sm },
  bubbleRowOwn: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', borderRadius: Radius.lg, paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm },
  bubbleOwn: { backgroundColor: colors.primary },
  bubbleOther: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.surfaceBorder },
  bubbleText: { ...Typography.bodyRegular, color: colors.text },
  bubbleTextOwn: { color: colors.white },
  bubbleTime: { ...Typography.small, color: colors.textSecondary, marginTop: 2, alignSelf: 'flex-end' },
  bubbleTimeOwn: { color: colors.white, opacity: 0.8 },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  replyInput: {
    ...Typography.bodyRegular,
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    color: colors.text,
    backgroundColor: colors.background,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  sendButton: {
    minHeight: 40,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { ...Typography.body, fontWeight: '600', color: colors.white },
}));
