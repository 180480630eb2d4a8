import { loadLiveKitModule } from '@/conversation';

/**
 * Loads the group-call client early, without holding up the start, so its globals are
 * registered before a call needs them. The loader itself asks nothing of a device without the
 * WebRTC module; any failure is ignored and the call screen tries again when it opens.
 */
export async function registerLiveKitGlobals(load: () => Promise<unknown> = loadLiveKitModule): Promise<void> {
  try {
    await load();
  } catch {
    // ignored, as above
  }
}
