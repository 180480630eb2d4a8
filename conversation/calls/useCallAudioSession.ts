import { useEffect, useState } from 'react';

import type { LiveKitLibrary } from '@/messaging/calls';

/**
 * Starts the library's call audio while the room is shown and stops it when the room goes, as
 * the library asks: without it Android keeps the media audio mode, and the call has no earpiece,
 * headset or focus. True once the room may join (at once where the platform has no session).
 */
export function useCallAudioSession(library: LiveKitLibrary | null | undefined, inRoom: boolean): boolean {
  const [started, setStarted] = useState<LiveKitLibrary | null>(null);
  const needsSession = library?.startAudioSession !== undefined;

  useEffect(() => {
    if (!library?.startAudioSession || !inRoom) return undefined;
    let current = true;
    // A session that fails to start still lets the call join, on the default audio route.
    const starting = library.startAudioSession().catch(() => undefined);
    void starting.then(() => {
      if (current) setStarted(library);
    });
    return () => {
      current = false;
      setStarted(null);
      void starting.then(() => library.stopAudioSession?.()).catch(() => undefined);
    };
  }, [library, inRoom]);

  if (!inRoom || !library) return false;
  return needsSession ? started === library : true;
}
