import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';

import {
  DEFAULT_PRIVACY_SETTINGS,
  fetchPrivacySettings,
  updatePrivacySettings,
  type PrivacyPatch,
  type PrivacySettings,
} from './api';
import { PRIVACY_KEY } from './rules';

export type PrivacySheet =
  'self-destruct' | 'moments-visibility' | 'call-permission' | 'group-invite-permission' | 'add-me-methods';

/**
 * The server-held record: loaded once, each change shown at once and sent alone, the previous
 * values put back when the server refuses it. One request at a time.
 */
export function usePrivacySettings() {
  const [record, setRecordState] = useState<PrivacySettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sheet, setSheet] = useState<PrivacySheet | null>(null);
  // Read at once, so a second change in the same frame already sees the first.
  const shown = useRef<PrivacySettings>(DEFAULT_PRIVACY_SETTINGS);
  const busy = useRef(true);
  const mounted = useRef(true);

  const setRecord = useCallback((next: PrivacySettings) => {
    shown.current = next;
    if (mounted.current) setRecordState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    fetchPrivacySettings()
      .then(setRecord, (failure: unknown) => {
        if (mounted.current) setError(getApiErrorMessage(failure, t(`${PRIVACY_KEY}.loadFailed`)));
      })
      .finally(() => {
        busy.current = false;
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [setRecord]);

  const patch = useCallback(
    async (change: PrivacyPatch) => {
      if (busy.current) return;
      busy.current = true;
      const previous = shown.current;
      const optimistic = { ...previous, ...change };
      setRecord(optimistic);
      setSaving(true);
      setError(null);
      try {
        // Field by field: an odd or partial answer never blanks what the page shows.
        const answer = await updatePrivacySettings(change);
        setRecord({ ...optimistic, ...answer });
      } catch (failure) {
        setRecord(previous);
        if (mounted.current) setError(getApiErrorMessage(failure, t(`${PRIVACY_KEY}.saveFailed`)));
      } finally {
        busy.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [setRecord],
  );

  return {
    settings: record ?? DEFAULT_PRIVACY_SETTINGS,
    loading,
    saving,
    error,
    sheet,
    openSheet: setSheet,
    closeSheet: () => setSheet(null),
    patch: (change: PrivacyPatch) => void patch(change),
  };
}
