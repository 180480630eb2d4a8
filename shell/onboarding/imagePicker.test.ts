import { setLanguage } from '@/foundation/i18n';

import { getAvatarPickerPermissionDeniedMessage, loadImagePickerModule } from './imagePicker';

beforeAll(() => setLanguage('en'));

describe('loadImagePickerModule', () => {
  afterEach(() => {
    jest.dontMock('expo-image-picker');
    jest.resetModules();
  });

  function loadWith(factory: () => unknown): Promise<unknown> {
    jest.resetModules();
    jest.doMock('expo-image-picker', factory);
    let load: typeof loadImagePickerModule = loadImagePickerModule;
    jest.isolateModules(() => {
      load = jest.requireActual<typeof import('./imagePicker')>('./imagePicker').loadImagePickerModule;
    });
    return load();
  }

  it('gives the picker service', async () => {
    const picker = { launchImageLibraryAsync: jest.fn() };
    await expect(loadWith(() => picker)).resolves.toBe(picker);
  });

  it('gives none when the build lacks the native module', async () => {
    await expect(
      loadWith(() => {
        throw new Error("Cannot find native module 'ExponentImagePicker'");
      }),
    ).resolves.toBeNull();
  });

  it('passes any other load failure on', async () => {
    await expect(
      loadWith(() => {
        throw new TypeError('undefined is not a function');
      }),
    ).rejects.toThrow('undefined is not a function');
  });
});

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
