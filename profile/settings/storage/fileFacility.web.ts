import type { FileFacility } from './fileFacilityTypes';

/** A browser has no app folders to measure or clear: the storage page shows its failure road. */
export async function loadNativeFileFacility(): Promise<FileFacility> {
  throw new Error('No device file system in the browser');
}
