/*
 * Lets the user pick a conversation and sends a circle's card into it. The circle's id, title and
 * avatar arrive as route parameters, while the rows come from the shared IM store, which is loaded
 * here when it is empty. A tap goes through `pick`, which asks for confirmation, and then `send`,
 * which takes a guard, runs the request and reports its end with an alert. `sendingId` marks and
 * disables rows on screen; the guard ref decides whether a new send may start.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { logClientDiagnostic } from '@/foundation/api';
import { t as translate } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, ListStateView, makeThemedStyles } from '@/foundation/ui';
import { sendCircleCardMessage } from '@/messaging/cards';
import { mapConversationItemToUI, type ConversationListItem } from '@/messaging/display';
import { loadConversationList } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';

import { InvitationScreenFrame } from '../invitations/InvitationViews';
import { getShareCircleCardListState } from './rules';

/** How long a send shows as running before the rows are given back. */
export const SHARE_CIRCLE_SEND_WATCHDOG_MS = 8000;

type Params = { id?: string | string[]; title?: string | string[]; avatar?: string | string[] };

/**
 * A parameter given twice in the address arrives as an array and counts as missing: `?id=a&id=b`
 * yields undefined, so the circle id becomes '' and `pick` does nothing.
 */
function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Nulling the handle makes a repeated call harmless, which matters because both the unmount
 * cleanup and the end of a send call this.
 */
