// The note editor's requests and form: the load (groups, and the note when editing), uploads,
// the place, and the one save that sends the whole note.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { getNoteLocationPickerHref } from '@/foundation/routes';

import { createNote, fetchNoteDetail, fetchNoteGroups, updateNote } from '../api';
import { formatNoteFullDate, type NoteTextLookup } from '../dates';
import { resolveCurrentLocation } from '../editor/currentLocation';
import { loadNoteLocationService, loadNoteMediaPicker } from '../editor/devices';
import { resolveEditorForm } from '../editor/formLoad';
import { pickAndUploadNoteMedia, type NoteMediaKind } from '../editor/mediaUpload';
import { videoViolationMessageKey } from '../editor/videoPolicy';
import { useNoteLocationPickerStore } from '../location/pickerStore';
import { buildNoteSaveBody } from '../saveBody';
import { getTextOnlyBlocks } from '../sections';
import type { NoteBlock, NoteGroup, NoteLocationDraft, NoteMediaItem, NoteSectionItem } from '../types';

export const LEAVE_DELAY_MS = 200;

export type MediaTarget = 'media' | 'showcase';
export type UploadingKey = { target: MediaTarget; kind: NoteMediaKind };

const EMPTY_LOCATION: NoteLocationDraft = { title: '', address: '', latitude: null, longitude: null };

const textLookup: NoteTextLookup = (key, options) => t(key, options);

/** Renumbers 0, 1, 2 … in list order after a removal. */
function renumber(items: NoteMediaItem[]): NoteMediaItem[] {
  return items.map((item, index) => ({ ...item, sortOrder: index }));
}

