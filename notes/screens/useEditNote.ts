// The note editor's requests and form: the load (groups, and the note when editing), uploads,
// the place, and the one save that sends the whole note.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';

import { fetchNoteDetail } from '../api';
import { formatNoteFullDate, type NoteTextLookup } from '../dates';
import { loadNoteMediaPicker } from '../editor/devices';
import { resolveEditorForm } from '../editor/formLoad';
import { pickAndUploadNoteMedia, type NoteMediaKind } from '../editor/mediaUpload';
import type { NoteBlockEditorHandle } from '../editor/NoteBlockEditor';
import { videoViolationMessageKey } from '../editor/videoPolicy';
import { getTextOnlyBlocks } from '../sections';
import type { NoteBlock, NoteLocationDraft, NoteMediaItem, NoteSectionItem } from '../types';
import { useLeaveSoon } from './useLeaveSoon';
import { useNoteGroups } from './useNoteGroups';
import { useNoteLocation } from './useNoteLocation';
import { useNoteSave } from './useNoteSave';

export { LEAVE_DELAY_MS } from './useLeaveSoon';

export type MediaTarget = 'media' | 'showcase';
export type UploadingKey = { target: MediaTarget; kind: NoteMediaKind };

const EMPTY_LOCATION: NoteLocationDraft = { title: '', address: '', latitude: null, longitude: null };

const textLookup: NoteTextLookup = (key, options) => t(key, options);

/** Renumbers 0, 1, 2 … in list order after a removal. */
function renumber(items: NoteMediaItem[]): NoteMediaItem[] {
  return items.map((item, index) => ({ ...item, sortOrder: index }));
}

export function useEditNote(id: string) {
  const editing = id !== '';
  const [title, setTitle] = useState('');
  const [initialBlocks, setInitialBlocks] = useState<NoteBlock[] | null>(editing ? null : []);
  const latestBlocks = useRef<NoteBlock[]>([]);
  const [selectedGroupIds, setSelectedGroupIds] = useState<string[]>([]);
  const [pinned, setPinned] = useState(false);
  const [loading, setLoading] = useState(editing);
  // Until the stored note has arrived, a save would overwrite it with an empty form.
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [dateText, setDateText] = useState(() => formatNoteFullDate(new Date().toISOString(), textLookup));
  const [uploadingKey, setUploadingKey] = useState<UploadingKey | null>(null);
  const uploadRunning = useRef(false);
  const [editorReady, setEditorReady] = useState(!editing);
  const [media, setMedia] = useState<NoteMediaItem[]>([]);
  const [showcase, setShowcase] = useState<NoteMediaItem[]>([]);
  const [keptMedia, setKeptMedia] = useState<NoteSectionItem[]>([]);
  const [keptShowcase, setKeptShowcase] = useState<NoteSectionItem[]>([]);
  const [location, setLocation] = useState<NoteLocationDraft>(EMPTY_LOCATION);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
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
  const groups = useNoteGroups(loadKey);
  const isMounted = useCallback(() => mounted.current, []);
  const { takeCurrentLocation, chooseLocation } = useNoteLocation(location, setLocation, isMounted);

  const { closing, leaveSoon } = useLeaveSoon();
  const leave = useCallback(() => {
    setEditorReady(false);
    leaveSoon();
  }, [leaveSoon]);

  const onContentChange = useCallback((blocks: NoteBlock[]) => {
    latestBlocks.current = getTextOnlyBlocks(blocks);
  }, []);

  const toggleGroup = useCallback((groupId: string) => {
    setSelectedGroupIds((ids) => (ids.includes(groupId) ? ids.filter((one) => one !== groupId) : [...ids, groupId]));
  }, []);

  const {
    saving,
    canSave,
    save: saveForm,
  } = useNoteSave({
    id,
    editing,
    loading,
    loadFailed,
    leave,
    form: {
      title,
      blocks: latestBlocks,
      media,
      showcase,
      keptMedia,
      keptShowcase,
      location,
      groupIds: selectedGroupIds,
      pinned,
    },
  });

  // The editor sends its text when typing pauses: a save first takes what was typed just before.
  const editorRef = useRef<NoteBlockEditorHandle | null>(null);
  const attachEditor = useCallback((handle: NoteBlockEditorHandle | null) => {
    editorRef.current = handle;
  }, []);
  const save = useCallback(async () => {
    await editorRef.current?.settle();
    await saveForm();
  }, [saveForm]);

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

  return {
    editing,
    title,
    setTitle,
    initialBlocks,
    onContentChange,
    attachEditor,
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
