/** Web: the browser keeps no picture of the app for a task switcher of ours; nothing to hide. */
export function setWindowSecure(_secure: boolean): Promise<void> {
  return Promise.resolve();
}
