import { isPlainObject } from '@/foundation/shape';

/** The device's image picker service (the photo library and the camera). */
export type ImagePickerModule = typeof import('expo-image-picker');

/** What a pick from the photo library uses of the picker. */
export type LibraryImagePicker = Pick<
  ImagePickerModule,
  'requestMediaLibraryPermissionsAsync' | 'launchImageLibraryAsync'
>;

const MISSING_NATIVE_MODULE = /Cannot find native module/i;

function isMissingNativeModule(error: unknown): boolean {
  return error instanceof Error && MISSING_NATIVE_MODULE.test(error.message);
}

/**
 * The image picker, or null when this build lacks its native side. Loaded at each pick, not at
 * start: importing it in a build without the module would throw as the app starts. Any other
 * failure goes on to the caller.
 */
export async function loadImagePickerModule(): Promise<LibraryImagePicker | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    return require('expo-image-picker') as ImagePickerModule;
  } catch (error) {
    if (isMissingNativeModule(error)) return null;
    throw error;
  }
}

/** One picked file as far as an upload needs it. */
export type PickedAsset = { uri: string; mimeType?: string; fileName?: string; fileSize?: number };

function readText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The first asset of a library answer, read field by field: the picker is a native service whose
 * answer we do not control, and a malformed one must end as "nothing picked".
 */
export function readFirstAsset(result: unknown): PickedAsset | null {
  if (!isPlainObject(result) || result.canceled === true || !Array.isArray(result.assets)) return null;
  const asset: unknown = result.assets[0];
  if (!isPlainObject(asset)) return null;
  const uri = readText(asset.uri);
  if (uri === undefined) return null;
  const fileSize =
    typeof asset.fileSize === 'number' && Number.isFinite(asset.fileSize) && asset.fileSize >= 0
      ? asset.fileSize
      : undefined;
  return { uri, mimeType: readText(asset.mimeType), fileName: readText(asset.fileName), fileSize };
}
