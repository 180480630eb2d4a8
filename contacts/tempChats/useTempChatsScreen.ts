/*
 * Drives a screen that lists the user's temporary chats and opens, ends, creates and shares them.
 * The list is fetched on each focus, and again after a room is ended or created. Loading, opening,
 * ending and creating report failures through one error string, which a successful load clears.
 * Opening, ending and creating each pair a ref, which blocks a second tap at once, with a state
 * value that the screen draws from. Sharing is left to useTempChatSharing, which writes to the
 * same error string.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  createTempChat,
  endTempChat,
  fetchMyTempChats,
  isTempChatOpenable,
  type CreateTempChatBody,
  type ListedTempChat,
} from '@/contacts/api';
import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { getChatDetailHref } from '@/foundation/routes';
import { getOrCreateGroupConversation } from '@/messaging/im';

import { useTempChatSharing, type ShareTarget } from './useTempChatSharing';

export type { ShareTarget } from './useTempChatSharing';

export type TempChatsScreenModel = {
  rooms: ListedTempChat[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  /**
   * Holds a room's groupId, whereas endingId below holds a room's id, so a row has to compare each
   * with the matching field.
   */
  openingGroupId: string | null;
  endingId: string | null;
  creating: boolean;
  createShown: boolean;
  shareTarget: ShareTarget | null;
  onRefresh: () => void;
  onOpen: (room: ListedTempChat) => void;
  onMore: (room: ListedTempChat) => void;
  onShowCreate: () => void;
  onCloseCreate: () => void;
  onCreate: (body: CreateTempChatBody) => void;
  onCloseShare: () => void;
  onShare: (title: string, url: string | null) => void;
  onCopy: (title: string, url: string) => void;
};

/**
 * One token belongs to one focus of the screen. Cancelling it does not stop the request; it only
 * makes load drop the answer.
 */
type Token = { cancelled: boolean };

