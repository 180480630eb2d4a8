/*
 * Turns the editor's form into one create or update request and closes the editor when it
 * succeeds. The caller passes the form, the load state and `leave`, and gets back `save` with the
 * flags for the button. A ref guards against double saves, while the `saving` state drives what is
 * shown. If the screen is still there, a failure releases both and shows an alert, so the user can
 * try again.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';

import { createNote, updateNote } from '../api';
import { buildNoteSaveBody } from '../saveBody';
import type { NoteBlock, NoteLocationDraft, NoteMediaItem, NoteSectionItem } from '../types';

export type NoteSaveForm = {
  title: string;
  /** The editor's newest blocks, read when the save starts. */
  blocks: RefObject<NoteBlock[]>;
  media: NoteMediaItem[];
  showcase: NoteMediaItem[];
  keptMedia: NoteSectionItem[];
  keptShowcase: NoteSectionItem[];
  location: NoteLocationDraft;
  groupIds: string[];
  pinned: boolean;
};

export type NoteSaveInput = {
  id: string;
  editing: boolean;
  loading: boolean;
  loadFailed: boolean;
  leave: () => void;
  form: NoteSaveForm;
};

/** The one save that sends the whole note, once at a time; a saved note leaves the editor. */
export function useNoteSave({ id, editing, loading, loadFailed, leave, form }: NoteSaveInput) {
  const { title, blocks, media, showcase, keptMedia, keptShowcase, location, groupIds, pinned } = form;
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not only in `useRef`, because React's Strict Mode runs the cleanup and then
    // the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const canSave = !saving && !loading && !loadFailed && title.trim() !== '';

  const save = useCallback(async () => {
    // The ref catches a second call made before `saving` has rendered.
    if (savingRef.current || loading || loadFailed || title.trim() === '') return;
    savingRef.current = true;
    setSaving(true);
    const body = buildNoteSaveBody(
      { title, blocks: blocks.current, media, showcase, keptMedia, keptShowcase, location, groupIds },
      editing ? { kind: 'update', pinned } : { kind: 'create' },
    );
    try {
      if (editing) await updateNote(id, body);
      else await createNote(body);
      if (!mounted.current) return;
      // Saving stays set until the screen is gone, so Done keeps its busy label.
      leave();
    } catch (error) {
      // Released on failure only. After a success the guard holds while the screen closes, so a
      // late tap cannot create the note twice.
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      showAlert(t('notes.edit.saveFailedTitle'), getApiErrorMessage(error, t('notes.edit.saveFailedMessage')));
    }
  }, [
    blocks,
    editing,
    groupIds,
    id,
    keptMedia,
    keptShowcase,
    leave,
    loadFailed,
    loading,
    location,
    media,
    pinned,
    showcase,
    title,
  ]);

  return { saving, canSave, save };
}
