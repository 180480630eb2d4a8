// Sends one note, already a card payload, into a chat the user picks from their conversations.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, BottomSheetModal, useSheetBottomPadding } from '@/foundation/ui';
import { sendNoteCardToConversation, type NoteCardPayload } from '@/messaging/cards';
import { mapConversationItemToUI, type ConversationListItem } from '@/messaging/display';
import { loadConversationList } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';

/**
 * The payload is also the open flag: null keeps the sheet hidden, and a payload shows it for that
 * note.
 */
export type ShareNoteSheetProps = { payload: NoteCardPayload | null; onClose: () => void };

const LIST_MAX_HEIGHT = 420;

/** Fetches the conversations only while the store holds none; a newer start or a close drops an older fetch. */
function useConversationRows(visible: boolean) {
  // Rows come from this store and not from the fetch's return value, so a list the store receives
  // by another way ends the loading state too.
  const conversations = useIMStore((state) => state.conversations);
  const [reloads, setReloads] = useState(0);
  // The fetch each key started and how it ended; a newer key (the store filled, a retry) leaves older ones behind.
  const [settled, setSettled] = useState<{ key: string; failed: boolean } | null>(null);
  const count = conversations.length;
  // An empty store gives "0:0" and one retry gives "0:1". An outcome recorded under "0:0" then no
  // longer matches, so the spinner returns. If three conversations arrive, the key is "3:0" and
  // fetching stops.
  const key = `${count}:${reloads}`;
  const fetching = visible && count === 0;

  useEffect(() => {
    if (!fetching) return undefined;
    // Each effect run has its own flag. The cleanup turns it off, so a promise that settles late
    // cannot record an outcome for a closed sheet or an older key.
    let current = true;
    loadConversationList().then(
      () => {
        // Success records only that the fetch ended. If the store is still empty by then, the
        // sheet moves from the spinner to the empty text.
        if (current) setSettled({ key, failed: false });
      },
      () => {
        if (current) setSettled({ key, failed: true });
      },
    );
    return () => {
      current = false;
      // Closing forgets the outcome: the next opening fetches again.
      setSettled(null);
    };
  }, [fetching, key]);

  const rows = useMemo(
    () => conversations.map((conversation) => mapConversationItemToUI(conversation)),
    [conversations],
  );
  // While nothing has settled this compares undefined with the key, which is false, so a running
  // fetch counts as loading.
  const done = settled?.key === key;
  return {
    rows,
    loading: fetching && !done,
    loadFailed: fetching && done && settled.failed,
    // Raising the counter changes the key, and that is what makes the effect run again. With
    // conversations in the store it would start no fetch.
    retry: () => setReloads((value) => value + 1),
  };
}

/**
 * Sending takes two steps: choose asks for confirmation, and only the confirm button calls send.
 * The ref blocks repeats, while the state exists for drawing.
 */
function useNoteSend(payload: NoteCardPayload | null, onClose: () => void) {
  const [sendingId, setSendingId] = useState('');
  // A ref, not state: a second tap or confirm in the same frame must already see the first send.
  const inFlight = useRef(false);
  // A send can outlast the component. The effect sets the flag to true again because React's
  // Strict Mode runs effects, cleans them up and reruns them on the same ref in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The note is passed in as an argument, so what goes out is the payload named in the confirm
  // dialog, even if the prop has changed since.
  const send = async (row: ConversationListItem, sent: NoteCardPayload) => {
    // The check in choose is not enough, because the dialog may be confirmed after another send
    // has started.
    if (inFlight.current) return;
    inFlight.current = true;
    setSendingId(row.id);
    try {
      await sendNoteCardToConversation({ targetConversationID: row.id, payload: sent });
      // After an unmount both the close callback and the success alert are skipped, but the
      // finally block still runs.
      if (!mounted.current) return;
      onClose();
      showAlert(t('notes.shareToChat.sentTitle'), t('notes.shareToChat.sentMessage'));
    } catch {
      // The failure's own text (an IM code, "目标会话不存在") is not for users.
      if (mounted.current) showAlert(t('notes.shareToChat.failedTitle'), t('notes.shareToChat.failedMessage'));
    } finally {
      // Released after success, failure and the early return alike; otherwise one failed send
      // would block later ones until a remount.
      inFlight.current = false;
      if (mounted.current) setSendingId('');
    }
  };

  // The null check also narrows the type, so the confirm handler can hand over a definite payload.
  const choose = (row: ConversationListItem) => {
    if (!payload || inFlight.current) return;
    showAlert(
      t('notes.shareToChat.confirmTitle'),
      t('notes.shareToChat.confirmMessage', { title: payload.title, name: row.name }),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.send'), onPress: () => void send(row, payload) },
      ],
    );
  };

  return { sendingId, sending: sendingId !== '', choose };
}