export function useTempChatsScreen(): TempChatsScreenModel {
  const router = useRouter();
  const { t } = useTranslation();
  const mounted = useRef(true);
  const [rooms, setRooms] = useState<ListedTempChat[]>([]);
  // Starts true so that the first draw, which comes before the focus effect has run, already
  // counts as loading and not as an empty list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [openingGroupId, setOpeningGroupId] = useState<string | null>(null);
  const [endingId, setEndingId] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [createShown, setCreateShown] = useState(false);
  // Guards that hold at once, before the next draw.
  const opening = useRef<string | null>(null);
  const creatingRef = useRef(false);
  const ending = useRef<string | null>(null);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Kept stable because the reporter in useTempChatSharing depends on it; a new function on each
  // draw would rebuild onShare and onCopy too.
  const isMounted = useCallback(() => mounted.current, []);
  const { shareTarget, setShareTarget, onShare, onCopy } = useTempChatSharing(setError, isMounted);

  // A failed fetch is shown here and not rethrown. So endRoom and onCreate carry on after a failed
  // reload, and their own catch blocks speak for the end or create request. The refresh flag only
  // picks which indicator is turned on.
  const load = useCallback(
    async (refresh: boolean, token?: Token): Promise<void> => {
      if (refresh) setRefreshing(true);
      else setLoading(true);
      try {
        const list = await fetchMyTempChats();
        // The screen may have closed or lost focus during the fetch. Callers without a token, such
        // as onRefresh, are stopped by unmounting alone.
        if (!mounted.current || token?.cancelled === true) return;
        setRooms(list);
        setError('');
      } catch (failure) {
        if (!mounted.current || token?.cancelled === true) return;
        setError(getApiErrorMessage(failure, t('tempChats.loadFailed')));
      } finally {
        if (mounted.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [t],
  );

  // The callback has to be memoized: useFocusEffect runs again when it gets a new function, so an
  // inline one would fetch after every draw.
  useFocusEffect(
    useCallback(() => {
      const token: Token = { cancelled: false };
      void load(false, token);
      return () => {
        token.cancelled = true;
      };
    }, [load]),
  );

  const onRefresh = useCallback(() => void load(true), [load]);

  const onOpen = useCallback(
    (room: ListedTempChat) => {
      // One opening at a time across the whole list: while one room is opening, a tap on another
      // is ignored too.
      if (opening.current !== null) return;
      // The list is as old as its last fetch, so a room still marked active may no longer be
      // openable. That case is explained and the list reloaded; a room already marked inactive is
      // ignored without a message.
      if (!isTempChatOpenable(room)) {
        if (room.isActive) {
          setError(t('tempChats.expiredNow'));
          void load(true);
        }
        return;
      }
      opening.current = room.groupId;
      setOpeningGroupId(room.groupId);
      getOrCreateGroupConversation(room.groupId)
        .then((conversation) => {
          router.push(
            getChatDetailHref(
              'messages',
              room.groupId,
              room.title,
              undefined,
              conversation.conversationID,
              undefined,
              'group',
            ),
          );
        })
        .catch((failure: unknown) => {
          if (mounted.current) setError(getApiErrorMessage(failure, t('tempChats.openFailed')));
        })
        .finally(() => {
          // Released after success as well as failure, otherwise no room could be opened once the
          // user comes back from the chat.
          opening.current = null;
          if (mounted.current) setOpeningGroupId(null);
        });
    },
    [load, router, t],
  );

  const endRoom = useCallback(
    async (room: ListedTempChat) => {
      if (ending.current !== null) return;
      ending.current = room.id;
      setEndingId(room.id);
      setError('');
      try {
        await endTempChat(room.id);
        // Awaited inside the guard, so endingId stays set until the reload has finished, not just
        // until the server has answered.
        await load(true);
      } catch (failure) {
        if (mounted.current) setError(getApiErrorMessage(failure, t('tempChats.endFailed')));
      } finally {
        ending.current = null;
        if (mounted.current) setEndingId(null);
      }
    },
    [load, t],
  );

  const onMore = useCallback(
    (room: ListedTempChat) => {
      showAlert(room.title, undefined, [
        { text: t('tempChats.actionShare'), onPress: () => setShareTarget({ title: room.title, url: room.shareUrl }) },
        {
          text: t('tempChats.actionEnd'),
          style: 'destructive',
          // Ending takes two steps: this entry only opens a second alert, and endRoom runs from
          // that alert's destructive button.
          onPress: () =>
            showAlert(t('tempChats.endConfirmTitle'), t('tempChats.endConfirmMessage'), [
              { text: t('common.cancel'), style: 'cancel' },
              { text: t('tempChats.endConfirm'), style: 'destructive', onPress: () => void endRoom(room) },
            ]),
        },
        { text: t('common.cancel'), style: 'cancel' },
      ]);
    },
    [endRoom, setShareTarget, t],
  );

  const onCreate = useCallback(
    async (body: CreateTempChatBody) => {
      if (creatingRef.current) return;
      creatingRef.current = true;
      setCreating(true);
      setError('');
      try {
        const created = await createTempChat(body);
        if (!mounted.current) return;
        // The create sheet closes only once the server has made the room; after a failure it stays
        // open, with the error set.
        setCreateShown(false);
        await load(true);
        // Comes after the reload, even a failed one, since the room exists either way. An empty
        // link becomes null, the value ShareTarget uses for a room without one.
        if (mounted.current)
          setShareTarget({ title: created.title, url: created.shareUrl === '' ? null : created.shareUrl });
      } catch (failure) {
        if (mounted.current) setError(getApiErrorMessage(failure, t('tempChats.createFailed')));
      } finally {
        creatingRef.current = false;
        if (mounted.current) setCreating(false);
      }
    },
    [load, setShareTarget, t],
  );

  // Some hooks are called inside this object, so no early return may be added above it: React
  // needs the same hooks in the same order on each render.
  return {
    rooms,
    loading,
    refreshing,
    error,
    openingGroupId,
    endingId,
    creating,
    createShown,
    shareTarget,
    onRefresh,
    onOpen,
    onMore,
    onShowCreate: useCallback(() => setCreateShown(true), []),
    onCloseCreate: useCallback(() => setCreateShown(false), []),
    onCreate: useCallback((body: CreateTempChatBody) => void onCreate(body), [onCreate]),
    onCloseShare: useCallback(() => setShareTarget(null), [setShareTarget]),
    onShare,
    onCopy,
  };
}
