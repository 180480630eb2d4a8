/** What the post form uses of the device's image picker. */
export type PostImagePicker = Pick<
  typeof import('expo-image-picker'),
  'requestMediaLibraryPermissionsAsync' | 'launchImageLibraryAsync'
>;

const MISSING_NATIVE_MODULE = /Cannot find native module/i;

/**
 * The image picker, or null when this build lacks its native side. Loaded at each pick: importing
 * it in a build without the module would throw as the app starts. Any other failure goes on.
 */
export async function loadImagePickerModule(): Promise<PostImagePicker | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    return require('expo-image-picker') as PostImagePicker;
  } catch (error) {
    if (error instanceof Error && MISSING_NATIVE_MODULE.test(error.message)) return null;
    throw error;
  }
}
