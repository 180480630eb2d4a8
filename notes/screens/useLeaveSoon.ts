import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { useLater } from '@/foundation/hooks';

export const LEAVE_DELAY_MS = 200;

/**
 * Leaving the editor: marked closing at once, the page goes a moment later (back, or to the
 * notes list when there is nothing to go back to). A second call meanwhile changes nothing.
 */
export function useLeaveSoon() {
  const router = useRouter();
  const later = useLater();
  const [closing, setClosing] = useState(false);
  const leaving = useRef(false);

  const leaveSoon = useCallback(() => {
    setClosing(true);
    if (leaving.current) return;
    leaving.current = true;
    later(LEAVE_DELAY_MS, () => {
      leaving.current = false;
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/profile/notes');
    });
  }, [later, router]);

  return { closing, leaveSoon };
}
