import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { setChatBackgroundPreference, useChatPreferencesStore } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { loadImagePickerModule, readFirstAsset, type LibraryImagePicker } from '@/messaging/uploads';

import { CHAT_BACKGROUND_QUALITY, uploadChatBackground } from './backgroundUpload';

export type ChatBackgroundStatus = 'uploading' | 'set' | 'choose';

function paramText(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

function showFailure(): void {
  showAlert(t('chat.background.failedTitle'), t('chat.background.failedBody'));
}

/** Opens the library for one picture; null when the user closed it or picked nothing usable. */
async function pickPicture(picker: LibraryImagePicker) {
  const result = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: CHAT_BACKGROUND_QUALITY,
  });
  return readFirstAsset(result);
}

/** The background screen's work: one pick and upload at a time, stored only while still open. */
export function useChatBackground(loadPicker: () => Promise<LibraryImagePicker | null> = loadImagePickerModule) {
  const router = useRouter();
  const conversationID = paramText(useLocalSearchParams().conversationID);
  const hasImage = useChatPreferencesStore(
    (state) =>
      Object.prototype.hasOwnProperty.call(state.backgroundsByConversationID, conversationID) &&
      state.backgroundsByConversationID[conversationID]?.mode === 'image',
  );
  const [uploading, setUploading] = useState(false);
  // The flight flag is set at the tap, before the picker opens: a second tap opens nothing.
  const { run, isMounted } = useSingleFlight();

  const chooseImage = useCallback(() => {
    if (conversationID === '') {
      showAlert(t('chat.background.paramMissing'), t('chat.background.cannotModify'));
      return;
    }
    void run(async () => {
      let asset;
      try {
        const picker = await loadPicker();
        if (picker === null) throw new Error('image picker unavailable');
        asset = await pickPicture(picker);
      } catch {
        if (isMounted()) showFailure();
        return;
      }
      if (asset === null || !isMounted()) return;
      setUploading(true);
      try {
        const fileUrl = await uploadChatBackground(asset);
        // Left meanwhile: the upload ran out, but the chat keeps the background it had.
        if (!isMounted()) return;
        setUploading(false);
        setChatBackgroundPreference(conversationID, { mode: 'image', uri: fileUrl });
        router.back();
      } catch {
        if (!isMounted()) return;
        setUploading(false);
        showFailure();
      }
    });
  }, [conversationID, run, isMounted, loadPicker, router]);

  const status: ChatBackgroundStatus = uploading ? 'uploading' : hasImage ? 'set' : 'choose';
  return { status, chooseImage };
}
