/** The phone's app is never unloaded under a running request: nothing to tell apart. */
export function isPageLeaving(): boolean {
  return false;
}
