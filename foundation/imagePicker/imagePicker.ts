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
 * The image picker, loaded at first use rather than at start: importing it in a build without
 * its native side throws, and such a build must still start. Throws that failure to the caller.
 */
export function requireImagePickerModule(): ImagePickerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('expo-image-picker') as ImagePickerModule;
}

/**
 * The photo-library picker, or null when this build lacks its native side. Loaded at each pick;
 * any other failure is a real fault and goes on to the caller.
 */
export async function loadImagePickerModule(): Promise<LibraryImagePicker | null> {
  try {
    return requireImagePickerModule();
  } catch (error) {
    if (isMissingNativeModule(error)) return null;
    throw error;
  }
}
