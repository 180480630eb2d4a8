/*
 * Keeps the photos of one form as a list of uploaded file URLs. An attempt to add one loads the
 * picker, asks for permission, lets the user choose, checks type and size, uploads, and only then
 * extends the list. Refs guard against overlapping attempts and hold the count, while state drives
 * what is drawn. A refusal or a failed upload shows an alert and leaves the list as it was.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import {
  loadImagePickerModule,
  readFirstAsset,
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
} from '@/messaging/uploads';

export const FRIEND_PHOTO_NOTE_LIMIT = 9;
/**
 * 10 * 1024 * 1024; a file of exactly this size passes.
 */
export const FRIEND_PHOTO_SIZE_LIMIT = 10485760;
const PICKER_QUALITY = 0.8;
const FALLBACK_FILE_NAME = 'photo.jpg';

export type FriendPhotoNotes = {
  photos: string[];
  addPhoto: () => Promise<void>;
  removePhoto: (url: string) => void;
  uploading: boolean;
  canAddMore: boolean;
};

/** The photo notes of one request form: one photo at a time, picked, checked, then uploaded. */
export function useFriendPhotoNotes(): FriendPhotoNotes {
  const { t } = useTranslation();
  const [photos, setPhotos] = useState<string[]>([]);
  const [uploading, setUploading] = useState(false);
  // Refs: a second tap in the same frame must already see the first attempt.
  const adding = useRef(false);
  const uploadingRef = useRef(false);
  // Follows the length of the list, so addPhoto can check the limit without depending on photos
  // and being rebuilt on each change.
  const count = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    // Strict Mode runs the cleanup and then the effect again in development; without this line the
    // ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refuse = useCallback((title: string, message: string) => showAlert(t(title), t(message)), [t]);

  const addPhoto = useCallback(async () => {
    if (adding.current || uploadingRef.current) return;
    if (count.current >= FRIEND_PHOTO_NOTE_LIMIT) {
      showAlert(
        t('contacts.request.photos.limitTitle'),
        t('contacts.request.photos.limitHint', { count: FRIEND_PHOTO_NOTE_LIMIT }),
      );
      return;
    }
    adding.current = true;
    try {
      let picker;
      try {
        picker = await loadImagePickerModule();
      } catch {
        picker = null;
      }
      if (picker === null) {
        refuse('validation.cannotSelectImage', 'validation.imagePickerNotAvailable');
        return;
      }
      let asset;
      try {
        const permission = await picker.requestMediaLibraryPermissionsAsync();
        if (!permission.granted) {
          refuse('validation.cannotSelectImage', 'validation.albumPermission');
          return;
        }
        asset = readFirstAsset(
          await picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: PICKER_QUALITY }),
        );
      } catch {
        // A picker that fails in a way of its own still ends with a word, not in silence.
        refuse('validation.cannotSelectImage', 'validation.imagePickerNotAvailable');
        return;
      }
      // The user cancelled, which needs no message.
      if (asset === null) return;
      const contentType = resolveUploadContentType({ mimeType: asset.mimeType, fileName: asset.fileName });
      if (contentType === null) {
        refuse('validation.cannotSelectImage', 'validation.unsupportedImageFormat');
        return;
      }
      // Not every asset reports a size; one without it goes on to the upload.
      if (asset.fileSize !== undefined && asset.fileSize > FRIEND_PHOTO_SIZE_LIMIT) {
        refuse('validation.imageTooLarge', 'validation.imageSizeLimit');
        return;
      }
      // Set only after the checks, so the spinner does not show while the picker is open.
      uploadingRef.current = true;
      if (mounted.current) setUploading(true);
      try {
        const presign = await requestUploadPresign({
          filename: sanitizeUploadFilename(asset.fileName ?? FALLBACK_FILE_NAME),
          contentType,
          folder: 'friends',
        });
        await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, asset.uri);
        if (!mounted.current) return;
        setPhotos((current) => {
          // A URL is both the key of a thumbnail and the handle for removing it, so it may appear
          // only once.
          if (current.includes(presign.fileUrl)) return current;
          const next = [...current, presign.fileUrl];
          count.current = next.length;
          return next;
        });
      } catch {
        if (mounted.current) showAlert(t('contacts.request.photos.uploadFailedTitle'), t('common.networkError'));
      } finally {
        uploadingRef.current = false;
        if (mounted.current) setUploading(false);
      }
    } finally {
      // The early returns inside the try pass through here too; otherwise one cancelled pick would
      // block later attempts.
      adding.current = false;
    }
  }, [t, refuse]);

  const removePhoto = useCallback((url: string) => {
    setPhotos((current) => {
      const next = current.filter((photo) => photo !== url);
      count.current = next.length;
      return next;
    });
  }, []);

  return { photos, addPhoto, removePhoto, uploading, canAddMore: photos.length < FRIEND_PHOTO_NOTE_LIMIT };
}
