/**
 * Checks the once-only registration with counting fakes. The flag under test lives in module scope
 * and has no reset, so each test loads its own copy of the module from an isolated registry; with
 * a shared copy, the first test's success would keep the second test's failing callback from
 * running.
 */
function freshModule(): typeof import('./liveKitGlobals') {
  let loaded: typeof import('./liveKitGlobals') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./liveKitGlobals')>('./liveKitGlobals');
  });
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

describe('ensureLiveKitGlobals', () => {
  it('registers once per process', () => {
    const { ensureLiveKitGlobals } = freshModule();
    const register = jest.fn();
    ensureLiveKitGlobals(register);
    ensureLiveKitGlobals(register);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('passes a failure on and tries again next time', () => {
    const { ensureLiveKitGlobals } = freshModule();
    const failing = jest.fn(() => {
      throw new Error('no WebRTC');
    });
    expect(() => ensureLiveKitGlobals(failing)).toThrow('no WebRTC');
    const register = jest.fn();
    ensureLiveKitGlobals(register);
    // The call before this one succeeded and set the flag, so this one returns early.
    ensureLiveKitGlobals(register);
    expect(register).toHaveBeenCalledTimes(1);
  });
});
