/*
 * Loads the circle named by the route, checks the viewer's role, fills the form and sends the
 * edited values back. The typed fields live in the form hook but the chosen cities live in a
 * shared store, so the load fills both and the save reads both. A counter numbers the loads, and
 * an answer with an outdated number changes nothing. Saving runs upload, update, list refresh,
 * store reset and step back in that order; a failed upload or update ends it early with the form
 * kept.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';

import { fetchCircleDetail, updateCircle, type CircleDetail } from '../api';
import {
  buildUpdateCircleBody,
  circleFormHint,
  circleFormHintText,
  formFieldsFromCircle,
  ownFailureMessage,
  uploadPickedAvatar,
  useCircleForm,
  useCreateCircleFormStore,
} from '../form';
import { useCirclesStore } from '../store';

/**
 * A route parameter may be a list; its first entry counts. A missing one becomes an empty string,
 * which the hook takes as nothing to load or save.
 */
function readId(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export function isCircleEditor(role: string | null): boolean {
  return role === 'OWNER' || role === 'ADMIN';
}

/**
 * A function, so the title is translated when an alert is shown and not when the module is loaded.
 */
const errorTitle = () => t('circle.error');

/** Loads a circle its owner or an administrator may edit, fills the form and saves it. */
export function useEditCircle() {
  const router = useRouter();
  const id = readId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const form = useCircleForm();
  const { hydrate } = form;
  const flight = useSingleFlight();
  // The id whose load has ended; the screen loads while it is not the current id.
  const [settledId, setSettledId] = useState<string | null>(null);
  // Derived, not stored: when the id goes from k1 to k2, the settled id is still k1, so this is
  // true in that very render and the old form is not offered for saving under the new id.
  const loading = id !== '' && settledId !== id;
  const [circle, setCircle] = useState<CircleDetail | null>(null);
  const load = useRef(0);

  useEffect(() => {
    // Counted before the check for an empty id, so a change to no id also outdates a load still
    // under way.
    const request = ++load.current;
    if (id === '') return;
    const refuse = () => {
      showAlert(errorTitle(), t('circle.loadError'));
      router.back();
    };
    fetchCircleDetail(id)
      .then((loaded) => {
        if (request !== load.current) return;
        if (!isCircleEditor(loaded.myRole)) {
          refuse();
          return;
        }
        setCircle(loaded);
        hydrate(formFieldsFromCircle(loaded));
        useCreateCircleFormStore.getState().setSelectedCities(loaded.cities);
      })
      .catch(() => {
        // A throw from the filling steps above lands here too, and is refused like a failed
        // request.
        if (request === load.current) refuse();
      })
      .finally(() => {
        if (request === load.current) setSettledId(id);
      });
  }, [id, hydrate, router]);

  // Whatever ends the screen, the edited circle's cities never reach a later form.
  useEffect(
    () => () => {
      // A load that answers after the unmount now fails its number check and cannot refill the
      // store emptied on the next line.
      load.current += 1;
      useCreateCircleFormStore.getState().reset();
    },
    [],
  );

  const hint = circleFormHint(form);
  const ready = id !== '' && circle !== null && !loading;

  const save = () => {
    if (!ready || hint !== null) return;
    void flight.run(async () => {
      const avatar = await uploadPickedAvatar(form.pickedAvatarUri);
      if (avatar.kind === 'failed') {
        showAlert(errorTitle(), t('common.networkError'));
        return;
      }
      const avatarUrl = avatar.kind === 'uploaded' ? avatar.fileUrl : form.avatarUri;
      // Read from the store after the upload, so this is the selection at that moment; the other
      // fields are those of the render whose save was pressed.
      const cities = useCreateCircleFormStore.getState().selectedCities;
      try {
        await updateCircle(id, buildUpdateCircleBody(form, cities, avatarUrl));
      } catch (error) {
        showAlert(errorTitle(), ownFailureMessage(error, t('common.errorOccurred')));
        return;
      }
      await useCirclesStore.getState().fetchMyCircles();
      useCreateCircleFormStore.getState().reset();
      // The user may have left during the requests, and stepping back then would close some other
      // screen.
      if (flight.isMounted()) router.back();
    });
  };

  return {
    form,
    loading,
    hintText: circleFormHintText(hint),
    canSave: ready && hint === null && !flight.running,
    submitting: flight.running,
    save,
  };
}
