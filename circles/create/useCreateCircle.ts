/*
 * Holds the logic of the create screen: who may create, whether the form is ready, and the submit
 * sequence of avatar upload, create request, list reload, store reset and leave. A failed upload
 * or create shows an alert and ends the sequence there, with the form and chosen cities kept.
 */
import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';

import { createCircle } from '../api';
import {
  buildCreateCircleBody,
  circleFormHint,
  circleFormHintText,
  ownFailureMessage,
  uploadPickedAvatar,
  useCircleForm,
  useCreateCircleFormStore,
} from '../form';
import { useCirclesStore } from '../store';
import { useLeaveCreateCircle } from './useLeaveCreateCircle';

/** Creating needs membership level 1; the server refuses the same. */
export function canCreateCircle(vipLevel: number | null | undefined): boolean {
  // The typeof test turns a missing user or level into a refusal: undefined and 0 give false, 1
  // gives true.
  return typeof vipLevel === 'number' && vipLevel >= 1;
}

/**
 * A function, so the title is translated when the failure happens and not once at import.
 */
const failedTitle = () => t('circle.create.failed');

/** The create screen's form, its level check and its one submit at a time. */
export function useCreateCircle() {
  const leave = useLeaveCreateCircle();
  const form = useCircleForm();
  // Selects the boolean, not the level, so a move from 1 to 2 causes no render here.
  const allowed = useAuthStore((state) => canCreateCircle(state.user?.vipLevel));
  const flight = useSingleFlight();
  const hint = circleFormHint(form);

  const submit = () => {
    if (hint !== null) return;
    void flight.run(async () => {
      // Comes before the create because the body needs the uploaded address.
      const avatar = await uploadPickedAvatar(form.pickedAvatarUri);
      if (avatar.kind === 'failed') {
        showAlert(failedTitle(), t('common.networkError'));
        return;
      }
      // Read when needed, so the hook does not subscribe to the cities.
      const cities = useCreateCircleFormStore.getState().selectedCities;
      try {
        await createCircle(buildCreateCircleBody(form, cities, avatar.kind === 'uploaded' ? avatar.fileUrl : null));
      } catch (error) {
        showAlert(failedTitle(), ownFailureMessage(error, failedTitle()));
        return;
      }
      await useCirclesStore.getState().fetchMyCircles();
      useCreateCircleFormStore.getState().reset();
      // The user may have left during the requests; leaving again would then take away another
      // screen.
      if (flight.isMounted()) leave();
    });
  };

  return {
    form,
    allowed,
    hintText: circleFormHintText(hint),
    canSubmit: hint === null && !flight.running,
    submitting: flight.running,
    submit,
    leave,
  };
}
