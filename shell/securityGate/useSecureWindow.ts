import { useEffect } from 'react';

import { setWindowSecure } from './secureWindow';

/** The secure window while `secure`; cleared when it turns false or the caller goes. */
export function useSecureWindow(secure: boolean): void {
  useEffect(() => {
    if (!secure) return undefined;
    void setWindowSecure(true);
    return () => void setWindowSecure(false);
  }, [secure]);
}