export function ShareNoteSheet({ payload, onClose }: ShareNoteSheetProps) {
  // Drawn texts use the hook, so they follow a language change. The alerts use the imported t,
  // which is read at the moment they are shown.
  const { t: translate } = useTranslation();
  const { colors } = useTheme();
  const bottomPadding = useSheetBottomPadding(Spacing.lg);
  const visible = payload !== null;
  const { rows, loading, loadFailed, retry } = useConversationRows(visible);
  const { sendingId, sending, choose } = useNoteSend(payload, onClose);

  // The sending row is tested first, so its hint replaces the group or friend hint until the send
  // ends.
  const hintOf = (row: ConversationListItem) => {
    if (row.id === sendingId) return translate('notes.shareToChat.sending');
    return row.conversationType === 'group'
      ? translate('notes.shareToChat.groupHint')
      : translate('notes.shareToChat.friendHint');
  };

  // The order of these cases matters. During a fetch, and after a failed one, the rows are empty
  // as well, so testing the row count first would hide both the spinner and the retry button.
  let body;
  if (loading) body = <ActivityIndicator color={colors.primary} style={styles.state} testID="share-note-loading" />;
  else if (loadFailed) {
    body = (
      <View style={styles.state} testID="share-note-load-failed">
        <Text style={[Typography.bodyRegular, styles.centered, { color: colors.textSecondary }]}>
          {translate('notes.shareToChat.loadFailed')}
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          style={[styles.retry, { borderColor: colors.primary }]}
          testID="share-note-retry"
        >
          <Text style={[Typography.body, { color: colors.primary }]}>{translate('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (rows.length === 0) {
    body = (
      <Text
        style={[Typography.bodyRegular, styles.state, styles.centered, { color: colors.textSecondary }]}
        testID="share-note-empty"
      >
        {translate('notes.shareToChat.empty')}
      </Text>
    );
  } else {
    // One running send disables every row, not just the one tapped, while only the tapped row's
    // hint changes.
    body = (
      <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }} testID="share-note-list">
        {rows.map((row, index) => (
          <Pressable
            key={row.id}
            onPress={() => choose(row)}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel={row.name}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
            ]}
            testID={`share-note-row-${row.id}`}
          >
            <Avatar
              size={44}
              name={row.name}
              uri={row.avatarUrl}
              shape={row.conversationType === 'group' ? 'square' : 'circle'}
            />
            <View style={styles.rowText}>
              <Text style={[Typography.body, { color: colors.text }]} numberOfLines={1}>
                {row.name}
              </Text>
              <Text style={[Typography.small, { color: colors.textSecondary }]} numberOfLines={1}>
                {hintOf(row)}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  // The component stays in the tree while closed and passes visible as false. The computed bottom
  // padding comes after styles.sheet in the array, so it overrides the paddingBottom given there.
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      backdropStyle={{ backgroundColor: colors.overlay }}
      sheetStyle={[styles.sheet, { backgroundColor: colors.background, paddingBottom: bottomPadding }]}
      handle
      handleStyle={styles.handle}
      testID="share-note-sheet"
    >
      <Text style={[Typography.h3, styles.title, { color: colors.text }]}>{translate('notes.shareToChat.title')}</Text>
      {body}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, paddingBottom: Spacing.lg },
  handle: { marginBottom: Spacing.sm },
  title: { textAlign: 'center', marginBottom: Spacing.md },
  state: { paddingVertical: Spacing.xl, alignItems: 'center', gap: Spacing.md },
  centered: { textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.sm },
  rowText: { flex: 1, gap: 2 },
});
