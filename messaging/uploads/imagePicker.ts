import { isPlainObject, readNonEmptyText } from '@/foundation/shape';

export { loadImagePickerModule, type ImagePickerModule, type LibraryImagePicker } from '@/foundation/imagePicker';

/** One picked file as far as an upload needs it. */
export type PickedAsset = { uri: string; mimeType?: string; fileName?: string; fileSize?: number };

/**
 * The first asset of a library answer, read field by field: the picker is a native service whose
 * answer we do not control, and a malformed one must end as "nothing picked".
 */
export function readFirstAsset(result: unknown): PickedAsset | null {
  if (!isPlainObject(result) || result.canceled === true || !Array.isArray(result.assets)) return null;
  const asset: unknown = result.assets[0];
  if (!isPlainObject(asset)) return null;
  const uri = readNonEmptyText(asset.uri);
  if (uri === undefined) return null;
  const fileSize =
    typeof asset.fileSize === 'number' && Number.isFinite(asset.fileSize) && asset.fileSize >= 0
      ? asset.fileSize
      : undefined;
  return { uri, mimeType: readNonEmptyText(asset.mimeType), fileName: readNonEmptyText(asset.fileName), fileSize };
}
