/*
 * Holds the state behind a form that sends a friend request and hands it to the view as one model.
 * The route supplies the target id, the profile looked up for it supplies the name, and two
 * effects track mounting and load the tags. Edits land in local state; send reads that state from
 * the latest render, posts it, and reports the outcome in an alert. Both the tag load and send
 * check the mounted ref before touching state.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useServerUserProfile } from '@/foundation/hooks';
import { useAuthStore } from '@/foundation/session';

import { createFriendRequest, fetchFriendTags, type FriendPermission, type FriendTag } from '../api';
import {
  buildSendFriendRequestInitialMessage,
  createSingleFlightRunner,
  getFriendRequestSubmitState,
  type FriendRequestSubmitState,
} from './requestRules';
import { useFriendPhotoNotes, type FriendPhotoNotes } from './useFriendPhotoNotes';

export const FRIEND_REQUEST_PERMISSIONS: readonly FriendPermission[] = ['FULL', 'CHAT_ONLY'];
export const DESCRIPTION_MAX_LENGTH = 500;

export type SendFriendRequestModel = {
  targetName: string;
  message: string;
  remark: string;
  description: string;
  permission: FriendPermission;
  tags: FriendTag[];
  /**
   * While this is true, tags and tagsError may still hold what was loaded for the previous
   * language.
   */
  tagsLoading: boolean;
  tagsError: string | null;
  tagIds: string[];
  photoNotes: FriendPhotoNotes;
  submit: FriendRequestSubmitState;
  setMessage: (text: string) => void;
  setRemark: (text: string) => void;
  setDescription: (text: string) => void;
  setPermission: (permission: FriendPermission) => void;
  toggleTag: (id: string) => void;
  send: () => void;
};

export function useSendFriendRequestScreen(): SendFriendRequestModel {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing id, or one repeated in the link and parsed as an array, becomes an empty string.
  const targetId = typeof params.id === 'string' ? params.id : '';
  // Only the id comes from the link: the name shown (and sent in the thanks) is the server's.
  const { profile } = useServerUserProfile(targetId);
  // Trimming serves the test alone: a nickname of blanks gives the fallback, but ' Ann ' keeps its
  // blanks. The fallback also stands until the profile is ready.
  const targetName =
    profile.status === 'ready' && profile.nickname.trim() !== ''
      ? profile.nickname
      : t('contacts.request.targetFallback');

  // Filled once: a later change of the signed-in user does not rewrite what the user may have typed.
  const [message, setMessage] = useState(() => {
    // getState reads the store without subscribing, so a store change does not re-render through
    // this line. No user and an empty account id both end at selfFallback.
    const me = useAuthStore.getState().user;
    const accountId = me?.accountId ?? '';
    return buildSendFriendRequestInitialMessage(
      { nickname: me?.nickname, accountId: accountId !== '' ? accountId : t('contacts.request.selfFallback') },
      t,
    );
  });
  const [remark, setRemark] = useState('');
  const [description, setDescription] = useState('');
  const [permission, setPermission] = useState<FriendPermission>('FULL');
  const [tags, setTags] = useState<FriendTag[]>([]);
  // The language the shown tags were loaded in: they load while it is not the current one.
  const [tagsLanguage, setTagsLanguage] = useState<string | null>(null);
  const [tagsError, setTagsError] = useState<string | null>(null);
  const [tagIds, setTagIds] = useState<string[]>([]);
  const [isSubmitting, setSubmitting] = useState(false);
  // The argument is built on every render, but useRef keeps the first one, so all sends share one
  // runner.
  const runner = useRef(createSingleFlightRunner()).current;
  const mounted = useRef(true);
  const tagLoad = useRef(0);
  const photoNotes = useFriendPhotoNotes();

  // A result that arrives after the screen closed or after a newer load began is dropped.
  useEffect(() => {
    // Strict Mode runs setup, cleanup and setup again in development; without this line the ref
    // would stay false and results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Again whenever the language changes; a reload keeps the chosen tag ids.
  useEffect(() => {
    // Numbers the load. If load 1 answers after a language change has started load 2, 1 no longer
    // equals 2 and its answer is ignored.
    tagLoad.current += 1;
    const mine = tagLoad.current;
    const isCurrent = () => mounted.current && mine === tagLoad.current;
    fetchFriendTags().then(
      (list) => {
        if (!isCurrent()) return;
        setTags(list);
        setTagsError(null);
        setTagsLanguage(language);
      },
      () => {
        if (!isCurrent()) return;
        setTags([]);
        setTagsError(t('contacts.request.tagLoadError'));
        // Set on failure too, or tagsLoading would stay true beside the error text.
        setTagsLanguage(language);
      },
    );
  }, [language, t]);
  const tagsLoading = tagsLanguage !== language;

  const toggleTag = useCallback((id: string) => {
    // With ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b', 'a']. The
    // updater form lets the callback keep an empty dependency list.
    setTagIds((current) => (current.includes(id) ? current.filter((tagId) => tagId !== id) : [...current, id]));
  }, []);

  const submit = getFriendRequestSubmitState({
    hasProfile: profile.status === 'ready',
    isSubmitting,
    isUploadingPhoto: photoNotes.uploading,
  });

  const send = useCallback(() => {
    // This is the value of the last render, so a second tap before the next render passes the test
    // and reaches runner.run.
    if (submit.disabled) return;
    void runner.run(async () => {
      setSubmitting(true);
      try {
        await createFriendRequest({
          targetId,
          message,
          remark,
          tagIds,
          description,
          photos: photoNotes.photos,
          permission,
        });
        if (!mounted.current) return;
        showAlert(t('contacts.request.sentTitle'), t('contacts.request.sentMessage', { name: targetName }), [
          { text: t('common.ok'), onPress: () => router.back() },
        ]);
      } catch (error) {
        if (!mounted.current) return;
        showAlert(t('contacts.request.sendFailedTitle'), getApiErrorMessage(error, t('contacts.request.sendFailed')));
      } finally {
        // Runs after success and failure alike, so a failed request can be sent again with the
        // text still in place.
        if (mounted.current) setSubmitting(false);
      }
    });
  }, [
    submit.disabled,
    runner,
    targetId,
    message,
    remark,
    tagIds,
    description,
    photoNotes.photos,
    permission,
    t,
    targetName,
    router,
  ]);

  return {
    targetName,
    message,
    remark,
    description,
    permission,
    tags,
    tagsLoading,
    tagsError,
    tagIds,
    photoNotes,
    submit,
    setMessage,
    setRemark,
    // Cuts rather than refuses: a paste of 520 characters keeps the first 500.
    setDescription: (text: string) => setDescription(text.slice(0, DESCRIPTION_MAX_LENGTH)),
    setPermission,
    toggleTag,
    send,
  };
}
