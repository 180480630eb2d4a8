/*
 * Holds the state of the post form and carries one publish from picked pictures to a created post.
 * Text, pictures, tags and sign-up limits are local state, while circles, cities and the note come
 * from a shared store and are chosen on separate routes. A submit uploads the pictures first,
 * builds the request from the returned urls and both sources of state, then puts the new post into
 * the discover store, resets the form store and goes back. A failed upload or request ends in an
 * alert and leaves the fields as they are.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { getDiscoverHref, getPostCityPickerHref } from '@/foundation/routes';

import { createPlazaPost } from '../api';
import {
  addPostTag,
  buildPlazaPostInput,
  fitPickedImages,
  isPostSubmittable,
  POST_IMAGES_MAX,
} from '../createPostInput';
import { loadImagePickerModule } from '../imagePicker';
import { readPickedImages, uploadPostImages, type PickedPostImage } from '../postImages';
import { useDiscoverStore, usePostFormStore } from '../store';
import type { PlazaExpiryHours } from '../types';

const PICK_QUALITY = 0.8;

/**
 * A single value names the open sheet, so two can never be open together; null means none.
 */
export type PostFormSheet = 'expiry' | 'vip' | 'credit' | null;

/** A failure of the picture step, carrying the text the alert shows. */
class UploadsFailed extends Error {}

/** The post form: its fields, the pick, the tag box and one submit at a time. */
export function useCreatePost() {
  const { t } = useTranslation();
  const router = useRouter();
  const selectedCircles = usePostFormStore((state) => state.selectedCircles);
  const selectedCities = usePostFormStore((state) => state.selectedCities);
  const selectedNote = usePostFormStore((state) => state.selectedNote);

  const [content, setContent] = useState('');
  const [images, setImages] = useState<PickedPostImage[]>([]);
  const [isHorn, setHorn] = useState(false);
  const [tags, setTags] = useState<string[]>([]);
  const [tagText, setTagText] = useState('');
  const [signupVipLevel, setSignupVipLevel] = useState<number | null>(null);
  const [signupCreditScore, setSignupCreditScore] = useState<number | null>(null);
  const [signupFancyNumber, setSignupFancyNumber] = useState(false);
  const [expiresInHours, setExpiresInHours] = useState<PlazaExpiryHours>(24);
  const [sheet, setSheet] = useState<PostFormSheet>(null);
  const [submitting, setSubmitting] = useState(false);
  // Set before the first await: a second tap in the same frame already finds it.
  const guard = useRef(false);
  // Only the form itself may be left after a publish, never a screen the user has moved on to.
  const shown = useRef(false);

  // The callback must keep its identity: without useCallback the effect would clean up and run
  // again on every render, not just on focus and blur.
  useFocusEffect(
    useCallback(() => {
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []),
  );

  const canSubmit = isPostSubmittable(content, selectedCircles) && !submitting;

  const pickImages = async () => {
    // A full form must stop here, because expo-image-picker takes a selectionLimit of 0 as "as
    // many as the system allows".
    const room = POST_IMAGES_MAX - images.length;
    if (room <= 0) return;
    try {
      const picker = await loadImagePickerModule();
      if (picker === null) return;
      const result: unknown = await picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: room,
        quality: PICK_QUALITY,
      });
      const picked = readPickedImages(result);
      // The updater form matters after the await: pictures removed or added while the picker was
      // open are already in `held`, so the new ones are fitted to the current list.
      if (picked.length > 0) setImages((held) => fitPickedImages(held, picked));
    } catch {
      // A picker that cannot open or fails changes nothing.
    }
  };

  const removeImage = (index: number) => setImages((held) => held.filter((_, position) => position !== index));

  const addTag = () => {
    const next = addPostTag(tags, tagText);
    // A refused tag leaves the typed text in the box, so it can be corrected.
    if (!next.added) return;
    setTags(next.tags);
    setTagText('');
  };

  const removeTag = (index: number) => setTags((held) => held.filter((_, position) => position !== index));

  const submit = async () => {
    // Checks again instead of relying on canSubmit, reading the circles straight from the store
    // rather than from the last render.
    if (guard.current || !isPostSubmittable(content, usePostFormStore.getState().selectedCircles)) return;
    guard.current = true;
    setSubmitting(true);
    try {
      const { urls, failed } = await uploadPostImages(images);
      // One failed picture stops the whole publish before a post is created: 1 of 3 failing gives
      // the partial text with count 1, 3 of 3 the other text.
      if (failed > 0) {
        throw new UploadsFailed(
          failed === images.length
            ? t('plaza.create.allUploadsFailed')
            : t('plaza.create.partialUploadsFailed', { count: failed }),
        );
      }
      // Read after the uploads, so these are the selections at this moment, whereas content, tags
      // and the limits are the values of the render that made this submit.
      const form = usePostFormStore.getState();
      const post = await createPlazaPost(
        buildPlazaPostInput({
          content,
          imageUrls: urls,
          tags,
          circles: form.selectedCircles,
          cities: form.selectedCities,
          note: form.selectedNote,
          isHorn,
          expiresInHours,
          signupVipLevel,
          signupCreditScore,
          signupFancyNumber,
        }),
      );
      useDiscoverStore.getState().prependPlazaPost(post);
      usePostFormStore.getState().reset();
      // The two store steps above run even if the user has left; only the navigation depends on
      // focus.
      if (shown.current) router.back();
    } catch (error) {
      showAlert(t('plaza.create.failedTitle'), getApiErrorMessage(error, t('plaza.create.failedMessage')));
    } finally {
      // Released on success and failure alike, otherwise no later submit would get past the guard.
      guard.current = false;
      setSubmitting(false);
    }
  };

  return {
    content,
    setContent,
    images,
    pickImages,
    removeImage,
    isHorn,
    setHorn,
    tags,
    tagText,
    setTagText,
    addTag,
    removeTag,
    signupVipLevel,
    setSignupVipLevel,
    signupCreditScore,
    setSignupCreditScore,
    signupFancyNumber,
    setSignupFancyNumber,
    expiresInHours,
    setExpiresInHours,
    sheet,
    setSheet,
    submitting,
    canSubmit,
    submit,
    selectedCircles,
    selectedCities,
    selectedNote,
    // Pushing a picker takes focus from the form, so `shown` is false until the user returns.
    openCirclePicker: () => router.push(getDiscoverHref('select-circle')),
    openCityPicker: () => router.push(getPostCityPickerHref()),
    openNotePicker: () => router.push(getDiscoverHref('select-note')),
  };
}

export type CreatePostModel = ReturnType<typeof useCreatePost>;
