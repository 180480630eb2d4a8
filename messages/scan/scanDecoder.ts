/** The phone decodes codes in the camera's native scanner: nothing to prepare. */
export function prepareScanDecoder(): void {
  // nothing to do
}
