/*
 * Holds a comment while it is written, with its text, one picked image, mentions and open panel,
 * and sends it through the host's onSubmit. The text lives twice, as state for drawing and as a
 * ref for the handlers; the mentions and the last selection live in refs alone. Typing reconciles
 * the mentions against the old text before the new text is stored. Submitting uploads the image
 * first, then hands over the trimmed text, the image address and the mentioned ids, and clears the
 * form only once the host resolves.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, type TextInput } from 'react-native';

import { fetchFriends, type FriendProfile } from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { loadImagePickerModule, readFirstAsset, type PickedAsset } from '@/messaging/uploads';

import {
  getMomentMentionedUserIds,
  insertMomentMention,
  MOMENT_MENTION_LIMIT,
  reconcileMomentMentionOccurrences,
  type MomentMentionOccurrence,
  type TextSelection,
} from '../mentions';
import { uploadPostImage } from '../postImage';
import type { MomentReplyTarget } from '../types';

export const COMMENT_IMAGE_QUALITY = 0.8;

export type CommentPanel = 'none' | 'emoji' | 'friends';

/** What a host does with a written comment; it resolves once sent and rejects (after its own alert) when not. */
export type MomentCommentSubmit = (
  content: string,
  replyToId: string | undefined,
  images: string[] | undefined,
  mentionedUserIds: string[],
) => Promise<void>;

const START: TextSelection = { start: 0, end: 0 };

export function useMomentCommentInput(
  replyTo: MomentReplyTarget | null,
  onSubmit: MomentCommentSubmit,
  inputRef: RefObject<TextInput | null>,
) {
  const { t } = useTranslation();
  const [text, setTextState] = useState('');
  const [sending, setSending] = useState(false);
  const [image, setImage] = useState<PickedAsset | null>(null);
  const [panel, setPanel] = useState<CommentPanel>('none');
  const [friends, setFriends] = useState<FriendProfile[] | null>(null);
  const [friendsFailed, setFriendsFailed] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Read and written between draws: the edit handlers need the values of this instant.
  const textRef = useRef('');
  const mentionsRef = useRef<MomentMentionOccurrence[]>([]);
  const selectionRef = useRef<TextSelection>(START);
  // Set before any await, so a second tap in the same instant is refused before the flag is drawn.
  const sendGuard = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then this
    // effect once more on the same refs; without it the flag would stay false.
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, []);

  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };
  // The mentions draw nothing of their own: every change to them comes with a change of the text.
  const setMentions = (next: MomentMentionOccurrence[]) => {
    mentionsRef.current = next;
  };
  const focusField = () => inputRef.current?.focus();

  const changeText = (next: string) => {
    setMentions(reconcileMomentMentionOccurrences(textRef.current, next, mentionsRef.current, selectionRef.current));
    setText(next);
  };

  const changeSelection = (selection: TextSelection) => {
    selectionRef.current = selection;
  };

  const addEmoji = (emoji: string) => {
    // At the end, not at the cursor: nothing before it moves, so the mentions stand as they are.
    const next = `${textRef.current}${emoji}`;
    setText(next);
    // The length counts UTF-16 units, so "hi" and a two-unit emoji put the cursor at 4, ready for
    // the next reconcile.
    selectionRef.current = { start: next.length, end: next.length };
  };

  const mentionFriend = (friend: Pick<FriendProfile, 'id' | 'nickname'>) => {
    const result = insertMomentMention(textRef.current, mentionsRef.current, {
      userID: friend.id,
      nickname: friend.nickname,
    });
    setPanel('none');
    // A friend already mentioned comes back with limitReached false and the text unchanged, so
    // that case runs on below and shows no alert.
    if (result.limitReached) {
      showAlert(
        t('moment.mentionLimit', {
          count: MOMENT_MENTION_LIMIT,
          defaultValue: `最多只能提及 ${MOMENT_MENTION_LIMIT} 位好友`,
        }),
      );
      focusField();
      return;
    }
    setText(result.text);
    setMentions(result.occurrences);
    selectionRef.current = { start: result.text.length, end: result.text.length };
    focusField();
  };

  const loadFriends = () => {
    setFriendsFailed(false);
    fetchFriends().then(
      (list) => {
        if (mounted.current) setFriends(list);
      },
      () => {
        if (mounted.current) setFriendsFailed(true);
      },
    );
  };

  const toggleFriends = () => {
    // Null means no list has arrived, also after a failed load, so the next toggle fetches again;
    // an empty list counts as loaded.
    if (friends === null) loadFriends();
    setPanel((current) => (current === 'friends' ? 'none' : 'friends'));
  };

  const toggleEmoji = () => setPanel((current) => (current === 'emoji' ? 'none' : 'emoji'));

  const pickImage = async () => {
    let picked: PickedAsset | null = null;
    try {
      const picker = await loadImagePickerModule();
      if (picker === null) return;
      const result: unknown = await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
        quality: COMMENT_IMAGE_QUALITY,
      });
      picked = readFirstAsset(result);
    } catch {
      // A picker that cannot open leaves the comment as it was.
      return;
    }
    // A null result keeps the image picked earlier; a new one replaces it, so a comment carries at
    // most one.
    if (picked !== null && mounted.current) setImage(picked);
  };

  const canSend = (text.trim() !== '' || image !== null) && !sending;

  // Text and mentions are read from refs, so they are absent from the dependencies; image and
  // replyTo are those of the draw that made this callback.
  const submit = useCallback(async () => {
    const content = textRef.current.trim();
    if ((content === '' && image === null) || sendGuard.current) return;
    sendGuard.current = true;
    setSending(true);
    try {
      let images: string[] | undefined;
      if (image !== null) {
        try {
          images = [await uploadPostImage(image)];
        } catch (error) {
          showAlert(
            t('discover.commentInput.imageUploadFailedTitle', { defaultValue: '图片上传失败' }),
            getApiErrorMessage(error, t('moment.commentFailedMessage', { defaultValue: '网络异常，请稍后重试' })),
          );
          // The host is not called when the upload fails; the text and image stay, and the finally
          // block still frees the guard.
          return;
        }
      }
      try {
        // Ids alone are passed, without positions, so trimming leading spaces from the content
        // cannot put the mentions out of step.
        await onSubmit(content, replyTo?.id, images, getMomentMentionedUserIds(mentionsRef.current));
      } catch {
        // The host has said why; everything typed and picked stays for another try.
        return;
      }
      if (!mounted.current) return;
      setText('');
      setImage(null);
      setMentions([]);
      selectionRef.current = START;
    } finally {
      // Runs after the early returns inside the try as well; otherwise one failure would block
      // every later send.
      sendGuard.current = false;
      if (mounted.current) setSending(false);
    }
  }, [image, onSubmit, replyTo, t]);

  return {
    text,
    sending,
    image,
    panel,
    friends,
    friendsFailed,
    keyboardShown,
    canSend,
    changeText,
    changeSelection,
    addEmoji,
    mentionFriend,
    toggleFriends,
    toggleEmoji,
    pickImage,
    removeImage: () => setImage(null),
    submit,
  };
}
