// The map page in a sandboxed frame of its own. Only messages from that frame count; its links
// open in a new tab.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { MapFrameProps } from './mapFrameTypes';

/**
 * True from the second frame after mount. The browser runs the sandboxed page in a process of its
 * own and places it by where the frame stood when it was made; made while the screen switch is
 * still being laid out, it can keep a stale place, and every tap then lands beside its target.
 */
function useLaidOut(): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setLaidOut(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return laidOut;
}

export function MapFrame({ html, onMessage, onLoaded }: MapFrameProps) {
  const { t } = useTranslation();
  const frame = useRef<HTMLIFrameElement | null>(null);
  const laidOut = useLaidOut();
  const handlers = useRef({ onMessage, onLoaded });
  useEffect(() => {
    handlers.current = { onMessage, onLoaded };
  }, [onMessage, onLoaded]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data === 'string') handlers.current.onMessage(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  if (!laidOut) return null;
  return (
    <iframe
      ref={frame}
      title={t('notes.location.mapTitle')}
      srcDoc={html}
      sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={() => handlers.current.onLoaded()}
      data-testid="note-location-map"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
    />
  );
}
