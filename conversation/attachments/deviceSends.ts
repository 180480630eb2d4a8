// The device half of the photo, camera and location tiles: permissions, the picker and the
// position, loaded on first use. Each ends in the composer's locked send.
import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { requireImagePickerModule, type ImagePickerModule } from '@/foundation/imagePicker';
import { storage, STORED_KEYS } from '@/foundation/storage';
import { assertLocalCanSendMessage } from '@/messaging/creditGate';
import type { ImMessage } from '@/messaging/im/records';
import { sendImageMessage, sendLocationMessage, type SendSource } from '@/messaging/im/send';
import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
} from '@/messaging/uploads';

import { sendCurrentLocation, sendPickedImage, type PickedImage } from './mediaSends';

/** The composer's side: whether a send may start now, and the send under its lock. */
export type LockedSender = {
  canStartSend: () => boolean;
  sendLocked: (kind: 'image' | 'location', work: (source: SendSource) => Promise<ImMessage>) => Promise<void>;
};

type PermissionKey = 'photoLibrary' | 'camera' | 'location';

const PERMISSION_DEFAULTS: Record<PermissionKey, string> = {
  photoLibrary: '请在系统设置开启相册权限',
  camera: '请在系统设置开启相机权限',
  location: '请在系统设置开启定位权限',
};

function refused(key: PermissionKey): void {
  showAlert(
    t('permissions.insufficientTitle', { defaultValue: '权限不足' }),
    t(`permissions.${key}`, { defaultValue: PERMISSION_DEFAULTS[key] }),
  );
}

const IMAGE_QUALITY = 0.85;

const IMAGE_SEND_DEPS = {
  assertCanSend: assertLocalCanSendMessage,
  resolveContentType: resolveUploadContentType,
  sanitizeFilename: sanitizeUploadFilename,
  presign: requestUploadPresign,
  upload: uploadLocalFileToPresignedUrl,
  sendImage: sendImageMessage,
};

type PickerAnswer = Awaited<ReturnType<ImagePickerModule['getPendingResultAsync']>>;

/** The first picked image of a picker's answer, or null for a cancel, an error or an empty pick. */
export function pickedImageOf(answer: PickerAnswer): PickedImage | null {
  if (answer === null || typeof answer !== 'object' || !('canceled' in answer) || answer.canceled) return null;
  const asset = answer.assets?.[0];
  if (asset === undefined || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
    ...(asset.fileSize !== undefined ? { fileSize: asset.fileSize } : {}),
  };
}

function sendImage(image: PickedImage | null, sender: LockedSender): Promise<void> {
  if (image === null) return Promise.resolve();
  return sender.sendLocked('image', (source) => sendPickedImage(image, source, IMAGE_SEND_DEPS));
}

/**
 * Where a camera shot is going while the camera is open: Android may end the app behind the
 * camera, and the shot then comes back only through the picker's pending result.
 */
export const cameraShotTarget = {
  set: (conversationID: string) => storage.set(STORED_KEYS.cameraShotFor.key, conversationID),
  read: (): string | null => storage.getString(STORED_KEYS.cameraShotFor.key) ?? null,
  clear: () => storage.remove(STORED_KEYS.cameraShotFor.key),
};

/** Photos or camera: one picked image, sent as an image message. */
export async function pickAndSendImage(
  from: 'library' | 'camera',
  sender: LockedSender,
  conversationID = '',
): Promise<void> {
  if (!sender.canStartSend()) return;
  const picker = requireImagePickerModule();
  const permission =
    from === 'library'
      ? await picker.requestMediaLibraryPermissionsAsync()
      : await picker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    refused(from === 'library' ? 'photoLibrary' : 'camera');
    return;
  }
  if (from === 'camera') cameraShotTarget.set(conversationID);
  let result: PickerAnswer;
  try {
    result =
      from === 'library'
        ? await picker.launchImageLibraryAsync({
            mediaTypes: ['images'],
            allowsMultipleSelection: false,
            quality: IMAGE_QUALITY,
            preferredAssetRepresentationMode: picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
          })
        : await picker.launchCameraAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY });
  } finally {
    if (from === 'camera') cameraShotTarget.clear();
  }
  await sendImage(pickedImageOf(result), sender);
}

/**
 * A shot the camera took while Android had ended the app, sent into the chat it was taken for;
 * a shot for another chat is left for that chat to find.
 */
export async function sendPendingCameraShot(conversationID: string, sender: LockedSender): Promise<void> {
  if (conversationID === '' || cameraShotTarget.read() !== conversationID) return;
  const picker = requireImagePickerModule();
  const pending = await picker.getPendingResultAsync();
  cameraShotTarget.clear();
  await sendImage(pickedImageOf(pending), sender);
}

/** The current position, named by the geocoder when it can, sent as a location message. */
export async function sendLocationHere(sender: LockedSender): Promise<void> {
  if (!sender.canStartSend()) return;
  const location = await import('expo-location');
  const permission = await location.requestForegroundPermissionsAsync();
  if (!permission.granted) {
    refused('location');
    return;
  }
  await sender.sendLocked('location', (source) =>
    sendCurrentLocation(source, {
      currentPosition: async () => {
        const { coords } = await location.getCurrentPositionAsync({ accuracy: location.Accuracy.Balanced });
        return { latitude: coords.latitude, longitude: coords.longitude };
      },
      reverseGeocode: (position) => location.reverseGeocodeAsync(position),
      sendLocation: sendLocationMessage,
    }),
  );
}
