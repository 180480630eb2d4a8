import { hasWebRtcNativeModule, loadLiveKitLibrary, type LiveKitLibrary } from '@/messaging/calls';

import { ensureLiveKitGlobals } from './liveKitGlobals';

export type LiveKitLoaderDeps = {
  hasWebRtcModule: () => boolean;
  loadLibrary: () => Promise<LiveKitLibrary | null>;
  registerGlobals: (register: () => void) => void;
};

export type LiveKitLoader = {
  /** The library, or null when this device cannot hold a call; never fails. */
  load: () => Promise<LiveKitLibrary | null>;
  /** A finished load's result without waiting: undefined while none has finished. */
  peek: () => LiveKitLibrary | null | undefined;
};

/** One load per process: concurrent callers share the pending one, later callers get its result. */
export function createLiveKitLoader(deps: LiveKitLoaderDeps): LiveKitLoader {
  let loaded: LiveKitLibrary | null | undefined;
  let pending: Promise<LiveKitLibrary | null> | null = null;

  const loadOnce = async (): Promise<LiveKitLibrary | null> => {
    try {
      const library = await deps.loadLibrary();
      if (library?.registerGlobals) deps.registerGlobals(library.registerGlobals);
      return library;
    } catch {
      // A library whose load or registration fails cannot hold a call; the screen says so.
      return null;
    }
  };

  return {
    load: () => {
      // Without the native module the library cannot even load: nothing is tried, nothing kept.
      if (!deps.hasWebRtcModule()) return Promise.resolve(null);
      if (loaded !== undefined) return Promise.resolve(loaded);
      pending ??= loadOnce().then((library) => {
        loaded = library;
        pending = null;
        return library;
      });
      return pending;
    },
    peek: () => loaded,
  };
}

const deviceLoader = createLiveKitLoader({
  hasWebRtcModule: hasWebRtcNativeModule,
  loadLibrary: loadLiveKitLibrary,
  registerGlobals: ensureLiveKitGlobals,
});

/** The group-call client library of this device, loaded on first use. */
export const loadLiveKitModule = deviceLoader.load;

/** The library a finished load gave, for a screen's first drawing; undefined before then. */
export const peekLiveKitModule = deviceLoader.peek;
