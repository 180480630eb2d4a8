/*
 * Holds the state and actions behind the circle detail. Gaining focus starts two independent
 * loads, one for the circle and one for the user's applications, and their results together decide
 * the elements on offer. The circle lives both in state, for rendering, and in a ref, for
 * callbacks that finish later; show() keeps the two equal. Joining and leaving are delegated to
 * useCircleMembership, which gets loadCircle to reload after a join.
 */
import { useFocusEffect, useLocalSearchParams, useRouter, useSegments } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage, isApiError } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import {
  getChatDetailHref,
  getCircleAdminHref,
  getCircleEditHref,
  getCircleInviteHref,
  getCircleScopeFromSegments,
  getInvitationDetailHref,
} from '@/foundation/routes';
import { getOrCreateGroupConversation } from '@/messaging/im';
import { shouldOpenChatPreview } from '@/messaging/im/session';

import { fetchCircleDetail, fetchMyApplications, type CircleDetail, type CircleInvitation } from '../api';
import { useChangeCircleAvatar, useChangeCircleCover } from '../media';
import { useCirclesStore } from '../store';
import { circleErrorTitle, iconUploadFailureText, pickCircleIcon, uploadPickedCircleIcon } from './iconUpload';
import { reduceCircleLoadFailure } from './loadFailure';
import { getCircleDetailElements, isCircleManager } from './roles';
import { useCircleMembership } from './useCircleMembership';

/**
 * A route parameter may be missing or repeated: ['a', 'b'] gives 'a', while undefined or an empty
 * array gives ''. The loads and most actions treat '' as "no circle" and send nothing.
 */
