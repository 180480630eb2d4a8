import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** How long a watch may wait for the box to settle (the start-up spring takes about a second). */
const MAX_WATCH_FRAMES = 600;

/** Whether the element or an ancestor is drawn at another scale than its layout (a transform). */
function hasScaledAncestor(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
    const transform = getComputedStyle(node).transform;
    if (transform === '' || transform === 'none') continue;
    const matrix = new DOMMatrixReadOnly(transform);
    if (Math.abs(matrix.a - 1) > 1e-4 || Math.abs(matrix.d - 1) > 1e-4) return true;
  }
  return false;
}

function isScaled(node: unknown): boolean {
  if (typeof node !== 'object' || node === null || !('getBoundingClientRect' in node)) return false;
  const element = node as HTMLElement;
  const width = element.offsetWidth;
  if (width <= 0) return false;
  const drawn = element.getBoundingClientRect().width;
  if (drawn === width) return false;
  if (Math.abs(drawn - width) > 1) return true;
  // Within a pixel: a fractional layout width, or the spring's last frames. Only the transforms
  // tell them apart, and a list measured in those frames keeps its rows a fraction of a pixel short.
  return hasScaledAncestor(element);
}

/**
 * FlashList on the web reads its width from the drawn box of its content, and a transform on an
 * ancestor (the app's start-up scale) shrinks that box: drawn under it, every cell keeps the
 * smaller width until the list draws again. Watches the view while it is drawn scaled and draws
 * the host again once it is drawn at its laid-out size, which draws a list whose props the host
 * builds afresh; the number it gives can serve as `extraData` for a list that keeps its props.
 */
export function useListRemeasureKey(ref: RefObject<View | null>): number {
  const [key, setKey] = useState(0);
  const frame = useRef<number | null>(null);

  // Every draw of the host may have drawn the list under a transform, so each one checks.
  useLayoutEffect(() => {
    if (frame.current !== null || !isScaled(ref.current)) return;
    let frames = 0;
    const watch = () => {
      frames += 1;
      if (isScaled(ref.current) && frames < MAX_WATCH_FRAMES) {
        frame.current = requestAnimationFrame(watch);
        return;
      }
      frame.current = null;
      setKey((value) => value + 1);
    };
    frame.current = requestAnimationFrame(watch);
  });

  useLayoutEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  return key;
}
