/*
 * Keeps the fields of a circle form in one state object and returns them merged with the
 * operations that change them. Text setters cut their input to its limit before storing it, the
 * category operations derive the next selection from the current one, and the avatar pick is the
 * one asynchronous path. Changes are functional state updates, so several calls before a render
 * build on each other instead of overwriting.
 */
import { useCallback, useMemo, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';

import { loadImagePickerModule, readFirstAsset } from '../media';
import { INITIAL_CIRCLE_FORM, type CircleFormState } from './formState';
import { addCustomCategory, CIRCLE_FORM_LIMITS, clampToLimit, toggleCategoryIn } from './rules';

const AVATAR_QUALITY = 0.8;

export type CircleFormModel = CircleFormState & {
  setName: (text: string) => void;
  setCustomCategoryInput: (text: string) => void;
  setDescription: (text: string) => void;
  setRules: (text: string) => void;
  setJoinVipRestriction: (value: number | null) => void;
  setJoinCreditRestriction: (value: number | null) => void;
  setJoinFancyRestriction: (value: boolean) => void;
  setMemberCanPost: (value: boolean) => void;
  toggleCategory: (category: string) => void;
  handleAddCustomCategory: () => void;
  handlePickAvatar: () => Promise<void>;
  hydrate: (fields: Partial<CircleFormState>) => void;
};

function showPickerUnavailable(): void {
  showAlert(
    t('validation.cannotSelectImage', { defaultValue: 'Cannot select image' }),
    t('validation.imagePickerNotAvailable', { defaultValue: 'Image picker not available.' }),
  );
}

/** One form of the create or edit screen; fresh each time the screen opens. */
export function useCircleForm(): CircleFormModel {
  const [form, setForm] = useState<CircleFormState>(INITIAL_CIRCLE_FORM);

  // The empty dependency list keeps this function the same for the life of the hook, so what
  // depends on it is built once too. The merge is shallow: an array field such as
  // selectedCategories is replaced whole.
  const patch = useCallback(
    (fields: Partial<CircleFormState>) => setForm((current) => ({ ...current, ...fields })),
    [],
  );

  const handlePickAvatar = useCallback(async () => {
    let result: unknown;
    try {
      // A null module and a throw, from the load or from the launch, end in the same alert and
      // leave the form as it was.
      const picker = await loadImagePickerModule();
      if (picker === null) {
        showPickerUnavailable();
        return;
      }
      // No crop and no permission prompt of the form's own: the library picker asks when it must.
      result = await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        quality: AVATAR_QUALITY,
      });
    } catch {
      showPickerUnavailable();
      return;
    }
    // A result without a usable asset keeps the former avatar and shows no alert.
    const asset = readFirstAsset(result);
    if (asset === null) return;
    // One update writes both fields, so no render sees the new avatarUri beside an older
    // pickedAvatarUri.
    patch({ avatarUri: asset.uri, pickedAvatarUri: asset.uri });
  }, [patch]);

  // hydrate is patch itself: it stores the given fields as they are, without the limits the text
  // setters apply.
  const operations = useMemo(
    () => ({
      setName: (text: string) => patch({ name: clampToLimit(text, CIRCLE_FORM_LIMITS.name) }),
      setCustomCategoryInput: (text: string) =>
        patch({ customCategoryInput: clampToLimit(text, CIRCLE_FORM_LIMITS.customCategory) }),
      setDescription: (text: string) => patch({ description: clampToLimit(text, CIRCLE_FORM_LIMITS.description) }),
      setRules: (text: string) => patch({ rules: clampToLimit(text, CIRCLE_FORM_LIMITS.rules) }),
      setJoinVipRestriction: (value: number | null) => patch({ joinVipRestriction: value }),
      setJoinCreditRestriction: (value: number | null) => patch({ joinCreditRestriction: value }),
      setJoinFancyRestriction: (value: boolean) => patch({ joinFancyRestriction: value }),
      setMemberCanPost: (value: boolean) => patch({ memberCanPost: value }),
      toggleCategory: (category: string) =>
        setForm((current) => ({
          ...current,
          selectedCategories: toggleCategoryIn(current.selectedCategories, category),
        })),
      // Selection and typed text are read from the same current state, so an add right after a
      // keystroke sees that keystroke.
      handleAddCustomCategory: () =>
        setForm((current) => ({
          ...current,
          ...addCustomCategory(current.selectedCategories, current.customCategoryInput),
        })),
      hydrate: patch,
    }),
    [patch],
  );

  // This object is new at each render while the functions in it stay the same: effects should
  // depend on the single functions.
  return { ...form, ...operations, handlePickAvatar };
}
