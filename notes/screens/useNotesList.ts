// The notes list's requests: the focus load of notes and groups together (the last reply wins),
// pull-to-refresh and Retry as one single flight, pin, unlist and the share payload.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { getNoteDetailHref, getNoteEditHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import type { NoteCardPayload } from '@/messaging/cards';

import { fetchNoteGroups, fetchNotes, togglePinNote, unlistNote } from '../api';
import { buildNoteCardPayloadFromSummary } from '../cardPayload';
import { NOTE_STATUSES, type NoteGroup, type NoteSummary } from '../types';
import { ALL_TAB } from '../visibleNotes';
import { noteCardSourceOf } from './noteDetailRules';

export type NotesListModel = ReturnType<typeof useNotesList>;

/**
 * State and actions of the list page in one model. Focus, pull-to-refresh and the reload after an
 * unlist share `load` but differ around it: focus sets the loading and failure flags, refresh has
 * its own running flag, and unlist reports a failure with an alert.
 */
export function useNotesList() {
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id);
  const [notes, setNotes] = useState<NoteSummary[]>([]);
  const [groups, setGroups] = useState<NoteGroup[]>([]);
  const [activeTab, setActiveTab] = useState<string>(ALL_TAB);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [actionsNote, setActionsNote] = useState<NoteSummary | null>(null);
  const [sharePayload, setSharePayload] = useState<NoteCardPayload | null>(null);
  const [groupManagerOpen, setGroupManagerOpen] = useState(false);
  const refresh = useSingleFlight();
  const { isMounted, run } = refresh;

  /** Both lists or neither; the caller decides what a failure shows. */
  const load = useCallback(async () => {
    // `Promise.all` rejects as soon as one request fails, so the setters below are not reached and
    // the lists held so far stay.
    const [loadedNotes, loadedGroups] = await Promise.all([
      fetchNotes({ status: NOTE_STATUSES.active }),
      fetchNoteGroups(),
    ]);
    if (!isMounted()) return;
    setNotes(loadedNotes);
    setGroups(loadedGroups);
    // A success clears an earlier failure whichever caller started the load, so a refresh also
    // removes the error left by a failed focus load.
    setLoadFailed(false);
    setLoading(false);
  }, [isMounted]);

  useFocusEffect(
    useCallback(() => {
      // Runs on each return to the screen too, so changes made on other pages are picked up; the
      // held notes stay in place meanwhile.
      setLoading(true);
      load().catch(() => {
        if (!isMounted()) return;
        setLoadFailed(true);
        setLoading(false);
      });
    }, [load, isMounted]),
  );

  const onRefresh = useCallback(() => {
    // A failed refresh shows nothing and leaves every flag as it was.
    void run(load).catch(() => undefined);
  }, [run, load]);

  const onPin = useCallback(
    (note: NoteSummary) => {
      // Only `true` counts as pinned, so a note with the field missing is sent `true`.
      const wanted = note.pinned !== true;
      // The row changes after the server agrees, not before, so a failed request has nothing to
      // undo.
      togglePinNote(note.id, wanted).then(
        () => {
          if (!isMounted()) return;
          // The value sent, not an inversion: two quick pins of one note must agree with the server.
          setNotes((held) => held.map((item) => (item.id === note.id ? { ...item, pinned: wanted } : item)));
        },
        () => {
          if (isMounted()) showAlert(t('notes.alerts.pinFailedTitle'), t('common.retryLater'));
        },
      );
    },
    [isMounted],
  );

  const onUnlist = useCallback(
    (note: NoteSummary) => {
      const confirmed = async () => {
        try {
          // The list is not edited by hand: the reload after this call replaces notes and groups
          // with the server's answer.
          await unlistNote(note.id);
          if (!isMounted()) return;
          await load();
        } catch {
          if (isMounted()) showAlert(t('notes.alerts.unlistFailedTitle'), t('common.retryLater'));
        }
      };
      // Nothing is sent until the destructive button is pressed; Cancel has no handler.
      showAlert(t('notes.alerts.unlistTitle'), t('notes.alerts.unlistConfirm'), [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('notes.actions.unlist'), style: 'destructive', onPress: () => void confirmed() },
      ]);
    },
    [isMounted, load],
  );

  const onShare = useCallback(
    (note: NoteSummary) => {
      // The owner is the note's own one, else the signed-in user, else null.
      setSharePayload(buildNoteCardPayloadFromSummary(noteCardSourceOf(note), note.ownerId ?? userId ?? null));
    },
    [userId],
  );

  const onEdit = useCallback((note: NoteSummary) => router.push(getNoteEditHref(note.id)), [router]);
  const onOpen = useCallback(
    (note: NoteSummary) => router.push(getNoteDetailHref('profile', note.id, userId ?? '')),
    [router, userId],
  );
  const onMore = useCallback((note: NoteSummary) => setActionsNote(note), []);
  const onActiveGroupDeleted = useCallback((groupId: string) => {
    // Falls back to the all tab only if the deleted group is the one shown. The updater form reads
    // the newest tab, so the callback needs no dependency on it.
    setActiveTab((tab) => (tab === groupId ? ALL_TAB : tab));
  }, []);

  const setHeldGroups: Dispatch<SetStateAction<NoteGroup[]>> = setGroups;

  // The model keeps its identity until a listed value changes. The inline closures use only state
  // setters, which React keeps stable, and `router`, which is listed.
  return useMemo(
    () => ({
      notes,
      groups,
      setGroups: setHeldGroups,
      activeTab,
      setActiveTab,
      search,
      setSearch,
      loading,
      loadFailed,
      refreshing: refresh.running,
      onRefresh,
      reload: load,
      actionsNote,
      closeActions: () => setActionsNote(null),
      sharePayload,
      closeShare: () => setSharePayload(null),
      groupManagerOpen,
      openGroupManager: () => setGroupManagerOpen(true),
      closeGroupManager: () => setGroupManagerOpen(false),
      onActiveGroupDeleted,
      onPin,
      onUnlist,
      onShare,
      onEdit,
      onOpen,
      onMore,
      openUnlisted: () => router.push('/(tabs)/profile/notes/unlisted'),
      openNew: () => router.push(getNoteEditHref(null)),
      goBack: () => router.back(),
    }),
    [
      notes,
      groups,
      setHeldGroups,
      activeTab,
      search,
      loading,
      loadFailed,
      refresh.running,
      onRefresh,
      load,
      actionsNote,
      sharePayload,
      groupManagerOpen,
      onActiveGroupDeleted,
      onPin,
      onUnlist,
      onShare,
      onEdit,
      onOpen,
      onMore,
      router,
    ],
  );
}
