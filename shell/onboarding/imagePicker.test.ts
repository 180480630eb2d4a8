/*
 * Checks the text shown for each combination of the two permission answers; canAskAgain matters
 * only once access was not granted.
 */
import { setLanguage } from '@/foundation/i18n';

import { getAvatarPickerPermissionDeniedMessage } from './imagePicker';

// The rows compare literal English texts, so the language is set first.
beforeAll(() => setLanguage('en'));

describe('getAvatarPickerPermissionDeniedMessage', () => {
  it.each([
    [{ granted: true, canAskAgain: false }, null],
    [{ granted: true, canAskAgain: true }, null],
    [
      { granted: false, canAskAgain: false },
      'Photo access has been turned off. Please allow Zelvane to access your photo library in system settings and try again.',
    ],
    [{ granted: false, canAskAgain: true }, 'Please allow photo library access.'],
  ])('%j gives %p', (permission, text) => {
    expect(getAvatarPickerPermissionDeniedMessage(permission)).toBe(text);
  });
});
