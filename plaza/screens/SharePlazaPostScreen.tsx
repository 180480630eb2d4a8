/*
 * Lets the user pick a friend and opens a chat with that friend about one plaza post. The hook
 * loads the post and the friend list, holds the search text and remembers which friend's chat is
 * opening; the screen turns that model into a spinner, an error with a retry, an empty text or the
 * list. A load run is identified by post id, retry count and language, and a change in one of them
 * starts the next run. Tapping a row passes friend and post to openPostChat, which receives a
 * callback for the navigation.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getApiErrorMessage } from '@/foundation/api';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import {
  FriendRow,
  Ionicons,
  keyboardDismissOnDragProps,
  makeThemedStyles,
  NavHeader,
  SearchField,
} from '@/foundation/ui';

import { fetchPlazaPost } from '../api';
import { plazaNeighbours, type PlazaFriend } from '../neighbours';
import { openPostChat } from '../openPostChat';
import { filterSignups } from '../signupSelection';
import type { PlazaPost } from '../types';

/**
 * A failed run sets just loading and error, so post and friends may still hold an earlier run's
 * values next to an error text. The screen therefore has to test error before it looks at the
 * list.
 */
type ShareView = { post: PlazaPost | null; friends: readonly PlazaFriend[]; loading: boolean; error: string | null };

/** The post and the friend list, loaded together; either failing shows neither. */
export function useSharePlazaPost(postId: string | undefined) {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  // Without an id the effect requests nothing, so loading has to start as false; a true would
  // never be turned off again.
  const hasId = postId !== undefined && postId !== '';
  const [reload, setReload] = useState(0);
  // The NUL separators keep the parts apart: without them id "a1" at reload 0 and id "a" at reload
  // 10 would both begin with "a10" and look like the same run.
  const key = `${postId ?? ''}\u0000${reload}\u0000${i18n.language}`;
  // Stores the key of the run it describes, so a render can notice that the inputs moved on and
  // correct the state before React paints. Writing the new key makes the comparison equal, which
  // ends the extra render.
  const [view, setView] = useState<ShareView & { key: string }>({
    key,
    post: null,
    friends: [],
    loading: hasId,
    error: null,
  });
  const [query, setQuery] = useState('');
  const [openingChatFor, setOpeningChatFor] = useState<string | null>(null);
  const mounted = useRef(true);
  // A ref, because a second tap can arrive before the render that disables the rows; state read by
  // that tap would still say that no chat is opening.
  const chatGuard = useRef(false);

  // A new run shows its indicator at once; what was loaded stays underneath.
  if (view.key !== key) setView({ ...view, key, loading: hasId, error: null });

  useEffect(() => {
    // Set again on mount because the ref outlives the cleanup: when React reruns effects on the
    // same instance, as Strict Mode does in development, it would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (postId === undefined || postId === '') return;
    // Belongs to one effect run. After a change of id, language or retry count, the late answer of
    // the older run is dropped instead of overwriting the newer one.
    let cancelled = false;
    Promise.all([fetchPlazaPost(postId), plazaNeighbours().fetchFriends()]).then(
      ([post, friends]) => {
        if (!cancelled) setView((current) => ({ ...current, post, friends, loading: false }));
      },
      (error: unknown) => {
        if (cancelled) return;
        // The text is translated at the moment of failure and kept as a string, so a language
        // change needs the new run to replace it.
        const text = getApiErrorMessage(error, t('share.loadFailed'));
        setView((current) => ({ ...current, loading: false, error: text }));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [postId, reload, t, i18n.language]);

  const share = async (friend: PlazaFriend) => {
    if (view.post === null || chatGuard.current) return;
    chatGuard.current = true;
    setOpeningChatFor(friend.id);
    try {
      await openPostChat({
        peer: friend,
        post: view.post,
        draftText: t('plaza.share.opener'),
        scope: 'discover',
        navigate: (href) => router.push(href),
        t,
      });
    } finally {
      // Also runs when opening the chat fails, so the rows can be tapped again. The state update
      // is skipped if navigation has already removed the screen.
      chatGuard.current = false;
      if (mounted.current) setOpeningChatFor(null);
    }
  };

  return {
    ...view,
    visible: filterSignups(view.friends, query),
    query,
    setQuery,
    openingChatFor,
    // Raising the counter changes both the key and the effect's dependencies, so the spinner and
    // the new request start together.
    retry: () => setReload((count) => count + 1),
    share,
  };
}

/** Hands a post to one friend's chat as a card. */
export function SharePlazaPostScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const params = useLocalSearchParams<{ postId?: string | string[] }>();
  // A parameter repeated in the route arrives as an array and is treated like a missing id.
  const postId = typeof params.postId === 'string' ? params.postId : undefined;
  const model = useSharePlazaPost(postId);
  const busy = model.openingChatFor !== null;

  let body;
  if (model.loading) {
    body = <ActivityIndicator style={styles.fill} color={colors.primary} testID="share-post-loading" />;
  } else if (model.error !== null) {
    body = (
      <View style={styles.center} testID="share-post-error">
        <Text style={styles.error}>{model.error}</Text>
        <Pressable onPress={model.retry} accessibilityRole="button" style={styles.retry} testID="share-post-retry">
          <Text style={styles.retryLabel}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  } else if (model.visible.length === 0) {
    // A query of blanks counts as no search, so "  " with no friends gives the no-friends text,
    // not the no-match one.
    body = (
      <View style={styles.center} testID="share-post-empty">
        <Text style={styles.emptyText}>
          {model.query.trim() !== '' ? t('share.noMatch') : t('plaza.share.noFriends')}
        </Text>
      </View>
    );
  } else {
    // extraData makes FlatList redraw its rows when openingChatFor changes; data alone stays the
    // same then, and the row spinner and disabled state would lag behind.
    body = (
      <FlatList
        data={model.visible}
        keyExtractor={(friend) => friend.id}
        extraData={model.openingChatFor}
        {...keyboardDismissOnDragProps}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <FriendRow
            nickname={item.nickname}
            accountId={item.accountId}
            avatarUrl={item.avatarUrl}
            onPress={() => void model.share(item)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            style={styles.row}
            pressedStyle={styles.pressed}
            trailing={
              model.openingChatFor === item.id ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
              )
            }
            testID={`share-post-friend-${item.id}`}
          />
        )}
      />
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="share-post">
      <NavHeader title={t('plaza.share.title')} testID="share-post-header" />
      <SearchField
        value={model.query}
        onChangeText={model.setQuery}
        placeholder={t('common.search')}
        clearable
        plainWords
        style={styles.search}
        testID="share-post-search"
      />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  search: { marginHorizontal: Spacing.md, marginVertical: Spacing.sm },
  list: { paddingHorizontal: Spacing.md, paddingBottom: Spacing.xxl, gap: Spacing.xs },
  row: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.sm, borderRadius: Radius.md },
  pressed: { backgroundColor: colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  error: { ...Typography.bodyRegular, color: colors.error, textAlign: 'center' },
  emptyText: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
  retry: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  retryLabel: { ...Typography.body, color: colors.text },
}));
