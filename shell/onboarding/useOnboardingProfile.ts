/*
 * Holds the state of the first-profile form and runs its two slow actions, picking an avatar and
 * submitting. A pick only stores the local image; submitting validates the form, uploads the image
 * if there is one, saves the profile, then updates the auth store and moves to the messages page.
 * The session epoch read before saving is compared afterwards, so a result that arrives for an
 * ended session is dropped.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { rememberSignedInAccount } from '@/shell/auth/signIn';

import { pickAvatarImage, pickerUnavailable, type PickedAvatar } from './avatarPick';
import { loadImagePickerModule } from './imagePicker';
import {
  createOnboardingForm,
  getCurrentAvatarUri,
  validateOnboardingForm,
  type OnboardingForm,
} from './onboardingForm';
import { saveOnboardingProfile } from './saveOnboardingProfile';
import { startAppServicesAfterOnboarding } from './startAppServicesAfterOnboarding';

const MESSAGES_HREF = '/(tabs)/messages';

function saveFailedText(): string {
  return t('validation.saveFailed', { defaultValue: 'Save failed' });
}

/**
 * The first-profile form of a new user: its fields, the avatar pick and the submission. The
 * fields start from the user record as it is at the first render; a later record does not
 * refill them, so nothing the user typed is lost.
 */
export function useOnboardingProfile(user: User) {
  const router = useRouter();
  const [form, setForm] = useState<OnboardingForm>(() => createOnboardingForm(user));
  const [picked, setPicked] = useState<PickedAvatar | null>(null);
  const [cityPickerShown, setCityPickerShown] = useState(false);
  // isSubmitting is called to learn the state at that moment, inside the handlers, while saving is
  // the value handed to the screen for rendering.
  const { run: runSubmission, isRunning: isSubmitting, running: saving } = useSingleFlight();
  const { run: runPick, isMounted } = useSingleFlight();

  const currentAvatarUri = getCurrentAvatarUri(picked, user);

  const setField = useCallback(<K extends keyof OnboardingForm>(field: K, value: OnboardingForm[K]) => {
    // Updating from the current form keeps changes made in quick succession and lets the callback
    // stay the same between renders.
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const handlePickAvatar = useCallback(async () => {
    // A running submission already holds the image it was started with, so no new pick begins
    // until it ends.
    if (isSubmitting()) return;
    await runPick(async () => {
      try {
        const picker = await loadImagePickerModule();
        const outcome = picker ? await pickAvatarImage(picker) : pickerUnavailable();
        // A cancelled pick matches neither branch, so the earlier picture stays and nothing is
        // shown.
        if (outcome.kind === 'refused') {
          showAlert(outcome.title, outcome.message);
        } else if (outcome.kind === 'picked' && isMounted()) {
          setPicked(outcome.avatar);
        }
      } catch (error) {
        showAlert(
          t('validation.cannotSelectImage', { defaultValue: 'Cannot select image' }),
          getApiErrorMessage(
            error,
            t('validation.imagePickerNotAvailable', {
              defaultValue: 'Image picker not available. Please reinstall the latest dev build.',
            }),
          ),
        );
      }
    });
  }, [isMounted, isSubmitting, runPick]);

  const openCityPicker = useCallback(() => setCityPickerShown(true), []);
  const closeCityPicker = useCallback(() => setCityPickerShown(false), []);
  const confirmCity = useCallback((city: string) => {
    setForm((current) => ({ ...current, city }));
    setCityPickerShown(false);
  }, []);

  const handleSubmit = useCallback(async () => {
    // The user is read from the store at the press, not from the prop, so the save starts from the
    // current record. With nobody signed in, nothing happens.
    const current = useAuthStore.getState().user;
    if (isSubmitting() || !current) return;
    const error = validateOnboardingForm(form, currentAvatarUri);
    if (error !== null) {
      showAlert(t('validation.cannotSave', { defaultValue: 'Cannot save' }), error);
      return;
    }
    await runSubmission(async () => {
      // Must be read before the first await; read later, it could already be the new session's
      // epoch and the comparison would prove nothing.
      const epoch = useAuthStore.getState().sessionEpoch;
      try {
        const saved = await saveOnboardingProfile(current, form, picked);
        // Signed out (or into another account) while saving: this profile belongs to a session that is gone.
        if (useAuthStore.getState().sessionEpoch !== epoch) return;
        const auth = useAuthStore.getState();
        // The saved user goes into the store before the onboarding flag is cleared, so whatever
        // reacts to the flag finds the finished profile.
        auth.setUser(saved);
        rememberSignedInAccount(saved);
        auth.setOnboardingRequired(false);
        router.replace(MESSAGES_HREF);
        // Not awaited, so navigation does not depend on these services; the called function
        // catches their failures itself.
        void startAppServicesAfterOnboarding(saved.id, useAuthStore.getState().imToken);
      } catch (failure) {
        // A failure from an ended session stays silent, since its alert would appear to whoever is
        // signed in now.
        if (useAuthStore.getState().sessionEpoch === epoch) {
          showAlert(saveFailedText(), getApiErrorMessage(failure, saveFailedText()));
        }
      }
    });
  }, [currentAvatarUri, form, isSubmitting, picked, router, runSubmission]);

  return {
    form,
    setField,
    currentAvatarUri,
    saving,
    cityPickerShown,
    openCityPicker,
    closeCityPicker,
    confirmCity,
    handlePickAvatar,
    handleSubmit,
  };
}
