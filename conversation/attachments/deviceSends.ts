// The device half of the photo, camera and location tiles: permissions, the picker and the
// position, loaded on first use. Each ends in the composer's locked send.
import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { requireImagePickerModule } from '@/foundation/imagePicker';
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

/** Photos or camera: one picked image, sent as an image message. */
export async function pickAndSendImage(from: 'library' | 'camera', sender: LockedSender): Promise<void> {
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
  const result =
    from === 'library'
      ? await picker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: false,
          quality: IMAGE_QUALITY,
          preferredAssetRepresentationMode: picker.UIImagePickerPreferredAssetRepresentationMode.Compatible,
        })
      : await picker.launchCameraAsync({ mediaTypes: ['images'], quality: IMAGE_QUALITY });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (asset === undefined || asset.uri === '') return;
  const image: PickedImage = {
    uri: asset.uri,
    mimeType: asset.mimeType ?? null,
    fileName: asset.fileName ?? null,
    width: asset.width,
    height: asset.height,
    ...(asset.fileSize !== undefined ? { fileSize: asset.fileSize } : {}),
  };
  await sender.sendLocked('image', (source) => sendPickedImage(image, source, IMAGE_SEND_DEPS));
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