function stopTimer(timer: { current: ReturnType<typeof setTimeout> | null }): void {
  if (timer.current !== null) clearTimeout(timer.current);
  timer.current = null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The conversations of the IM store; a load runs only while the store holds none. */
function useConversationRows() {
  const conversations = useIMStore((state) => state.conversations);
  const [reloads, setReloads] = useState(0);
  // The outcome is stored with the key of the attempt it belongs to, so an old outcome cannot be
  // taken for the current one.
  const [settled, setSettled] = useState<{ key: string; failed: boolean } | null>(null);
  const count = conversations.length;
  // Names one load attempt. With an empty store the first is '0:0'; a retry makes it '0:1', which
  // no longer matches the settled '0:0', so the list goes back to loading in that same render.
  const key = `${count}:${reloads}`;
  const fetching = count === 0;

  // Depends on the key, so a retry starts a new load even though `fetching` stays true. Once rows
  // arrive `fetching` turns false and the effect returns at once.
  useEffect(() => {
    if (!fetching) return undefined;
    let current = true;
    loadConversationList().then(
      () => {
        if (current) setSettled({ key, failed: false });
      },
      (error: unknown) => {
        if (!current) return;
        logClientDiagnostic('share_circle_conversations_load_failed', { message: messageOf(error) });
        setSettled({ key, failed: true });
      },
    );
    // The running request is not cancelled, just disowned: its late answer is neither stored nor,
    // on failure, logged.
    return () => {
      current = false;
    };
  }, [fetching, key]);

  const rows = useMemo(
    () => conversations.map((conversation) => mapConversationItemToUI(conversation)),
    [conversations],
  );
  const done = settled?.key === key;
  // `done` implies that `settled` is not null, which lets `settled.failed` be read here. A failed
  // load with no rows gives loading false, error true and count 0, hence 'error'; a load that
  // succeeds with no rows gives 'empty'.
  const state = getShareCircleCardListState({
    loading: fetching && !done,
    error: fetching && done && settled.failed,
    conversationCount: rows.length,
  });
  return { rows, state, retry: () => setReloads((value) => value + 1) };
}

/**
 * Sends the circle's card into one conversation the user picks. One send at a time: the guard
 * holds from the confirmed send until it settles; after 8 s a watchdog gives the rows back (and
 * says so) but never the guard, so a second card cannot go out while the first still runs.
 */
export function useShareCircleCard() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const circleId = single(params.id) ?? '';
  const name = single(params.title) ?? translate('circle.card.type', { defaultValue: '圈子' });
  const avatar = single(params.avatar);
  const avatarUrl = avatar === undefined || avatar === '' ? null : avatar;

  // The id of the row shown as sending, or '' when there is none. A state update reaches the
  // callbacks only with the next render, which is why the ref below does the locking.
  const [sendingId, setSendingId] = useState('');
  const guard = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Tells whether the screen is still mounted, so a send that ends after the user left shows no
  // alert and offers no step back from some other screen.
  const open = useRef(true);

  useEffect(() => {
    // Set again on each mount: React's Strict Mode runs the cleanup and then the effect once more
    // on the same refs, and without this line the flag would stay false.
    open.current = true;
    return () => {
      open.current = false;
      stopTimer(watchdog);
    };
  }, []);

  const send = useCallback(
    async (row: ConversationListItem) => {
      // Checked here although `pick` checks it too: time passes while a confirmation is open, and
      // two confirmations answered in turn must not start two sends.
      if (guard.current) return;
      guard.current = true;
      setSendingId(row.id);
      stopTimer(watchdog);
      // With a request that takes 12 s, the rows become tappable at 8 s and the retry alert shows,
      // yet `pick` still returns early on the guard; at 12 s the usual success or failure alert
      // follows.
      watchdog.current = setTimeout(() => {
        watchdog.current = null;
        logClientDiagnostic('share_circle_send_state_timeout', { circleId, conversationID: row.id });
        if (!open.current) return;
        setSendingId('');
        showAlert(
          translate('common.tip', { defaultValue: '提示' }),
          translate('common.retryLater', { defaultValue: '请稍后重试' }),
        );
      }, SHARE_CIRCLE_SEND_WATCHDOG_MS);
      try {
        await sendCircleCardMessage({ targetConversationID: row.id, circleId, name, avatarUrl });
        if (open.current) {
          showAlert(
            translate('circle.shareCard.sentTitle', { defaultValue: '已发送' }),
            translate('circle.shareCard.sentMessage', { defaultValue: '圈子名片已发送。' }),
            [{ text: translate('common.ok', { defaultValue: '知道了' }), onPress: () => router.back() }],
          );
        }
      } catch (error) {
        // Logged before the mounted check, so a failure is recorded even when the user has already
        // left.
        logClientDiagnostic('share_circle_send_failed', {
          circleId,
          conversationID: row.id,
          message: messageOf(error),
        });
        if (open.current) {
          showAlert(
            translate('circle.shareCard.failedTitle', { defaultValue: '发送失败' }),
            error instanceof Error ? error.message : translate('common.retryLater', { defaultValue: '请稍后重试' }),
          );
        }
      } finally {
        // Without this, a send that failed after 1 s would still raise the watchdog's alert at 8
        // s.
        stopTimer(watchdog);
        guard.current = false;
        if (open.current) setSendingId('');
      }
    },
    [circleId, name, avatarUrl, router],
  );

  const pick = useCallback(
    (row: ConversationListItem) => {
      // The guard is needed beside `sendingId` because the watchdog empties the latter while the
      // request may still be running.
      if (circleId === '' || sendingId !== '' || guard.current) return;
      showAlert(
        translate('circle.shareCard.confirmTitle', { defaultValue: '发送圈子名片' }),
        translate('circle.shareCard.confirmMessage', {
          circleName: name,
          conversationName: row.name,
          defaultValue: '把「{{circleName}}」发送给 {{conversationName}}？',
        }),
        [
          { text: translate('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
          { text: translate('common.send', { defaultValue: '发送' }), onPress: () => void send(row) },
        ],
        { cancelable: true },
      );
    },
    [circleId, sendingId, name, send],
  );

  return { name, sendingId, pick };
}

export function ShareCircleCardScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { name, sendingId, pick } = useShareCircleCard();
  const { rows, state, retry } = useConversationRows();

  const intro = (
    <View style={styles.intro}>
      <Text style={styles.introTitle}>{t('circle.shareCard.pickConversation')}</Text>
      <Text style={styles.introText}>{t('circle.shareCard.description', { circleName: name })}</Text>
    </View>
  );

  // The list shows this when it has no rows; for 'ready' it stays null.
  let empty = null;
  if (state === 'loading') empty = <ActivityIndicator color={colors.primary} style={styles.spinner} />;
  else if (state === 'error') {
    empty = (
      <ListStateView
        text={t('circle.shareCard.loadFailed')}
        onRetry={retry}
        size="large"
        testID="share-circle-error"
        retryTestID="share-circle-retry"
      />
    );
  } else if (state === 'empty') {
    empty = <ListStateView text={t('circle.shareCard.empty')} size="large" testID="share-circle-empty" />;
  }

  return (
    <InvitationScreenFrame title={t('circle.shareCard.title')} testID="share-circle-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.id}
        ListHeaderComponent={intro}
        ListEmptyComponent={empty}
        ItemSeparatorComponent={Divider}
        extraData={sendingId}
        renderItem={({ item }) => {
          // `sendingId` is not part of the row data, so the list also gets it as `extraData`,
          // which tells it to redraw its rows when the value changes.
          const sending = item.id === sendingId;
          // The sending text wins over the last message, and an empty message falls back to a
          // fixed text, so the second line is not left blank.
          const line = sending
            ? t('circle.shareCard.sending')
            : item.message !== ''
              ? item.message
              : t('circle.shareCard.rowFallback');
          return (
            <Pressable
              onPress={() => pick(item)}
              disabled={sendingId !== ''}
              accessibilityRole="button"
              accessibilityState={{ disabled: sendingId !== '' }}
              style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
              testID={`share-circle-row-${item.id}`}
            >
              <Avatar size={42} name={item.name} uri={item.avatarUrl} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={sending ? styles.sending : styles.preview} numberOfLines={1}>
                  {line}
                </Text>
              </View>
            </Pressable>
          );
        }}
        testID="share-circle-list"
      />
    </InvitationScreenFrame>
  );
}

/**
 * `texts` takes the width the avatar leaves, so long names and messages are cut to one line within
 * the row. `preview` and `sending` differ in colour alone, which keeps the row height steady when
 * a send starts.
 */
const useStyles = makeThemedStyles((colors) => ({
  intro: {
    margin: Spacing.md,
    padding: Spacing.md,
    gap: Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
  },
  introTitle: { ...Typography.body, fontWeight: '700', color: colors.text },
  introText: { ...Typography.caption, color: colors.textSecondary, lineHeight: 19 },
  spinner: { marginTop: Spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  name: { ...Typography.body, color: colors.text },
  preview: { ...Typography.caption, color: colors.textSecondary },
  sending: { ...Typography.caption, color: colors.primary },
}));
