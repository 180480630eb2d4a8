import { ensureLiveKitGlobals, loadLiveKitRegisterGlobals } from '@/conversation';

import { hasNativeWebRtcModule } from './webRtcModule';

export type LiveKitStartupDeps = {
  hasWebRtcModule: () => boolean;
  loadRegisterGlobals: () => Promise<(() => void) | null>;
};

const deviceDeps: LiveKitStartupDeps = {
  hasWebRtcModule: hasNativeWebRtcModule,
  loadRegisterGlobals: loadLiveKitRegisterGlobals,
};

/**
 * Registers the group-call client's globals early, without holding up the start. Any failure is
 * ignored: the group-call screen loads the client itself when it first needs it.
 */
export async function registerLiveKitGlobals(deps: LiveKitStartupDeps = deviceDeps): Promise<void> {
  try {
    // Without the native module the client cannot even load; do not try.
    if (!deps.hasWebRtcModule()) return;
    const registerGlobals = await deps.loadRegisterGlobals();
    if (registerGlobals) ensureLiveKitGlobals(registerGlobals);
  } catch {
    // ignored, as above
  }
}
