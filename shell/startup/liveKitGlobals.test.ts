import { registerLiveKitGlobals } from './liveKitGlobals';
import { hasNativeWebRtcModule } from './webRtcModule';

describe('registerLiveKitGlobals', () => {
  it('finds no WebRTC module under jest, as on a device build without calls', () => {
    expect(hasNativeWebRtcModule()).toBe(false);
  });

  it('does not even load the client without the WebRTC module', async () => {
    const loadRegisterGlobals = jest.fn(async () => () => undefined);
    await registerLiveKitGlobals({ hasWebRtcModule: () => false, loadRegisterGlobals });
    expect(loadRegisterGlobals).not.toHaveBeenCalled();
  });

  it('hands the loaded registration to the once-per-process guard', async () => {
    const register = jest.fn();
    await registerLiveKitGlobals({ hasWebRtcModule: () => true, loadRegisterGlobals: async () => register });
    await registerLiveKitGlobals({ hasWebRtcModule: () => true, loadRegisterGlobals: async () => register });
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the load fails', { hasWebRtcModule: () => true, loadRegisterGlobals: () => Promise.reject(new Error('no client')) }],
    ['the probe throws', { hasWebRtcModule: () => { throw new Error('bad module'); }, loadRegisterGlobals: async () => null }],
    ['there is no client to load', { hasWebRtcModule: () => true, loadRegisterGlobals: async () => null }],
  ])('ignores it when %s', async (_name, deps) => {
    await expect(registerLiveKitGlobals(deps)).resolves.toBeUndefined();
  });
});
