/*
 * Lets the user pick friends who aren't yet in a circle's group and invites them all together.
 * useInviteLists loads the friends and member ids, useInviteToCircle derives the invitable rows
 * and the selection from them, and the screen draws that model. Member ids filter both the rows
 * and the selection, so a refresh that finds a new member removes that friend from both. Refs back
 * the flags that must be right at once, such as whether a submit is running or the screen is still
 * open, since state is only current after a render.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { logClientDiagnostic } from '@/foundation/api';
import { t as translate } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { FriendRow, Ionicons, keyboardDismissOnDragProps, makeThemedStyles, SearchField } from '@/foundation/ui';
import { loadGroupMemberList } from '@/messaging/im';

import { fetchCircleDetail, inviteToCircle } from '../api';
import { InvitationScreenFrame, readRouteId } from '../invitations/InvitationViews';
import {
  buildExistingCircleMemberIds,
  filterInvitableCircleFriends,
  matchesFriendQuery,
  pruneSelectedCircleInvitees,
  type CircleInviteSelection,
} from './rules';

/** Enough for any circle: the group's members in one page. */
const GROUP_MEMBER_PAGE = 10000;
const NO_MEMBERS: ReadonlySet<string> = new Set();

/**
 * Rejection reasons and caught values can be anything, so a value that is no Error is turned into
 * text instead.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Needs two requests in a row, since the circle's detail supplies the group id for the member
 * list. Without a circle id or group id the set is empty, and no friend is filtered out. A failed
 * request rejects and is handled by the caller.
 */
async function loadMemberIds(circleId: string): Promise<Set<string>> {
  if (circleId === '') return new Set();
  const circle = await fetchCircleDetail(circleId);
  if (circle.groupID === '') return new Set();
  return buildExistingCircleMemberIds(await loadGroupMemberList(circle.groupID, GROUP_MEMBER_PAGE));
}

/**
 * The friends and the group's members, loaded side by side: a failure of either offers what the
 * other gave. The first load of an older circle id is dropped when the id changes.
 */
function useInviteLists(circleId: string) {
  const [friends, setFriends] = useState<FriendProfile[]>([]);
  const [memberIds, setMemberIds] = useState<ReadonlySet<string>>(NO_MEMBERS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Read after awaits to learn whether the screen is still there. The effect sets it to true again
  // because React's Strict Mode runs the cleanup and the effect once more in development, which
  // would otherwise leave it false.
  const open = useRef(true);
  const refreshRunning = useRef(false);
  // Only first loads advance this number; a refresh leaves it alone.
  const loadNumber = useRef(0);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(
    async (first: boolean) => {
      if (first) {
        loadNumber.current += 1;
        setLoading(true);
      }
      // Taken before the await so it can be compared afterwards. If the id changes while load 1 is
      // out, load 2 raises the counter, and load 1 finds 1 against 2 and drops its answer without
      // touching the loading flag.
      const mine = loadNumber.current;
      const valid = () => open.current && (!first || mine === loadNumber.current);
      // Both outcomes are awaited and reported separately, so one rejection can't discard the
      // other's answer.
      const [friendsResult, membersResult] = await Promise.allSettled([fetchFriends(), loadMemberIds(circleId)]);
      if (!valid()) return;
      if (friendsResult.status === 'fulfilled') setFriends(friendsResult.value);
      else {
        // A failed load empties its list instead of keeping older rows.
        setFriends([]);
        logClientDiagnostic('circle_invite_friends_load_failed', {
          circleId,
          message: messageOf(friendsResult.reason),
        });
      }
      if (membersResult.status === 'fulfilled') setMemberIds(membersResult.value);
      else {
        // An empty set filters nobody, so friends can still be picked when the members are
        // unknown.
        setMemberIds(new Set());
        logClientDiagnostic('circle_invite_members_load_failed', {
          circleId,
          message: messageOf(membersResult.reason),
        });
      }
      // Only a first load drives the full-screen spinner; during a refresh the list stays in view
      // under its pull indicator.
      if (first) setLoading(false);
    },
    [circleId],
  );

  const refresh = useCallback(async () => {
    // The ref blocks a second pull at once, whereas the `refreshing` state would still read false
    // until the next render.
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await load(false);
    } finally {
      refreshRunning.current = false;
      if (open.current) setRefreshing(false);
    }
  }, [load]);

  // Keeps one identity for the life of the screen, so having it as a dependency doesn't rebuild
  // `submit`.
  const isOpen = useCallback(() => open.current, []);
  return { friends, memberIds, loading, refreshing, load, refresh, isOpen };
}