function readId(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/**
 * Everything the circle detail does: its two loads (each with its own request number, so an
 * older answer never overwrites a newer one), the actions of the user's role, and the hand-off to
 * the screens it opens in the current tab. The route gives the id alone: every fact and action
 * comes from the detail answer.
 */
export function useCircleDetail() {
  const router = useRouter();
  const scope = getCircleScopeFromSegments(useSegments());
  const id = readId(useLocalSearchParams<{ id?: string | string[] }>().id);

  const [circle, setCircle] = useState<CircleDetail | null>(null);
  // Starts true so that the first render shows the spinner rather than the "does not exist" text,
  // as circle is still null then.
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [application, setApplication] = useState<CircleInvitation | null>(null);
  const [uploadingIcon, setUploadingIcon] = useState(false);

  // Read at the moment an answer lands, not at the render that started the request.
  const shown = useRef<CircleDetail | null>(null);
  // Decides whether the next focus loads with a spinner. A ref, because changing it must neither
  // render nor give the focus effect a new callback, which would load again.
  const hasLoaded = useRef(false);
  const detailRequest = useRef(0);
  const applicationRequest = useRef(0);

  const refresh = useSingleFlight();
  const openingChat = useSingleFlight();
  const iconUpload = useSingleFlight();
  // One mounted check serves every async action in this hook, not just the refresh.
  const { isMounted } = refresh;

  // The only place that sets the circle. Setting one of the two alone would let callbacks act on a
  // different circle than the one rendered.
  const show = useCallback((next: CircleDetail | null) => {
    shown.current = next;
    setCircle(next);
  }, []);

  const loadCircle = useCallback(
    async (spinner = true) => {
      // Without an id there is nothing to ask for; ending the spinner lets the screen show its
      // missing text, with no error and no retry.
      if (id === '') {
        setLoading(false);
        return;
      }
      // Taking a new number makes every earlier request stale: if request 1 answers after request
      // 2 has started, 1 !== 2 and its answer is ignored.
      detailRequest.current += 1;
      const request = detailRequest.current;
      const isCurrent = () => isMounted() && request === detailRequest.current;
      if (spinner) setLoading(true);
      setErrorText(null);
      try {
        const detail = await fetchCircleDetail(id);
        if (!isCurrent()) return;
        show(detail);
        hasLoaded.current = true;
      } catch (error) {
        if (!isCurrent()) return;
        const isNotFound = isApiError(error) && error.status === 404;
        // A 404 is not reported as an error: the null text makes the screen say that the circle
        // does not exist.
        setErrorText(
          isNotFound ? null : getApiErrorMessage(error, t('circle.loadError', { defaultValue: '加载圈子信息失败' })),
        );
        // After a 404 this gives circle null and hasLoaded false, so the page disappears and the
        // next focus shows the spinner. After any other failure the page stays, with errorText set
        // beside it.
        const kept = reduceCircleLoadFailure({
          circle: shown.current,
          hasLoaded: hasLoaded.current,
          isLatestRequest: request === detailRequest.current,
          isNotFound,
        });
        show(kept.circle);
        hasLoaded.current = kept.hasLoaded;
      } finally {
        // The newest load ends the spinner whatever its own flag: a spinner started by an older
        // load it replaced must not stay on.
        if (isCurrent()) setLoading(false);
      }
    },
    [id, isMounted, show],
  );

  const loadApplication = useCallback(async () => {
    applicationRequest.current += 1;
    const request = applicationRequest.current;
    const isCurrent = () => isMounted() && request === applicationRequest.current;
    // Drops the old application at once, so until the answer arrives an applicant gets
    // 'joinPending' rather than a button leading to an outdated application.
    setApplication(null);
    if (id === '') return;
    try {
      const applications = await fetchMyApplications();
      if (!isCurrent()) return;
      // The answer may hold applications to other circles and settled ones, so both the circle and
      // the status must match.
      setApplication(applications.find((entry) => entry.circleId === id && entry.status === 'PENDING') ?? null);
    } catch {
      // No pending application known: the applicant then sees "under review".
      if (isCurrent()) setApplication(null);
    }
  }, [id, isMounted]);

  useFocusEffect(
    useCallback(() => {
      // The first focus loads with a spinner; coming back to a loaded page refreshes it silently,
      // picking up changes made on the screens opened from here.
      void loadCircle(!hasLoaded.current);
      void loadApplication();
    }, [loadCircle, loadApplication]),
  );

  const onRefresh = useCallback(() => {
    // Both loads handle their own failures, so one failing does not cut the other short, and the
    // refresh indicator stays until both have settled.
    void refresh.run(() => Promise.all([loadCircle(false), loadApplication()]));
  }, [refresh, loadCircle, loadApplication]);

  // The full-page retry has nothing to keep on screen and shows the spinner; the banner retry
  // leaves the page visible.
  const retryFullPage = useCallback(() => void loadCircle(true), [loadCircle]);
  const retryBanner = useCallback(() => void loadCircle(false), [loadCircle]);

  const { onJoin, onLeave, joining, leaving } = useCircleMembership(id, scope, loadCircle);

  const onEnterGroupChat = useCallback(() => {
    // Reads the circle at the moment of the press and copies groupID and name, so a reload during
    // the request cannot mix two versions.
    const current = shown.current;
    if (current === null || current.groupID === '') return;
    const { groupID, name } = current;
    void openingChat.run(async () => {
      try {
        const conversation = await getOrCreateGroupConversation(groupID);
        if (!isMounted()) return;
        router.push(
          getChatDetailHref(scope, groupID, name, undefined, conversation.conversationID, undefined, 'group'),
        );
      } catch (error) {
        if (!isMounted()) return;
        if (shouldOpenChatPreview(error)) {
          // Without a conversation id the chat opens as a read-only preview and keeps trying.
          router.push(getChatDetailHref(scope, groupID, name, undefined, undefined, undefined, 'group'));
        } else {
          showAlert(circleErrorTitle(), t('common.networkError', { defaultValue: '网络错误，请重试' }));
        }
      }
    });
  }, [openingChat, isMounted, router, scope]);

  const onUploadIcon = useCallback(() => {
    const current = shown.current;
    // The role is checked again on the press, since a reload may have changed it. Owners and
    // administrators pass, unlike cover and avatar changes, which are the owner's alone.
    if (id === '' || current === null || !isCircleManager(current)) return;
    void iconUpload.run(async () => {
      try {
        const picked = await pickCircleIcon();
        if (picked.kind === 'cancelled') return;
        if (picked.kind === 'refused') {
          if (isMounted()) showAlert(picked.title, picked.message);
          return;
        }
        // Set only after a picture is chosen, so browsing the library or cancelling shows no
        // upload in progress.
        if (isMounted()) setUploadingIcon(true);
        await uploadPickedCircleIcon(id, current.name, picked);
        // Not awaited: the upload is finished here, and a failing reload reports through errorText
        // instead of the upload alert.
        if (isMounted()) void loadCircle(true);
      } catch (error) {
        if (isMounted()) showAlert(circleErrorTitle(), iconUploadFailureText(error));
      } finally {
        if (isMounted()) setUploadingIcon(false);
      }
    });
  }, [id, iconUpload, isMounted, loadCircle]);

  const patchShown = useCallback(
    (changes: Pick<Partial<CircleDetail>, 'cover' | 'avatarUrl'>) => {
      // The page is patched only if it still shows this circle; the store is patched by id even
      // after the page has closed.
      if (isMounted() && shown.current !== null && shown.current.id === id) show({ ...shown.current, ...changes });
      useCirclesStore.getState().patchCircle(id, changes);
    },
    [id, isMounted, show],
  );
  const { changeCover } = useChangeCircleCover(id, (cover) => patchShown({ cover }));
  const { changeAvatar } = useChangeCircleAvatar(id, (avatarUrl) => patchShown({ avatarUrl }));

  // For a PENDING user a known application gives 'inviteVerifiers' and none gives 'joinPending';
  // for other statuses it makes no difference.
  const elements = circle === null ? null : getCircleDetailElements(circle, application !== null);

  const openEdit = useCallback(() => router.push(getCircleEditHref(scope, id)), [router, scope, id]);
  const openAdminReview = useCallback(() => router.push(getCircleAdminHref(scope, id)), [router, scope, id]);
  const openInvite = useCallback(() => {
    const current = shown.current;
    router.push(getCircleInviteHref(scope, id, current?.name ?? '', current?.avatarUrl ?? ''));
  }, [router, scope, id]);
  const openApplication = useCallback(() => {
    if (application !== null) router.push(getInvitationDetailHref(scope, application.id));
  }, [router, scope, application]);

  // The cover and avatar handlers are undefined unless the user is the owner, so the page can tell
  // from them whether those areas react.
  return {
    circle,
    elements,
    application,
    loading,
    errorText,
    refreshing: refresh.running,
    joining: joining.running,
    openingChat: openingChat.running,
    uploadingIcon,
    leaving: leaving.running,
    onRefresh,
    retryFullPage,
    retryBanner,
    onJoin,
    onLeave,
    onEnterGroupChat,
    onUploadIcon,
    onChangeCover: elements?.changeImages === true ? changeCover : undefined,
    onChangeAvatar: elements?.changeImages === true ? changeAvatar : undefined,
    openEdit,
    openAdminReview,
    openInvite,
    openApplication,
  };
}

export type CircleDetailModel = ReturnType<typeof useCircleDetail>;
