/*
 * Keeps the state behind one moment's screen: it starts from the feed's copy, loads the moment by
 * id and turns its comments into rows and time texts. Changes to the moment go through
 * `setMoment`, which writes the ref `shown` together with the React state, so an answer arriving
 * later works on the newest value. Loads are numbered, and an overtaken one changes nothing when
 * it ends. Likes and new comments go to the feed store as well, which keeps the list in step with
 * this screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage, isApiError } from '@/foundation/api';
import { TIME_OF_DAY } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { markMatchingTargetNotificationsRead } from '@/notifications';

import { addMomentComment, fetchMomentById, toggleMomentLike } from '../api';
import { buildMomentCommentThreads, flattenMomentCommentThreads } from '../commentThreads';
import type { MomentCommentSubmit } from '../components/MomentCommentInput';
import { createLikeToggleTracker, likeAfterTap } from '../likeToggles';
import { useMomentsStore } from '../store';
import type { Moment, MomentComment, MomentReplyTarget } from '../types';
import { useMomentDeletes, type MomentSetter } from './useMomentDeletes';

/** The composer: closed, or open answering a comment (null: the moment itself). */
export type DetailComposer = { open: false } | { open: true; replyTo: MomentReplyTarget | null };

/** "5/3 09:07" in the language's own order: the month, the day, and the time with two digits each. */
export function formatCommentTimes(
  comments: readonly Pick<MomentComment, 'id' | 'createdAt'>[],
  language: string,
): Map<string, string> {
  // `Intl.DateTimeFormat` throws on an empty language tag, hence the fallback. One formatter
  // serves the whole list.
  const format = new Intl.DateTimeFormat(language === '' ? 'zh-CN' : language, {
    month: 'numeric',
    day: 'numeric',
    ...TIME_OF_DAY,
  });
  const times = new Map<string, string>();
  for (const comment of comments) {
    const time = Date.parse(comment.createdAt);
    // Formatting an invalid date would throw, so an unreadable `createdAt` gets an empty text and
    // its id still has an entry.
    times.set(comment.id, Number.isFinite(time) ? format.format(time) : '');
  }
  return times;
}

/**
 * A new `targetCommentId` marks other notifications as read but does not reload the moment.
 */
