/*
 * Draws the moments held in useMomentsStore as a paged list and sends user actions back to that
 * store. Focus, pull, banner and retry all end in fetchMoments(true), while reaching the end asks
 * for the next page with fetchMoments(false). A like changes the store first and is then confirmed
 * or undone by the server's answer. A comment goes from a card to a target, which opens the sheet,
 * and enters the store once the server has accepted it. Just the short-lived state, such as the
 * target, the notice and the pull spinner, lives in the component.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, AppState, Pressable, RefreshControl, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { getMomentDetailHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { FlashList, ListStateView, makeThemedStyles } from '@/foundation/ui';
import { useWhenAppComesBack } from '@/messaging/realtime';

import { addMomentComment, fetchNewMomentsCount, toggleMomentLike } from '../api';
import { createLikeToggleTracker, likeAfterTap } from '../likeToggles';
import { useMomentsStore } from '../store';
import type { Moment, MomentReplyTarget } from '../types';
import { MomentCard } from './MomentCard';
import { MomentCommentInput, type MomentCommentSubmit } from './MomentCommentInput';
import { MomentMentionNotice } from './MomentMentionNotice';

/** A focus refresh at most this often. */
export const FOCUS_REFRESH_MS = 30_000;
/** The new-moments count is asked this often while the app is in the foreground. */
export const NEW_COUNT_POLL_MS = 30_000;
/**
 * A fraction of the visible list height: in a list 800 high, the next page is asked for 240 before
 * the end.
 */
const END_REACHED_THRESHOLD = 0.3;

/**
 * submitComment compares targets by identity, so every opening of the sheet needs a fresh object,
 * even for the same moment.
 */
export type MomentCommentTarget = { momentId: string; replyTo: MomentReplyTarget | null };

/**
 * Keeps a failed background request from becoming an unhandled rejection.
 */
const ignore = () => undefined;

/** The new-moments count, asked every 30 s in the foreground, at once on return, never in the background. */
function useNewMomentsCount(lastRefreshTime: string | null, mounted: { current: boolean }) {
  // Zero draws no banner. A failed poll leaves the last count standing.
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Before the first refresh there is no time to count from. Each new refresh time runs the
    // effect again, so the 30 seconds start over from that refresh.
    if (lastRefreshTime === null) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const poll = () => {
      fetchNewMomentsCount(lastRefreshTime).then((next) => {
        if (mounted.current) setCount(next);
      }, ignore);
    };
    const start = () => {
      // 'active' can arrive while the interval already runs; a second one would overwrite the
      // handle, and stop could then no longer clear the first.
      if (timer === null) timer = setInterval(poll, NEW_COUNT_POLL_MS);
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Starts without polling, because the list has just been refreshed.
    if (AppState.currentState === 'active') start();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') {
        // The interval was stopped while away, so without this call the count would stay old for
        // another 30 seconds.
        poll();
        start();
      } else {
        stop();
      }
    });
    return () => {
      stop();
      subscription.remove();
    };
  }, [lastRefreshTime, mounted]);
  return [count, setCount] as const;
}

