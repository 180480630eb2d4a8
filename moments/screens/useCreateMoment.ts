import { useNavigation, useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { isPlainObject } from '@/foundation/shape';
import { loadImagePickerModule } from '@/messaging/uploads';

import { createMoment } from '../api';
import { uploadPostImage } from '../postImage';
import {
  appendPickedImages,
  canPublishMoment,
  MOMENT_IMAGES_MAX,
  publishMoment,
  type MomentDraft,
} from '../publishMoment';
import { useMomentsStore } from '../store';
import type { MomentVisibility } from '../types';

export const MOMENT_IMAGE_QUALITY = 0.8;

/** The local addresses of a library answer, in its order; anything unreadable counts as nothing picked. */
export function readPickedUris(result: unknown): string[] {
  if (!isPlainObject(result) || result.canceled === true || !Array.isArray(result.assets)) return [];
  return result.assets.flatMap((asset: unknown) =>
    isPlainObject(asset) && typeof asset.uri === 'string' && asset.uri !== '' ? [asset.uri] : [],
  );
}

export function useCreateMoment() {
  const { t } = useTranslation();
  const router = useRouter();
  const navigation = useNavigation();
  const flight = useSingleFlight();
  const [content, setContent] = useState('');
  const [images, setImages] = useState<string[]>([]);
  const [visibility, setVisibility] = useState<MomentVisibility>('FRIENDS_ONLY');

  const addImages = async () => {
    const room = MOMENT_IMAGES_MAX - images.length;
    if (room <= 0) return;
    let picked: string[];
    try {
      const picker = await loadImagePickerModule();
      if (picker === null) return;
      picked = readPickedUris(
        await picker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          selectionLimit: room,
          quality: MOMENT_IMAGE_QUALITY,
        }),
      );
    } catch {
      // A picker that cannot open leaves the form as it was.
      return;
    }
    if (picked.length > 0 && flight.isMounted()) setImages((current) => appendPickedImages(current, picked));
  };

  const removeImage = (index: number) => setImages((current) => current.filter((_, at) => at !== index));

  const publish = () => {
    if (!canPublishMoment(content) || flight.isRunning()) return;
    // The publish uses the form as it is now; later edits belong to a later try.
    const draft: MomentDraft = { content, images: [...images], visibility };
    void flight.run(async () => {
      const outcome = await publishMoment(draft, {
        upload: (uri) => uploadPostImage({ uri }),
        create: createMoment,
        t,
      });
      if (outcome.kind === 'failed') {
        if (flight.isMounted()) showAlert(t('moment.publishFailed'), outcome.message);
        return;
      }
      useMomentsStore.getState().prependMoment(outcome.moment);
      // A user who has left the form meanwhile is not sent back from wherever they are now.
      if (flight.isMounted() && navigation.isFocused()) router.back();
    });
  };

  return {
    content,
    setContent,
    images,
    addImages,
    removeImage,
    visibility,
    setVisibility,
    canPublish: canPublishMoment(content) && !flight.running,
    publishing: flight.running,
    publish,
  };
}
