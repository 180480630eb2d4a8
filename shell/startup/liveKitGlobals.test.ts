/*
 * Runs registerLiveKitGlobals with its default loader and with one that rejects. Both must resolve
 * to undefined, because the function awaits the load and swallows whatever it throws.
 */
import { hasWebRtcNativeModule } from '@/platform/calls';

import { registerLiveKitGlobals } from './liveKitGlobals';

describe('registerLiveKitGlobals', () => {
  it('finds no WebRTC module under jest, as on a device build without calls', () => {
    expect(hasWebRtcNativeModule()).toBe(false);
  });

  it('settles without a library on this device', async () => {
    await expect(registerLiveKitGlobals()).resolves.toBeUndefined();
  });

  it('ignores a load that fails', async () => {
    await expect(registerLiveKitGlobals(() => Promise.reject(new Error('no client')))).resolves.toBeUndefined();
  });
});
