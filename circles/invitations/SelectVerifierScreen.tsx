/*
 * Lets the user pick a friend as verifier for the invitation named in the route. useSelectVerifier
 * loads the friends and runs the add: it registers the verifier on the server, then tries to send
 * that friend a verification card, then confirms and goes back. The screen turns the hook's state
 * into a spinner, an error with Retry, or a list whose rows call select. One add runs at a time,
 * guarded by a ref and mirrored in state so that the row in question can show it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t as translate } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, makeThemedStyles } from '@/foundation/ui';
import { sendVerificationCardMessage } from '@/messaging/cards';
import { ImSessionTypes } from '@/messaging/im/records';

import { addVerifierToInvitation } from '../api';
import { CenteredMessage, CenteredSpinner, InvitationScreenFrame, readRouteId } from './InvitationViews';
import { useLoadedValue } from './useLoadedValue';

/**
 * A function rather than a constant, so the text is looked up when it is needed and not once when
 * the module loads.
 */
const loadFriendsFailedText = () =>
  translate('invitation.loadFriendsFailed', { defaultValue: '加载好友列表失败，请稍后重试' });

/** The friend picker's state: its load and the one add that may run at a time. */
export function useSelectVerifier() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; circleName?: string | string[] }>();
  // A route parameter may be a string, an array or absent; readRouteId reduces it to one string.
  // select takes an empty id to mean that there is no invitation and does nothing.
  const id = readRouteId(params.id);
  const circleName = readRouteId(params.circleName);
  const { value, loading, errorText, load, reload, isMounted } = useLoadedValue(fetchFriends, loadFriendsFailedText);
  const friends = value ?? [];
  const [addingId, setAddingId] = useState<string | null>(null);
  // A ref as well: a second tap in the same frame must already see the first add.
  const adding = useRef<string | null>(null);

  // load is a dependency, so a load with a new identity would fetch again. fetchFriends and
  // loadFriendsFailedText are module-level values, which keeps the inputs of useLoadedValue the
  // same from render to render.
  useEffect(() => {
    void load();
  }, [load]);

  const select = useCallback(
    async (friend: FriendProfile) => {
      // Checks the ref and not addingId, because this closure would see the state of an earlier
      // render. While Bob's add runs, a tap on Carol ends here.
      if (id === '' || adding.current !== null) return;
      adding.current = friend.id;
      setAddingId(friend.id);
      try {
        // The add comes first: if the server refuses it, control jumps to the outer catch and no
        // card goes out for an invitation the friend cannot verify.
        await addVerifierToInvitation(id, friend.id);
        // The inner try keeps a card failure away from the outer catch, which would report a
        // failed add although the server has accepted it.
        try {
          await sendVerificationCardMessage({
            sourceID: friend.id,
            sessionType: ImSessionTypes.single,
            payload: {
              invitationId: id,
              circleName,
              applicantName: useAuthStore.getState().user?.nickname ?? '',
            },
          });
        } catch {
          // The verifier is added; a card that cannot go out (no IM connection, the credit gate) is dropped.
        }
        // Shown even if the user has left the screen meanwhile, since the friend has been added
        // either way.
        showAlert(
          translate('invitation.invited', { defaultValue: '已邀请' }),
          translate('invitation.invitedMessage', { name: friend.nickname, defaultValue: '已邀请 {{name}} 为你验证' }),
        );
        // Going back after the screen has been left would pop whichever screen is then on top.
        if (isMounted()) router.back();
      } catch (error) {
        const title = translate('invitation.addFailed', { defaultValue: '添加失败' });
        if (isMounted()) showAlert(title, getApiErrorMessage(error, title));
      } finally {
        // Runs after success and failure alike; without it a refused add would block further picks
        // on this screen.
        adding.current = null;
        if (isMounted()) setAddingId(null);
      }
    },
    [id, circleName, router, isMounted],
  );

  return { friends, loading, errorText, addingId, retry: reload, select };
}

export function SelectVerifierScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { friends, loading, errorText, addingId, retry, select } = useSelectVerifier();

  let body;
  // Loading wins over an error, and an error takes the whole body only when there are no friends
  // to show. With friends in hand the list stays.
  if (loading) body = <CenteredSpinner testID="select-verifier-loading" />;
  else if (errorText !== null && friends.length === 0) {
    body = (
      <CenteredMessage text={errorText} icon="cloud-offline-outline" onRetry={retry} testID="select-verifier-error" />
    );
  } else {
    // Only the row whose id equals addingId looks busy; the other rows stay pressable and rely on
    // the guard in select. renderItem is a new function on each render, so the list redraws its
    // rows when addingId changes.
    body = (
      <FlatList
        data={friends}
        keyExtractor={(friend) => friend.id}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={friends.length === 0 ? styles.emptyList : undefined}
        ListEmptyComponent={
          <CenteredMessage text={t('invitation.noFriends')} icon="people-outline" testID="select-verifier-empty" />
        }
        renderItem={({ item }) => (
          <FriendRow friend={item} busy={addingId === item.id} onSelect={() => void select(item)} />
        )}
        testID="select-verifier-list"
      />
    );
  }

  return (
    <InvitationScreenFrame title={t('invitation.selectVerifier')} testID="select-verifier-screen">
      {body}
    </InvitationScreenFrame>
  );
}

/**
 * One friend with a select button. While busy, the button is disabled, drops its handler and swaps
 * its label for a spinner; minWidth and minHeight in the styles keep it from shrinking around the
 * spinner.
 */
function FriendRow({ friend, busy, onSelect }: { friend: FriendProfile; busy: boolean; onSelect: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Gives the avatar a name when the nickname is empty: nickname '' with accountId 'bob01' yields
  // 'bob01'.
  const name = friend.nickname !== '' ? friend.nickname : friend.accountId;
  return (
    <View style={styles.row} testID={`select-verifier-row-${friend.id}`}>
      <Avatar size={44} name={name} uri={friend.avatarUrl} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={1}>
          {friend.nickname}
        </Text>
        {friend.accountId !== '' ? (
          <Text style={styles.account} numberOfLines={1}>
            {friend.accountId}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={busy ? undefined : onSelect}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        style={[styles.select, busy ? styles.busy : null]}
        testID={`select-verifier-select-${friend.id}`}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <Text style={styles.selectText} numberOfLines={1}>
            {t('invitation.select')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * emptyList lets the content grow to the height of the list, so the empty message has the full
 * area to sit in; it is applied only when there are no friends.
 */
const useStyles = makeThemedStyles((colors) => ({
  emptyList: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    backgroundColor: colors.background,
  },
  names: { flex: 1, gap: 2 },
  name: { ...Typography.body, color: colors.text },
  account: { ...Typography.small, color: colors.textSecondary },
  select: {
    minWidth: 72,
    minHeight: 34,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.7 },
  selectText: { ...Typography.caption, fontWeight: '600', color: colors.white },
}));