/**
 * Everything the invite screen does: the lists, the local search, the selection (always read
 * without the friends now known to be members) and the invitations sent all at once.
 */
export function useInviteToCircle() {
  const router = useRouter();
  const circleId = readRouteId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { friends, memberIds, loading, refreshing, load, refresh, isOpen } = useInviteLists(circleId);
  const [query, setQuery] = useState('');
  // The raw picks may still hold friends who have since become members. Read `selection` instead,
  // which leaves them out.
  const [picked, setPicked] = useState<CircleInviteSelection>({});
  const [submitting, setSubmitting] = useState(false);
  // Closes the gap between a tap and the render that disables the button, so two quick taps can't
  // send the invitations twice.
  const submittingRef = useRef(false);

  // `load` changes only with the circle id, so this runs on opening and again for each new id.
  useEffect(() => {
    void load(true);
  }, [load]);

  // Whenever the members change, a selected friend who is one of them leaves the selection.
  const selection = useMemo(() => pruneSelectedCircleInvitees(picked, memberIds), [picked, memberIds]);

  const invitable = useMemo(() => filterInvitableCircleFriends(friends, memberIds), [friends, memberIds]);
  const shown = useMemo(
    () => (query.trim() === '' ? invitable : invitable.filter((friend) => matchesFriendQuery(friend, query))),
    [invitable, query],
  );
  // Counts the whole selection, not the rows shown. A friend picked and then hidden by a search
  // still counts and will be invited.
  const selectedCount = Object.keys(selection).length;

  const toggle = useCallback(
    (id: string) => {
      // Works from the latest state, so quick taps build on each other. Members are pruned first,
      // then a new object is returned: with a and b picked, tapping a gives {b}, and tapping it
      // again gives {b, a}. State is never changed in place, as React compares by reference.
      setPicked((raw) => {
        const current = pruneSelectedCircleInvitees(raw, memberIds);
        if (current[id] === true) {
          const next: Record<string, true> = { ...current };
          delete next[id];
          return next;
        }
        return { ...current, [id]: true };
      });
    },
    [memberIds],
  );

  const submit = useCallback(async () => {
    // Nothing is sent while a submit is running, without a circle id or with nobody selected.
    if (submittingRef.current || circleId === '' || Object.keys(selection).length === 0) return;
    const invitees = Object.keys(pruneSelectedCircleInvitees(selection, memberIds));
    if (invitees.length === 0) {
      showAlert(translate('circle.invite.alreadyMembers', { defaultValue: '所选好友已在圈子中' }));
      setPicked({});
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The requests all start together, one per friend. A refusal becomes a result to be counted,
      // so it doesn't reach the catch below; an error thrown while the requests are being started
      // does.
      const results = await Promise.allSettled(invitees.map((id) => inviteToCircle(circleId, id)));
      const succeeded = results.filter((result) => result.status === 'fulfilled').length;
      const failed = results.length - succeeded;
      // Returning here leaves the picks as they were for another try, and the finally block still
      // frees the button.
      if (succeeded === 0) {
        logClientDiagnostic('circle_invite_all_failed', { circleId, selectedCount: invitees.length });
        showAlert(
          translate('circle.invite.failed', { defaultValue: '邀请失败' }),
          translate('circle.invite.noneSent', { defaultValue: '所选好友均未邀请成功，请检查条件后重试' }),
        );
        return;
      }
      // With three friends and one refusal, this logs 2 succeeded and 1 failed, and the title
      // below names both numbers.
      if (failed > 0) logClientDiagnostic('circle_invite_partial_failed', { circleId, succeeded, failed });
      const title =
        failed === 0
          ? translate('circle.invite.sentAll', {
              count: succeeded,
              defaultValue: '已邀请 {{count}} 位好友，等待验证通过',
            })
          : translate('circle.invite.sentPartial', {
              succeeded,
              failed,
              defaultValue: '已邀请 {{succeeded}} 位；{{failed}} 位未成功（可能已是成员或不满足入圈条件）',
            });
      // The screen closes only when the button is pressed, so the result can be read first.
      showAlert(title, undefined, [
        { text: translate('common.ok', { defaultValue: '好' }), onPress: () => router.back() },
      ]);
    } catch (error) {
      logClientDiagnostic('circle_invite_submit_failed', { circleId, message: messageOf(error) });
      showAlert(translate('circle.invite.failed', { defaultValue: '邀请失败' }), messageOf(error));
    } finally {
      // The ref is released on each way out, including the early return. The state is set only
      // while the screen is open.
      submittingRef.current = false;
      if (isOpen()) setSubmitting(false);
    }
  }, [circleId, selection, memberIds, router, isOpen]);

  return {
    query,
    setQuery,
    loading,
    shown,
    selection,
    selectedCount,
    submitting,
    refreshing,
    toggle,
    // The wrappers drop the promise, so the screen gets plain handlers that return nothing.
    refresh: () => void refresh(),
    submit: () => void submit(),
  };
}

