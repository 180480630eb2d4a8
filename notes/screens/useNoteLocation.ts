/*
 * Fills the editor's location draft from two sources through the one `setLocation` callback.
 * `chooseLocation` opens the map page with the present draft, and the pick comes back through a
 * store that the focus effect reads when the editor regains focus. `takeCurrentLocation` asks the
 * device instead and turns a denial or a failure into an alert.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { getNoteLocationPickerHref } from '@/foundation/routes';

import { resolveCurrentLocation } from '../editor/currentLocation';
import { loadNoteLocationService } from '../editor/devices';
import { useNoteLocationPickerStore } from '../location/pickerStore';
import type { NoteLocationDraft } from '../types';

/** The note's place: the one picked on the map page (taken when the editor is shown again), or the current position. */
export function useNoteLocation(
  location: NoteLocationDraft,
  setLocation: (location: NoteLocationDraft) => void,
  isMounted: () => boolean,
) {
  const router = useRouter();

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
    }, [setLocation]),
  );

  // A ref, so a second tap is turned away at once, without waiting for a render.
  const locating = useRef(false);
  const takeCurrentLocation = useCallback(async () => {
    if (locating.current) return;
    locating.current = true;
    try {
      const outcome = await resolveCurrentLocation(loadNoteLocationService(), t('notes.edit.useCurrentLocation'));
      if (!isMounted()) return;
      if (outcome.kind === 'denied') showAlert(t('permissions.insufficientTitle'), t('permissions.location'));
      else if (outcome.kind === 'failed') showAlert(t('notes.location.failedTitle'), t('common.retryLater'));
      else setLocation(outcome.location);
    } finally {
      // Also runs after a throw and after the unmounted return; otherwise later calls would stop
      // at the guard.
      locating.current = false;
    }
  }, [isMounted, setLocation]);

  const chooseLocation = useCallback(() => {
    router.push(getNoteLocationPickerHref(location));
  }, [location, router]);

  return { takeCurrentLocation, chooseLocation };
}