export function useMomentDetail(id: string, targetCommentId: string | undefined) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const userId = useAuthStore((state) => state.user?.id);
  // Read once: the screen's own copy starts from the feed's, then lives on its own.
  const [storeCopy] = useState(() => useMomentsStore.getState().moments.find((entry) => entry.id === id) ?? null);
  const [moment, setMomentState] = useState<Moment | null>(storeCopy);
  const [firstLoading, setFirstLoading] = useState(storeCopy === null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [composer, setComposer] = useState<DetailComposer>({ open: false });
  // Read where an answer lands, not at the render that started the request.
  const shown = useRef<Moment | null>(storeCopy);
  const requests = useRef(0);
  const mounted = useRef(true);
  // A ref, because a second pull can come before the render that shows `refreshing`.
  const pulling = useRef(false);
  const [likes] = useState(createLikeToggleTracker);

  useEffect(() => {
    // Set again on each run: in strict mode React runs the cleanup and then the effect once more
    // with the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const isMounted = useCallback(() => mounted.current, []);

  const setMoment: MomentSetter = useCallback((next) => {
    // An updater is skipped while nothing is shown, so callers need no null check. Writing the ref
    // at once lets two updates before the next render build on each other.
    const value = typeof next === 'function' ? (shown.current === null ? null : next(shown.current)) : next;
    shown.current = value;
    setMomentState(value);
  }, []);

  const load = useCallback(async () => {
    requests.current += 1;
    const request = requests.current;
    // Taken before the request goes out: a reload over a shown moment leaves the first-loading
    // state alone.
    const hadMoment = shown.current !== null;
    if (!hadMoment) setFirstLoading(true);
    setLoadError(null);
    // With loads 1 and 2 under way, the answer to 1 fails this test even when it arrives last.
    const current = () => mounted.current && requests.current === request;
    try {
      const answer = await fetchMomentById(id);
      if (current()) setMoment(answer);
    } catch (error) {
      if (!current()) return;
      // A 404 takes the shown moment away. After another error it stays, with the message beside
      // it.
      if (isApiError(error) && error.status === 404) {
        setMoment(null);
        setLoadError(t('moment.notExist'));
      } else {
        setLoadError(getApiErrorMessage(error, t('moment.loadFailed')));
      }
    } finally {
      if (current() && !hadMoment) setFirstLoading(false);
    }
  }, [id, t, setMoment]);

  // A change of the language loads the moment again, as a change of the id does.
  useEffect(() => {
    // The load marks itself as running before its request goes out; that is the point of it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load, language]);

  // A new feed copy fills an empty screen; a shown moment is never overwritten by it.
  useEffect(() => {
    let last = useMomentsStore.getState().moments.find((entry) => entry.id === id) ?? null;
    return useMomentsStore.subscribe((state) => {
      const copy = state.moments.find((entry) => entry.id === id) ?? null;
      // The store also notifies for changes to other moments. They leave this entry the same
      // object, so comparing references filters them out.
      if (copy === last) return;
      last = copy;
      if (copy !== null && shown.current === null && mounted.current) setMoment(copy);
    });
  }, [id, setMoment]);

  useEffect(() => {
    // An empty comment id counts as no comment id.
    void markMatchingTargetNotificationsRead({ traceId: id, replyId: targetCommentId || undefined });
  }, [id, targetCommentId]);

  const comments = moment?.comments;
  // Keyed on the comments alone: a like makes a new moment around the same array, so the rows are
  // not rebuilt.
  const rows = useMemo(() => flattenMomentCommentThreads(buildMomentCommentThreads(comments ?? [])), [comments]);
  const times = useMemo(() => formatCommentTimes(comments ?? [], language), [comments, language]);

  const refresh = async () => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    try {
      await load();
    } finally {
      pulling.current = false;
      if (mounted.current) setRefreshing(false);
    }
  };

  const applyLike = (isLikedByMe: boolean, likeCount: number) => {
    // Both copies get the final values instead of each flipping its own, so they cannot drift
    // apart on this step.
    setMoment((current) => ({ ...current, isLikedByMe, likeCount }));
    useMomentsStore.getState().toggleLike(id, isLikedByMe, likeCount);
  };

  const like = () => {
    const current = shown.current;
    if (current === null) return;
    // Kept for the way back: if the request fails on a moment that was not liked and had 3 likes,
    // exactly that pair is put back.
    const before = { isLikedByMe: current.isLikedByMe, likeCount: current.likeCount };
    const next = likeAfterTap(current);
    applyLike(next.isLikedByMe, next.likeCount);
    const token = likes.begin(id);
    toggleMomentLike(id).then(
      (answer) => {
        // `settle` decides whether this answer still counts. One that does replaces the guess with
        // the server's own state and count.
        if (likes.settle(id, token) && mounted.current) applyLike(answer.liked, answer.likeCount);
      },
      () => {
        if (likes.settle(id, token) && mounted.current) applyLike(before.isLikedByMe, before.likeCount);
      },
    );
  };

  const submitComment: MomentCommentSubmit = async (content, replyToId, images, mentionedUserIds) => {
    const current = shown.current;
    if (current === null) return;
    let added: MomentComment;
    try {
      added = await addMomentComment(current.id, { content, replyToId, images, mentionedUserIds });
    } catch (error) {
      showAlert(
        t('moment.commentFailedTitle', { defaultValue: '评论失败' }),
        getApiErrorMessage(error, t('moment.commentFailedMessage', { defaultValue: '网络异常，请稍后重试' })),
      );
      // The alert is already up; throwing again lets the caller see that the comment was not sent.
      throw error;
    }
    // Done before the mounted check, so the feed gets the comment even when the screen was left
    // while it was being sent.
    useMomentsStore.getState().addComment(current.id, added);
    if (!mounted.current) return;
    // The count is raised by one, not taken from the array: 12 comments of which 5 are carried
    // become 13 and 6.
    setMoment((shownMoment) => ({
      ...shownMoment,
      comments: [...shownMoment.comments, added],
      commentCount: shownMoment.commentCount + 1,
    }));
    setComposer({ open: false });
    if (added.ignoredMentionCount > 0) setNotice(t('moment.mentionsIgnored', { count: added.ignoredMentionCount }));
  };

  // Signed out or with an empty user id nobody is the author, even if the moment's author id were
  // empty too.
  const isAuthor = userId !== undefined && userId !== '' && moment !== null && moment.author.id === userId;

  const { confirmDeleteMoment, canDeleteComment, confirmDeleteComment } = useMomentDeletes(
    id,
    userId,
    setMoment,
    isMounted,
  );

  return {
    moment,
    firstLoading,
    loadError,
    notExistText: t('moment.notExist'),
    rows,
    times,
    refreshing,
    refresh,
    retry: () => void load(),
    like,
    isAuthor,
    composer,
    openComposer: (replyTo: MomentReplyTarget | null) => setComposer({ open: true, replyTo }),
    closeComposer: () => setComposer({ open: false }),
    submitComment,
    notice,
    clearNotice: useCallback(() => setNotice(null), []),
    confirmDeleteMoment,
    canDeleteComment,
    confirmDeleteComment,
  };
}
