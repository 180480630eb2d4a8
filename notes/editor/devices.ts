// The device services the note editor asks: the media library picker and the position. Loaded
// at first use, not at start: a build without the native side must still start.
import { requireImagePickerModule } from '@/foundation/imagePicker';

import type { NoteLocationService } from './currentLocation';
import type { NoteMediaPicker } from './mediaUpload';

export function loadNoteMediaPicker(): NoteMediaPicker {
  return requireImagePickerModule() as unknown as NoteMediaPicker;
}

/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */

export function loadNoteLocationService(): NoteLocationService {
  const Location = require('expo-location') as typeof import('expo-location');
  return {
    requestForegroundPermissionsAsync: () => Location.requestForegroundPermissionsAsync(),
    getCurrentPositionAsync: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
    reverseGeocodeAsync: (coords) => Location.reverseGeocodeAsync(coords),
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */
