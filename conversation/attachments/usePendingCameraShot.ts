import { useEffect, useRef } from 'react';

import { sendPendingCameraShot, type LockedSender } from './deviceSends';

/**
 * On opening a chat, finishes the camera shot Android took for it while the app was ended: once
 * per chat, as soon as the composer's lock is there.
 */
export function usePendingCameraShot(
  conversationID: string,
  sender: LockedSender | undefined,
  disabled: boolean,
): void {
  const checked = useRef<string | null>(null);
  useEffect(() => {
    if (sender === undefined || disabled || conversationID === '' || checked.current === conversationID) return;
    checked.current = conversationID;
    void sendPendingCameraShot(conversationID, sender).catch(() => undefined);
  }, [conversationID, sender, disabled]);
}
