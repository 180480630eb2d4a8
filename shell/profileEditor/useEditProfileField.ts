// The field editor's state and its two actions: picking an avatar (nothing uploaded yet) and
// saving. A save that answers after the session moved on (an account switch) is not stored.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { requestUploadPresign, sanitizeUploadFilename, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';

import { updateUserProfile } from '../auth/api';
import { loadImagePickerModule, pickAvatarImage, type PickedAvatar } from '../onboarding';
import { pickerUnavailable } from '../onboarding/avatarPick';
import {
  getProfileEditField,
  toProfileUpdatePayload,
  validateProfileFieldValue,
  type EditableProfileEditField,
} from '../profileFields';
import { formatSheetDate, startingSheetDate, type SheetDate } from './dateSheet';

/** A route param of any other form (absent, a list) counts as the empty text. */
export function readFieldParam(param: unknown): string {
  // Repeated query parameters arrive as an array, which is not a string and so ends up as the
  // empty text too.
  return typeof param === 'string' ? param : '';
}

/**
 * Unknown ids and fixed rows such as 'password' both give null, so callers have one case to
 * handle.
 */
export function editableField(id: string): EditableProfileEditField | null {
  const field = getProfileEditField(id);
  return field !== undefined && field.editable ? field : null;
}

/**
 * Gives a plain string for the input state: a missing user, a missing field or a value that is not
 * a string all become the empty text.
 */
export function storedFieldValue(user: User | null, field: EditableProfileEditField | null): string {
  if (user === null || field === null) return '';
  const value = user[field.valueKey];
  return typeof value === 'string' ? value : '';
}

/**
 * An Error with an empty message also takes the fallback, so the alert has a reason to show.
 */
function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * Presigns, sends the local file, then returns the file's own URL, not the upload URL. The same
 * content type goes into both requests. A failure in either step rejects, so handleSave never
 * reaches the profile update.
 */
async function uploadAvatar(picked: PickedAvatar): Promise<string> {
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(picked.fileName),
    contentType: picked.contentType,
    folder: 'avatars',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, picked.contentType, picked.uri);
  return presign.fileUrl;
}

export type EditProfileFieldModel = ReturnType<typeof useEditProfileField>;

export function useEditProfileField() {
  const router = useRouter();
  const params = useLocalSearchParams();
  const fieldId = readFieldParam(params.field);
  const user = useAuthStore((state) => state.user);
  // The lookup builds new row objects on each call; memoising by id keeps one object across
  // renders, which handleSave's dependency list relies on.
  const field = useMemo(() => editableField(fieldId), [fieldId]);
  // Starts from the stored user and does not follow later changes of it.
  const [value, setValue] = useState(() => storedFieldValue(useAuthStore.getState().user, field));
  const [picked, setPicked] = useState<PickedAvatar | null>(null);
  // Must come after the value state, since it reads its first value. A stored '1996-04-12' opens
  // the sheet there; an empty value opens it on today. Later edits of the value do not move it.
  const [sheetDate, setSheetDate] = useState<SheetDate>(() => startingSheetDate(value, new Date()));
  const [dateSheetOpen, setDateSheetOpen] = useState(false);
  const [citySheetOpen, setCitySheetOpen] = useState(false);
  const saving = useSingleFlight();
  // Separate from the save guard, so the two actions are tracked independently.
  const picking = useSingleFlight();
  const { isMounted, run } = saving;

  const handlePickAvatar = useCallback(async () => {
    await picking.run(async () => {
      try {
        const picker = await loadImagePickerModule();
        const outcome = picker ? await pickAvatarImage(picker) : pickerUnavailable();
        // Any other outcome kind changes nothing and keeps an earlier pick.
        if (outcome.kind === 'refused') showAlert(outcome.title, outcome.message);
        else if (outcome.kind === 'picked' && isMounted()) setPicked(outcome.avatar);
      } catch (error) {
        showAlert(t('validation.cannotSelectImage'), failureText(error, t('validation.imagePickerNotAvailable')));
      }
    });
  }, [isMounted, picking]);

  const handleSave = useCallback(async () => {
    // Read at press time rather than from the render, so the user and the session epoch belong
    // together. The epoch is compared again after the requests.
    const { user: current, sessionEpoch } = useAuthStore.getState();
    if (field === null || current === null || saving.isRunning()) return;
    const isAvatar = field.editorType === 'avatar';
    if (isAvatar && picked === null) {
      showAlert(t('validation.cannotSave'), t('validation.avatarRequired'));
      return;
    }
    // An avatar save sends the picked file, not the text value, so the check applies to the other
    // fields alone.
    if (!isAvatar) {
      const problem = validateProfileFieldValue(field.id, value);
      if (problem !== null) {
        showAlert(t('validation.cannotSave'), problem);
        return;
      }
    }
    await run(async () => {
      try {
        // For an avatar the upload has to finish first, because the update body needs the
        // resulting URL.
        const body =
          isAvatar && picked !== null
            ? { avatarUrl: await uploadAvatar(picked) }
            : toProfileUpdatePayload(field.id, value);
        const saved = await updateUserProfile(current.id, body, current);
        // Read again, since the snapshot from before the awaits may be out of date. With a
        // different epoch the answer is neither stored nor followed by navigation.
        const state = useAuthStore.getState();
        if (state.sessionEpoch !== sessionEpoch) return;
        state.setUser(saved);
        // The store is updated even if the screen has gone; going back then would pop some other
        // screen.
        if (isMounted()) router.back();
      } catch (error) {
        if (!isMounted()) return;
        // The title is the same for every field; this text is used only when the error has no
        // message of its own.
        const fallback = isAvatar ? t('validation.avatarSaveFailed') : t('validation.saveFailed');
        showAlert(t('validation.saveFailed'), failureText(error, fallback));
      }
    });
  }, [field, isMounted, picked, router, run, saving, value]);

  const openDateSheet = useCallback(() => setDateSheetOpen(true), []);
  // Moves the sheet's date into the value as YYYY-MM-DD. Nothing is sent until handleSave runs.
  const confirmDate = useCallback(() => {
    setValue(formatSheetDate(sheetDate));
    setDateSheetOpen(false);
  }, [sheetDate]);

  return {
    field,
    user,
    value,
    setValue,
    picked,
    saving: saving.running,
    sheetDate,
    setSheetDate,
    dateSheetOpen,
    openDateSheet,
    closeDateSheet: () => setDateSheetOpen(false),
    confirmDate,
    citySheetOpen,
    openCitySheet: () => setCitySheetOpen(true),
    closeCitySheet: () => setCitySheetOpen(false),
    confirmCity: (city: string) => {
      // Trimmed here, so the state holds the bare city name.
      setValue(city.trim());
      setCitySheetOpen(false);
    },
    handlePickAvatar,
    handleSave,
  };
}
