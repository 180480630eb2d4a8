// The editor page's links: none. No address becomes a link (typed, pasted as text or as HTML), so
// there is none to follow; a click on one that slipped in (a caption, a pasted remnant) goes
// nowhere. On the phone the page would otherwise leave itself for whatever the link names.
import type { MouseEvent as ReactMouseEvent } from 'react';

/** BlockNote's link options: nothing is a valid link, and a click on one is taken. */
export const NO_LINKS = {
  isValidLink: (_address: string) => false,
  onClick: (event: MouseEvent) => {
    event.preventDefault();
    return true;
  },
};

/** A click on an anchor anywhere in the page follows nothing; the page listens in its capture phase. */
export function followNoAnchor(event: Pick<ReactMouseEvent, 'target' | 'preventDefault'>): void {
  if (event.target instanceof Element && event.target.closest('a[href]') !== null) event.preventDefault();
}
