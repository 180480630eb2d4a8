// The note page's requests: the load (newest one wins, a 404 is "not found"), the export and the
// share payload.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage, isApiError } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';

import { createNoteExport, fetchNoteDetail } from '../api';
import { buildNoteCardPayloadFromSummary } from '../cardPayload';
import { shareLink } from '../shareLink';
import type { Note, NoteExportFormat } from '../types';
import { noteCardSourceOf } from './noteDetailRules';

/**
 * `language` is not sent with the request here; it is an effect dependency only, so that changing
 * it loads the note again. Such a reload leaves `loading` and the held note alone until its reply.
 */
export function useNoteLoad(id: string, language: string) {
  const [note, setNote] = useState<Note | null>(null);
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Number of the newest load, held in a ref because replies compare against it later and a change
  // needs no render.
  const latest = useRef(0);

  useEffect(() => {
    // With load 1 in flight, a new id first makes the cleanup raise the counter to 2, then the
    // next load takes 3; the reply to 1 no longer matches and is dropped.
    const load = ++latest.current;
    const current = () => load === latest.current;
    // Without an id nothing is asked; the page shows the not-found text.
    const request: Promise<Note | null> = id === '' ? Promise.resolve(null) : fetchNoteDetail(id);
    request.then(
      (loaded) => {
        if (!current()) return;
        setNote(loaded);
        setErrorText(null);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current()) return;
        setNote(null);
        // A 404 ends with note and error text both null and loading off, the same state an empty
        // id gives.
        setErrorText(isApiError(error) && error.status === 404 ? null : t('notes.detail.loadFailed'));
        setLoading(false);
      },
    );
    return () => {
      // Closing the page, or a newer load, leaves this one behind.
      if (current()) latest.current += 1;
    };
  }, [id, language, attempt]);

  const retry = useCallback(() => {
    setLoading(true);
    setErrorText(null);
    setAttempt((value) => value + 1);
  }, []);
  // A new id shows the spinner until its own answer: the old note is not shown for the new id.
  const [shownId, setShownId] = useState(id);
  // Set during render, so React starts over before the old note is shown under the new id.
  // `shownId` has to change here as well, or the condition would hold on each pass and loop.
  if (shownId !== id) {
    setShownId(id);
    setLoading(true);
    setErrorText(null);
    setNote(null);
  }
  return { note, loading, errorText, retry };
}

export function useNoteExport(note: Note | null) {
  const flight = useSingleFlight();
  const [exporting, setExporting] = useState<NoteExportFormat | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const start = useCallback(
    (format: NoteExportFormat) => {
      // Checked before `setExporting`, so a second format tapped during a run does not take over
      // the busy mark of the first.
      if (!note || flight.isRunning()) return;
      setExporting(format);
      void flight.run(async () => {
        try {
          const file = await createNoteExport(note.id, { format, scope: 'ALL' });
          const outcome = await shareLink({ url: file.url, title: file.filename });
          if (!flight.isMounted()) return;
          // Reached only on success; after a failure the sheet stays as it was and another format
          // can be tried.
          setSheetOpen(false);
          if (outcome === 'copied') {
            showAlert(t('notes.share.copiedTitle'), t('notes.share.copiedMessage'));
          }
        } catch (error) {
          if (!flight.isMounted()) return;
          showAlert(
            t('notes.detail.exportFailedTitle'),
            getApiErrorMessage(error, t('notes.detail.exportFailedMessage')),
          );
        } finally {
          if (flight.isMounted()) setExporting(null);
        }
      });
    },
    [note, flight],
  );

  return {
    exporting,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    start,
  };
}

export function useNoteSharePayload(note: Note | null, routeOwnerId: string) {
  const [open, setOpen] = useState(false);
  // Built only while open, and null without a note. The route's owner id steps in when the note
  // names none.
  const payload = useMemo(
    () => (open && note ? buildNoteCardPayloadFromSummary(noteCardSourceOf(note), note.ownerId ?? routeOwnerId) : null),
    [open, note, routeOwnerId],
  );
  return { payload, open: () => setOpen(true), close: () => setOpen(false) };
}