/** The moments sub-tab of the discover home: friends' moments, paged, with likes, comments and a new-moments banner. */
export function MomentsFeed() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const moments = useMomentsStore((state) => state.moments);
  const loading = useMomentsStore((state) => state.loading);
  const hasMore = useMomentsStore((state) => state.hasMore);
  const lastRefreshTime = useMomentsStore((state) => state.lastRefreshTime);
  const storeRefreshing = useMomentsStore((state) => state.refreshing);
  const emptyRefreshFailure = useMomentsStore((state) => state.emptyRefreshFailure);
  const signedIn = useAuthStore((state) => state.accessToken !== null && state.accessToken !== '');
  // True for a pull or a banner tap; the store's own flag also covers focus loads and retries,
  // which must not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [target, setTarget] = useState<MomentCommentTarget | null>(null);
  // Mirrors target for code that runs after an await, where the state variable would still be the
  // one from an older render.
  const targetRef = useRef<MomentCommentTarget | null>(null);
  // Zero lets the first focus through, whatever the clock says.
  const lastFocusRefresh = useRef(0);
  const mounted = useRef(true);
  // The function itself is passed, so React calls it once and the same tracker serves every
  // render.
  const [likes] = useState(createLikeToggleTracker);
  const [newCount, setNewCount] = useNewMomentsCount(lastRefreshTime, mounted);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same component, as in
    // strict mode, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Returns before the time is noted, so a signed-out focus does not use up the 30 seconds.
      // Signing in changes the callback and runs the effect again.
      if (!signedIn) return;
      const now = Date.now();
      if (now - lastFocusRefresh.current < FOCUS_REFRESH_MS) return;
      // Noted before the request, so a refresh that fails counts towards the limit too.
      lastFocusRefresh.current = now;
      useMomentsStore.getState().fetchMoments(true).catch(ignore);
    }, [signedIn]),
  );

  // A first load that failed is asked again at once when the app or its link comes back.
  const loadFailed = signedIn && moments.length === 0 && emptyRefreshFailure !== null;
  const reload = useCallback(() => {
    useMomentsStore.getState().fetchMoments(true).catch(ignore);
  }, []);
  // Active while loadFailed holds; once a load brings moments, returns of the app or the link no
  // longer reload.
  useWhenAppComesBack(reload, loadFailed);

  // Both copies must change together, so the target is set nowhere else.
  const chooseTarget = (next: MomentCommentTarget | null) => {
    targetRef.current = next;
    setTarget(next);
  };

  const refreshNow = async () => {
    setRefreshing(true);
    // Cleared before the request, so the banner goes at once. A failure does not bring it back;
    // the next successful poll does.
    setNewCount(0);
    try {
      await useMomentsStore.getState().fetchMoments(true);
    } catch {
      // The list stays as it was; a later pull asks again.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const loadMore = () => {
    // Read fresh from the store, since the end can be reached again before a render; the loading
    // test then stops a second request for the same page.
    const state = useMomentsStore.getState();
    // An empty list is the focus refresh's to fill; a page load now would overtake it.
    if (state.moments.length === 0 || state.loading || !state.hasMore) return;
    state.fetchMoments(false).catch(ignore);
  };

  const like = useCallback(
    (momentId: string) => {
      const store = useMomentsStore.getState();
      const moment = store.moments.find((entry) => entry.id === momentId);
      if (!moment) return;
      // Must be taken before the store changes, as a failure puts these values back.
      const before = { isLikedByMe: moment.isLikedByMe, likeCount: moment.likeCount };
      const shown = likeAfterTap(moment);
      store.toggleLike(momentId, shown.isLikedByMe, shown.likeCount);
      // Marks this tap as the newest for the moment. After two quick taps the first answer no
      // longer settles, so neither its result nor its rollback overwrites the second.
      const token = likes.begin(momentId);
      toggleMomentLike(momentId).then(
        (answer) => {
          if (likes.settle(momentId, token))
            useMomentsStore.getState().toggleLike(momentId, answer.liked, answer.likeCount);
        },
        () => {
          if (likes.settle(momentId, token))
            useMomentsStore.getState().toggleLike(momentId, before.isLikedByMe, before.likeCount);
        },
      );
    },
    [likes],
  );

  const open = useCallback((momentId: string) => router.push(getMomentDetailHref(momentId)), [router]);
  // The empty dependency list holds because chooseTarget touches a ref and a state setter, which
  // stay the same across renders.
  const comment = useCallback((momentId: string) => chooseTarget({ momentId, replyTo: null }), []);
  const reply = useCallback((momentId: string, replyTo: MomentReplyTarget) => chooseTarget({ momentId, replyTo }), []);

  const submitComment: MomentCommentSubmit = async (content, replyToId, images, mentionedUserIds) => {
    // Fixed at the start, so the comment goes to the moment it was written for even if the target
    // changes while sending.
    const current = targetRef.current;
    if (current === null) return;
    let added;
    try {
      added = await addMomentComment(current.momentId, { content, replyToId, images, mentionedUserIds });
    } catch (error) {
      showAlert(
        t('moment.commentFailedTitle', { defaultValue: '评论失败' }),
        getApiErrorMessage(error, t('moment.commentFailedMessage', { defaultValue: '网络异常，请稍后重试' })),
      );
      // Thrown on so the sheet learns of the failure; returning normally would look like success.
      throw error;
    }
    // Done before the mounted test: the store outlives this component, so the comment must be
    // counted even if the feed is gone.
    useMomentsStore.getState().addComment(current.momentId, added);
    if (!mounted.current) return;
    // If the user closed this sheet and opened another while sending, the newer one stays open.
    if (targetRef.current === current) chooseTarget(null);
    if (added.ignoredMentionCount > 0) setNotice(t('moment.mentionsIgnored', { count: added.ignoredMentionCount }));
  };

  // Must keep its identity: the notice restarts its 4 second timer whenever onDismiss changes, so
  // a new function per render would keep it on screen longer.
  const dismissNotice = useCallback(() => setNotice(null), []);

  const renderMoment = useCallback(
    ({ item }: { item: Moment }) => (
      <MomentCard post={item} onLike={like} onPress={open} onComment={comment} onReplyComment={reply} />
    ),
    [like, open, comment, reply],
  );

  const banner =
    newCount > 0 ? (
      <Pressable
        accessibilityRole="button"
        onPress={() => void refreshNow()}
        style={[styles.banner, { backgroundColor: colors.primary }]}
        testID="moments-new-banner"
      >
        <Text style={styles.bannerText}>{t('discover.newPosts', { count: newCount })}</Text>
      </Pressable>
    ) : null;

  // Nothing is drawn while loading, so the empty texts do not flash before the first page.
  let empty = loading ? null : (
    <View style={styles.empty} testID="moments-empty">
      <Text style={styles.emptyTitle}>{t('discover.noMoments')}</Text>
      <Text style={styles.emptyHint}>{t('discover.addFriendHint')}</Text>
    </View>
  );
  if (loadFailed) {
    // After Retry the error gives way to the loading view until the answer comes.
    empty = storeRefreshing ? (
      <ListStateView loading testID="moments-loading" />
    ) : (
      <ListStateView
        icon="cloud-offline-outline"
        tone="error"
        text={getApiErrorMessage(emptyRefreshFailure, t('discover.momentsLoadFailed'))}
        onRetry={reload}
        retryTestID="moments-retry"
        testID="moments-error"
      />
    );
  }

  // For later pages; with no moments held, the empty component speaks for the list.
  const footer =
    loading && moments.length > 0 ? (
      <ActivityIndicator style={styles.spinner} color={colors.primary} testID="moments-more-spinner" />
    ) : null;

  // The sheet is mounted just while a target is set, so each opening after a close starts with
  // fresh input state. Without more pages no end handler is passed at all.
  return (
    <View style={styles.fill} testID="moments-feed">
      <FlashList
        data={moments}
        renderItem={renderMoment}
        keyExtractor={(moment) => moment.id}
        ListHeaderComponent={banner}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={hasMore ? loadMore : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refreshNow()} tintColor={colors.primary} />
        }
        contentContainerStyle={styles.content}
      />
      {target !== null ? (
        <MomentCommentInput replyTo={target.replyTo} onSubmit={submitComment} onDismiss={() => chooseTarget(null)} />
      ) : null}
      <MomentMentionNotice message={notice} onDismiss={dismissNotice} />
    </View>
  );
}

/**
 * The banner's radius is far larger than its height, which gives it fully rounded ends whatever
 * the text size.
 */
const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1 },
  content: { paddingTop: Spacing.xs, paddingBottom: 96 },
  banner: {
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    paddingHorizontal: Spacing.md,
    borderRadius: 9999,
    alignItems: 'center',
  },
  bannerText: { ...Typography.caption, color: colors.white },
  empty: { alignItems: 'center', paddingTop: Spacing.xxl, paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  emptyTitle: { ...Typography.body, color: colors.text },
  emptyHint: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  spinner: { marginVertical: Spacing.md },
}));