export function useEditNote(id: string) {
  const router = useRouter();
  const editing = id !== '';
  const [title, setTitle] = useState('');
  const [initialBlocks, setInitialBlocks] = useState<NoteBlock[] | null>(editing ? null : []);
  const latestBlocks = useRef<NoteBlock[]>([]);
  const [groups, setGroups] = useState<NoteGroup[]>([]);
  const [selectedGroupIds, setSelectedGroupIds] = useState<string[]>([]);
  const [pinned, setPinned] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loading, setLoading] = useState(editing);
  // Until the stored note has arrived, a save would overwrite it with an empty form.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [dateText, setDateText] = useState(() => formatNoteFullDate(new Date().toISOString(), textLookup));
  const [uploadingKey, setUploadingKey] = useState<UploadingKey | null>(null);
  const uploadRunning = useRef(false);
  const savingRef = useRef(false);
  const [editorReady, setEditorReady] = useState(!editing);
  const [closing, setClosing] = useState(false);
  const [media, setMedia] = useState<NoteMediaItem[]>([]);
  const [showcase, setShowcase] = useState<NoteMediaItem[]>([]);
  const [keptMedia, setKeptMedia] = useState<NoteSectionItem[]>([]);
  const [keptShowcase, setKeptShowcase] = useState<NoteSectionItem[]>([]);
  const [location, setLocation] = useState<NoteLocationDraft>(EMPTY_LOCATION);
  const mounted = useRef(true);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    };
  }, []);

  // A new note to load (another id, or a retry) starts from an empty form with the spinner.
  const loadKey = `${id}:${attempt}`;
  const [shownKey, setShownKey] = useState(loadKey);
  if (shownKey !== loadKey) {
    setShownKey(loadKey);
    setMedia([]);
    setShowcase([]);
    setKeptMedia([]);
    setKeptShowcase([]);
    setLocation(EMPTY_LOCATION);
    setLoadFailed(false);
    setLoading(editing);
    setEditorReady(!editing);
    setInitialBlocks(editing ? null : []);
  }

  useEffect(() => {
    let current = true;
    const live = () => current && mounted.current;
    latestBlocks.current = [];
    fetchNoteGroups().then(
      (list) => {
        if (live()) setGroups(list);
      },
      () => {
        if (live()) setGroups([]);
      },
    );
    if (editing) {
      fetchNoteDetail(id).then(
        (note) => {
          if (!live()) return;
          const form = resolveEditorForm(note);
          setTitle(form.title);
          setInitialBlocks(form.initialBlocks);
          latestBlocks.current = form.initialBlocks;
          setMedia(form.media);
          setShowcase(form.showcase);
          setKeptMedia(form.keptMedia);
          setKeptShowcase(form.keptShowcase);
          setLocation(form.location);
          setSelectedGroupIds(form.groupIds);
          setPinned(form.pinned);
          if (note.createdAt) setDateText(formatNoteFullDate(note.createdAt, textLookup));
          setLoading(false);
          setEditorReady(true);
        },
        () => {
          if (!live()) return;
          setLoadFailed(true);
          setLoading(false);
        },
      );
    }
    return () => {
      current = false;
    };
  }, [editing, id, attempt]);

  const retryLoad = useCallback(() => setAttempt((value) => value + 1), []);

  useFocusEffect(
    useCallback(() => {
      const picked = useNoteLocationPickerStore.getState().consumePickedLocation();
      if (picked) {
        setLocation({
          title: picked.title,
          address: picked.address,
          latitude: picked.latitude,
          longitude: picked.longitude,
        });
      }
    }, []),
  );

  const leave = useCallback(() => {
    setEditorReady(false);
    setClosing(true);
    if (leaveTimer.current !== null) return;
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      if (!mounted.current) return;
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/profile/notes');
    }, LEAVE_DELAY_MS);
  }, [router]);

  const onContentChange = useCallback((blocks: NoteBlock[]) => {
    latestBlocks.current = getTextOnlyBlocks(blocks);
  }, []);

  const toggleGroup = useCallback((groupId: string) => {
    setSelectedGroupIds((ids) => (ids.includes(groupId) ? ids.filter((one) => one !== groupId) : [...ids, groupId]));
  }, []);

  const canSave = !saving && !loading && !loadFailed && title.trim() !== '';

  const save = useCallback(async () => {
    if (savingRef.current || loading || loadFailed || title.trim() === '') return;
    savingRef.current = true;
    setSaving(true);
    const body = buildNoteSaveBody(
      {
        title,
        blocks: latestBlocks.current,
        media,
        showcase,
        keptMedia,
        keptShowcase,
        location,
        groupIds: selectedGroupIds,
      },
      editing ? { kind: 'update', pinned } : { kind: 'create' },
    );
    try {
      if (editing) await updateNote(id, body);
      else await createNote(body);
      if (!mounted.current) return;
      // Saving stays set until the screen is gone, so Done keeps its busy label.
      leave();
    } catch (error) {
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      showAlert(t('notes.edit.saveFailedTitle'), getApiErrorMessage(error, t('notes.edit.saveFailedMessage')));
    }
  }, [
    editing,
    id,
    keptMedia,
    keptShowcase,
    leave,
    loadFailed,
    loading,
    location,
    media,
    pinned,
    selectedGroupIds,
    showcase,
    title,
  ]);

  const addMedia = useCallback(async (target: MediaTarget, kind: NoteMediaKind) => {
    if (uploadRunning.current) return;
    uploadRunning.current = true;
    setUploadingKey({ target, kind });
    try {
      const outcome = await pickAndUploadNoteMedia(kind, loadNoteMediaPicker());
      if (!mounted.current) return;
      if (outcome.kind === 'refused') {
        showAlert(t('notes.editor.videoRejectedTitle'), t(videoViolationMessageKey(outcome.violation)));
      } else if (outcome.kind === 'uploaded') {
        const setList = target === 'media' ? setMedia : setShowcase;
        setList((items) => [...items, { ...outcome.item, sortOrder: items.length }]);
      }
    } catch {
      if (mounted.current) {
        showAlert(t('notes.editor.mediaUploadFailedTitle'), t('notes.editor.mediaUploadFailedMessage'));
      }
    } finally {
      uploadRunning.current = false;
      if (mounted.current) setUploadingKey(null);
    }
  }, []);

  const removeMedia = useCallback((target: MediaTarget, url: string) => {
    const setList = target === 'media' ? setMedia : setShowcase;
    const setKept = target === 'media' ? setKeptMedia : setKeptShowcase;
    setList((items) => renumber(items.filter((item) => item.url !== url)));
    setKept((items) => items.filter((item) => item.url !== url));
  }, []);

  const locating = useRef(false);
  const takeCurrentLocation = useCallback(async () => {
    if (locating.current) return;
    locating.current = true;
    try {
      const outcome = await resolveCurrentLocation(loadNoteLocationService(), t('notes.edit.useCurrentLocation'));
      if (!mounted.current) return;
      if (outcome.kind === 'denied') showAlert(t('permissions.insufficientTitle'), t('permissions.location'));
      else if (outcome.kind === 'failed') showAlert(t('notes.location.failedTitle'), t('common.retryLater'));
      else setLocation(outcome.location);
    } finally {
      locating.current = false;
    }
  }, []);

  const chooseLocation = useCallback(() => {
    router.push(getNoteLocationPickerHref(location));
  }, [location, router]);

  return {
    editing,
    title,
    setTitle,
    initialBlocks,
    onContentChange,
    groups,
    selectedGroupIds,
    toggleGroup,
    saving,
    loading,
    loadFailed,
    retryLoad,
    dateText,
    uploadingKey,
    editorReady,
    closing,
    media,
    showcase,
    keptMedia,
    keptShowcase,
    location,
    setLocation,
    canSave,
    save,
    leave,
    addMedia,
    removeMedia,
    takeCurrentLocation,
    chooseLocation,
  };
}

export type EditNoteModel = ReturnType<typeof useEditNote>;