export function InviteToCircleScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const model = useInviteToCircle();
  const { selectedCount } = model;
  const disabled = model.submitting || selectedCount === 0;

  let body;
  // Loading is tested first, so the empty message can't appear before the lists have arrived.
  if (model.loading) {
    body = (
      <View style={styles.center} testID="circle-invite-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  } else if (model.shown.length === 0) {
    // The text depends on the cause: a search that matched nobody, or no friend left to invite.
    body = (
      <View style={styles.center}>
        <Text style={styles.emptyText} testID="circle-invite-empty">
          {model.query.trim() !== '' ? t('circle.invite.noMatches') : t('circle.invite.noFriends')}
        </Text>
      </View>
    );
  } else {
    // Rows depend on the selection as well as on `data`, and extraData tells the list so; a toggle
    // changes the selection while the friends array stays the same.
    body = (
      <FlatList
        data={model.shown}
        keyExtractor={(friend) => friend.id}
        extraData={model.selection}
        {...keyboardDismissOnDragProps}
        refreshControl={
          <RefreshControl refreshing={model.refreshing} onRefresh={model.refresh} tintColor={colors.primary} />
        }
        renderItem={({ item }) => {
          // An unpicked id is missing from the object and reads as undefined; the comparison turns
          // that into the boolean that `checked` needs.
          const selected = model.selection[item.id] === true;
          return (
            <FriendRow
              nickname={item.nickname}
              accountId={item.accountId}
              avatarUrl={item.avatarUrl}
              onPress={() => model.toggle(item.id)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: selected }}
              trailing={
                <Ionicons
                  name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                  size={24}
                  color={selected ? colors.primary : colors.textSecondary}
                />
              }
              testID={`circle-invite-row-${item.id}`}
            />
          );
        }}
        testID="circle-invite-list"
      />
    );
  }

  // The search field, count and button sit outside `body`, so they stay in place while it switches
  // between spinner, message and list.
  return (
    <InvitationScreenFrame title={t('circle.invite.title')} testID="circle-invite-screen">
      <SearchField
        value={model.query}
        onChangeText={model.setQuery}
        placeholder={t('circle.invite.searchPlaceholder')}
        clearable
        plainWords
        style={styles.search}
        testID="circle-invite-search"
      />
      <Text style={styles.section} testID="circle-invite-subtitle">
        {selectedCount > 0 ? `${t('circle.invite.subtitle')} · ${selectedCount}` : t('circle.invite.subtitle')}
      </Text>
      <View style={styles.body}>{body}</View>
      <View style={styles.footer}>
        <Pressable
          onPress={disabled ? undefined : model.submit}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityState={{ disabled, busy: model.submitting }}
          style={[styles.submit, disabled ? styles.dimmed : null]}
          testID="circle-invite-submit"
        >
          {model.submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.submitText} numberOfLines={1}>
              {selectedCount > 0 ? `${t('circle.invite.submit')} (${selectedCount})` : t('circle.invite.submit')}
            </Text>
          )}
        </Pressable>
      </View>
    </InvitationScreenFrame>
  );
}

/**
 * The flexible body pushes the footer to the bottom, and the submit button's minimum height keeps
 * it from shrinking when the spinner replaces its label.
 */
const useStyles = makeThemedStyles((colors) => ({
  search: {
    marginHorizontal: Spacing.md,
    marginTop: Spacing.sm,
    borderRadius: Radius.full,
    backgroundColor: colors.surface,
  },
  section: {
    ...Typography.caption,
    color: colors.textSecondary,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
  },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  emptyText: { ...Typography.body, color: colors.textSecondary, textAlign: 'center' },
  footer: { padding: Spacing.md, borderTopWidth: 1, borderTopColor: colors.divider },
  submit: {
    minHeight: 48,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  dimmed: { opacity: 0.5 },
  submitText: { ...Typography.body, fontWeight: '600', color: colors.white },
}));
