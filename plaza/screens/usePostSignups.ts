/*
 * Loads the sign-ups of one post and runs the actions on them. Each load replaces the list and
 * then, if it holds unseen entries, reports them read and lowers the tab badge. Taps change a
 * selection under the rules of togglePick, a submit sends that selection and loads the list again,
 * and a chat opens with the loaded post as its context. Answers arrive late, so the refs for
 * mounting and for the current post decide whether a result may still touch the state.
 */
import { useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { getUserProfileScopeFromSegments } from '@/foundation/routes';
import { useTabBadgeStore } from '@/messaging/badges';

import { fetchMyPostSignups, fetchPlazaPost, markMyPostSignupsRead, submitPostCollaborationRecognitions } from '../api';
import { plazaNeighbours } from '../neighbours';
import { openPostChat } from '../openPostChat';
import { filterSignups, remainingRecognitionSlots, togglePick } from '../signupSelection';
import type { PlazaPost, PlazaSignup } from '../types';

// Posts whose read request is under way: a second list load meanwhile (a pull beside the reload
// after a submit, or the same post open in both stacks) must not post it again nor lower the
// counter twice.
const markingPosts = new Set<string>();

/**
 * `isMounted` receives the caller's isCurrent, so it also turns false once the screen shows
 * another post. Errors end here, which keeps a failed read request from appearing as a failed list
 * load.
 */
async function markSignupsSeen(postId: string, unseen: number, isMounted: () => boolean): Promise<void> {
  if (markingPosts.has(postId)) return;
  markingPosts.add(postId);
  try {
    await markMyPostSignupsRead(postId);
    if (!isMounted()) return;
    plazaNeighbours().markPostSignupsSeenLocal(postId);
    const badges = useTabBadgeStore.getState();
    // The badge counts over more than this list and may already be lower, so it stops at zero: 5
    // with 2 unseen becomes 3, 1 with 2 unseen becomes 0.
    badges.setSignupUnread(Math.max(0, badges.signupUnread - unseen));
  } catch {
    // The next load asks again while the server still counts them unseen.
  } finally {
    markingPosts.delete(postId);
  }
}

/** The signers of one own post: the list, marking them seen, recognition picks and chats. */
export function usePostSignups(postId: string | undefined) {
  const { t } = useTranslation();
  const router = useRouter();
  const segments = useSegments();
  const scope = getUserProfileScopeFromSegments(segments);
  const [signers, setSigners] = useState<readonly PlazaSignup[]>([]);
  const [post, setPost] = useState<PlazaPost | null>(null);
  const [recognitionOpen, setRecognitionOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [openingChatFor, setOpeningChatFor] = useState<string | null>(null);
  const mounted = useRef(true);
  const chatGuard = useRef(false);
  // The post the screen shows now; answers for an earlier one are dropped.
  const currentPost = useRef(postId);
  // A new post starts over with an empty list, query and selection.
  const [shownFor, setShownFor] = useState(postId);
  // Resetting during render makes React render again at once, before the old post's list is
  // painted under the new id. The first setter makes the condition false, which ends the
  // repetition.
  if (shownFor !== postId) {
    setShownFor(postId);
    setQuery('');
    setSelected([]);
    setSigners([]);
    setPost(null);
    setRecognitionOpen(false);
    setLoadError(null);
  }

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode in development runs the cleanup
    // and the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    if (postId === undefined || postId === '') return;
    // Compares the id this load was built for with the one on screen, so a slow answer for an
    // earlier post can't fill the new list.
    const isCurrent = () => mounted.current && currentPost.current === postId;
    setRefreshing(true);
    setLoadError(null);
    try {
      const answer = await fetchMyPostSignups(postId);
      if (!isCurrent()) return;
      setSigners(answer.items);
      setRecognitionOpen(answer.recognitionOpen);
      const unseen = answer.items.filter((signer) => !signer.seen).length;
      // Awaited, so the refresh indicator stays until the read request has ended too.
      if (unseen > 0) await markSignupsSeen(postId, unseen, isCurrent);
    } catch {
      if (isCurrent()) setLoadError(t('notifications.signupMgmt.loadFailed'));
    } finally {
      if (isCurrent()) setRefreshing(false);
    }
  }, [postId, t]);

  useEffect(() => {
    // Must be updated when the post changes, or isCurrent would reject every answer of the new
    // load.
    currentPost.current = postId;
    if (postId === undefined || postId === '') return;
    let cancelled = false;
    // A failure here is swallowed: the list still works and `post` stays null, which is then what
    // openPostChat receives.
    fetchPlazaPost(postId).then(
      (answer) => {
        if (!cancelled && mounted.current) setPost(answer);
      },
      () => undefined,
    );
    void plazaNeighbours().markPostNotificationsRead(postId);
    // The load shows its refresh indicator before the request goes out; that is the point of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    return () => {
      cancelled = true;
    };
  }, [postId, load]);

  // Only recognised signers use up slots here, not current picks: with 1 recognised and 2 picked
  // this is still 2.
  const remaining = remainingRecognitionSlots(signers);
  const slotsFull = remaining === 0;
  const visible = filterSignups(signers, query);

  const toggle = (signer: PlazaSignup) => {
    const outcome = togglePick(selected, signer, signers, submitting);
    if (outcome.kind === 'limit') {
      showAlert(
        t('notifications.signupMgmt.recognitionLimitTitle'),
        t('notifications.signupMgmt.recognitionLimitMessage'),
      );
      return;
    }
    // An ignored tap returns the same array, so React has nothing to update.
    setSelected(outcome.selected);
  };

  const submit = async () => {
    if (postId === undefined || postId === '' || selected.length === 0 || submitting) return;
    setSubmitting(true);
    const recipients = [...selected];
    try {
      const answer = await submitPostCollaborationRecognitions(postId, recipients);
      if (!mounted.current) return;
      setSelected([]);
      showAlert(
        t('notifications.signupMgmt.recognitionSuccessTitle'),
        t('notifications.signupMgmt.recognitionSuccessMessage', { count: answer.count }),
      );
      // The fresh list brings the new recognised flags, from which the remaining slots are
      // counted. It isn't awaited, so submitting ends without waiting for it.
      void load();
    } catch (error) {
      if (!mounted.current) return;
      // The selection is left alone on failure, so the same picks can be sent again.
      showAlert(
        t('notifications.signupMgmt.recognitionFailedTitle'),
        getApiErrorMessage(error, t('common.networkError')),
      );
    } finally {
      if (mounted.current) setSubmitting(false);
    }
  };

  const openChat = async (signer: PlazaSignup) => {
    // A ref blocks a second tap before openingChatFor has rendered, and it covers all rows: one
    // chat opens at a time.
    if (chatGuard.current) return;
    chatGuard.current = true;
    setOpeningChatFor(signer.userId);
    try {
      await openPostChat({
        peer: { id: signer.userId, nickname: signer.nickname, avatarUrl: signer.avatarUrl },
        post,
        draftText: t('plaza.signup.chatOpener'),
        scope,
        navigate: (href) => router.push(href),
        t,
      });
    } finally {
      chatGuard.current = false;
      if (mounted.current) setOpeningChatFor(null);
    }
  };

  return {
    scope,
    signers,
    visible,
    recognitionOpen,
    refreshing,
    loadError,
    query,
    setQuery,
    selected,
    remaining,
    slotsFull,
    submitting,
    openingChatFor,
    load,
    toggle,
    submit,
    openChat,
  };
}
