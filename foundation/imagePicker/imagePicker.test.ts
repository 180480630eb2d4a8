/*
 * Swaps expo-image-picker for a factory to reach each outcome of the loader: the module itself,
 * null, or the failure passed on.
 */
import { loadImagePickerModule } from './imagePicker';

describe('loadImagePickerModule', () => {
  afterEach(() => {
    jest.dontMock('expo-image-picker');
    jest.resetModules();
  });

  // The loader requires the picker only when called, so the factory runs during load() and a throw
  // in it surfaces inside the loader's own try block.
  function loadWith(factory: () => unknown): Promise<unknown> {
    jest.resetModules();
    jest.doMock('expo-image-picker', factory);
    // Needs a starting value because TypeScript cannot tell that the callback below has run before
    // the return.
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
