import { useEffect } from 'react';

import type { CallInvitePayload } from './types';

/** The longest delay a timer keeps; a longer one would fire at once, so it is waited out in steps. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Calls `onExpire` when the invite's `expiresAt` is reached: at once when it already lies in
 * the past, never when it does not parse. A new invite, or the host going away, drops the timer.
 */
export function useIncomingCallExpiry(invite: CallInvitePayload | null, onExpire: () => void): void {
  useEffect(() => {
    if (!invite) return undefined;
    const expiresAt = Date.parse(invite.expiresAt);
    if (Number.isNaN(expiresAt)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      const delay = expiresAt - Date.now();
      if (delay <= 0) {
        timer = undefined;
        onExpire();
        return;
      }
      timer = setTimeout(wait, Math.min(delay, MAX_TIMER_MS));
    };
    wait();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [invite, onExpire]);
}
