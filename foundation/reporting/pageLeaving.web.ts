// A reload or a page change in the browser cuts the requests still running; they fail as
// network errors, which is the page going away, not a fault worth a report.
let leaving = false;

type PageEvents = Pick<Window, 'addEventListener'>;

/** Follows the page's own hide and show events; a page kept in the back-forward cache comes back. */
export function watchPageLeaving(page: PageEvents | undefined): void {
  if (typeof page?.addEventListener !== 'function') return;
  page.addEventListener('pagehide', () => {
    leaving = true;
  });
  page.addEventListener('pageshow', () => {
    leaving = false;
  });
}

watchPageLeaving(globalThis as unknown as PageEvents);

export function isPageLeaving(): boolean {
  return leaving;
}
