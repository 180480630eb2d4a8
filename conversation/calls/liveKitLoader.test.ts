/*
 * Drives the loader with fake dependencies and checks what `load` gives, what `peek` shows and how
 * often the library is loaded and registered. The first case uses the shared device loader; the
 * others build a fresh one, so no kept result passes between them.
 */
import type { LiveKitLibrary } from '@/platform/calls';
import { createFakeLiveKit } from '@/platform/calls/fake';

import { createLiveKitLoader, loadLiveKitModule } from './liveKitLoader';

type Gate = { promise: Promise<LiveKitLibrary | null>; resolve: (library: LiveKitLibrary | null) => void };
function gate(): Gate {
  // The executor runs synchronously, so the real resolver has replaced this placeholder before
  // `gate` returns.
  let resolve: Gate['resolve'] = () => undefined;
  const promise = new Promise<LiveKitLibrary | null>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A loader with its own once-per-process registration, as the device's is. */
function loaderWith(loadLibrary: () => Promise<LiveKitLibrary | null>, hasWebRtcModule = true) {
  // Set only after `register` returns, so a throw leaves it false, as in `ensureLiveKitGlobals`.
  let registered = false;
  const registerGlobals = jest.fn((register: () => void) => {
    if (registered) return;
    register();
    registered = true;
  });
  const load = jest.fn(loadLibrary);
  return {
    loader: createLiveKitLoader({ hasWebRtcModule: () => hasWebRtcModule, loadLibrary: load, registerGlobals }),
    load,
    registerGlobals,
  };
}

describe('loadLiveKitModule', () => {
  it('gives null on this device, which has no WebRTC module', async () => {
    await expect(loadLiveKitModule()).resolves.toBeNull();
  });

  it('without WebRTC gives null at once and loads nothing', async () => {
    const { loader, load } = loaderWith(async () => createFakeLiveKit().library, false);
    await expect(loader.load()).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
    // Undefined rather than null: the early return stores nothing, so a later load would ask for
    // the native module again.
    expect(loader.peek()).toBeUndefined();
  });

  it('gives null when the build has no library to load, and keeps that answer', async () => {
    const { loader, load } = loaderWith(async () => null);
    await expect(loader.load()).resolves.toBeNull();
    await expect(loader.load()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Null is a finished result here, which is why the second load did not call the library loader
    // again.
    expect(loader.peek()).toBeNull();
  });

  it('gives two loads started at once the same library, loaded and registered once', async () => {
    const fake = createFakeLiveKit();
    const pending = gate();
    const { loader, load } = loaderWith(() => pending.promise);
    const first = loader.load();
    const second = loader.load();
    // Both loads wait on the gate, so no result is stored yet.
    expect(loader.peek()).toBeUndefined();
    pending.resolve(fake.library);
    await expect(Promise.all([first, second])).resolves.toEqual([fake.library, fake.library]);
    // By now the pending promise has been cleared; this third load is answered from the stored
    // library.
    await expect(loader.load()).resolves.toBe(fake.library);
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.registerGlobalsCalls()).toBe(1);
    expect(loader.peek()).toBe(fake.library);
  });

  it('registers once even when the root layout registered first', async () => {
    const fake = createFakeLiveKit();
    const { loader, registerGlobals } = loaderWith(async () => fake.library);
    const register = fake.library.registerGlobals;
    if (!register) throw new Error('the fake registers');
    // Sets the flag first, so when the loader hands over the same function it is not called again.
    registerGlobals(register);
    await loader.load();
    expect(fake.registerGlobalsCalls()).toBe(1);
  });

  it.each([
    ['the load fails', () => Promise.reject(new Error('no native module'))],
    [
      'the registration fails',
      async () => ({
        ...createFakeLiveKit().library,
        registerGlobals: () => {
          throw new Error('no WebRTC');
        },
      }),
    ],
  ])('caches null when %s', async (_name, loadLibrary) => {
    const { loader, load } = loaderWith(loadLibrary);
    await expect(loader.load()).resolves.toBeNull();
    // The first failure was caught and stored as null, so this load does not retry, even where
    // only the registration threw.
    await expect(loader.load()).resolves.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a library that needs no registration', async () => {
    const fake = createFakeLiveKit({ withoutRegisterGlobals: true });
    const { loader, registerGlobals } = loaderWith(async () => fake.library);
    await expect(loader.load()).resolves.toBe(fake.library);
    expect(registerGlobals).not.toHaveBeenCalled();
  });
});
