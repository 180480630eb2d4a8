import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';

import { changeCircleImage, type CircleImageKindName } from './circleImage';

type ImageChange = { change: () => Promise<void>; changing: boolean };

/**
 * One cover or avatar change at a time. The start flag covers the whole action, picker
 * included; `changing` only the upload and the server call. Both are cleared however it ends.
 */
function useChangeCircleImage(
  kind: CircleImageKindName,
  circleId: string,
  onChanged: (fileUrl: string) => void,
): ImageChange {
  const [changing, setChanging] = useState(false);
  const starting = useRef(false);
  const uploading = useRef(false);
  const mounted = useRef(true);
  const latestOnChanged = useRef(onChanged);

  useEffect(() => {
    latestOnChanged.current = onChanged;
  }, [onChanged]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const change = useCallback(async () => {
    if (starting.current || uploading.current) return;
    starting.current = true;
    try {
      const outcome = await changeCircleImage(kind, circleId, () => {
        uploading.current = true;
        if (mounted.current) setChanging(true);
      });
      if (outcome.kind === 'changed') latestOnChanged.current(outcome.fileUrl);
      else if (outcome.kind === 'refused' && mounted.current) showAlert(outcome.title, outcome.message);
    } finally {
      uploading.current = false;
      if (mounted.current) setChanging(false);
      starting.current = false;
    }
  }, [kind, circleId]);

  return { change, changing };
}

/** The owner's cover change: a 3:2 crop into "covers". */
export function useChangeCircleCover(circleId: string, onChanged: (fileUrl: string) => void) {
  const { change, changing } = useChangeCircleImage('cover', circleId, onChanged);
  return { changeCover: change, changing };
}

/** The owner's avatar change: a square crop into "avatars". */
export function useChangeCircleAvatar(circleId: string, onChanged: (fileUrl: string) => void) {
  const { change, changing } = useChangeCircleImage('avatar', circleId, onChanged);
  return { changeAvatar: change, changing };
}
