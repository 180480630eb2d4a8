/** The failure's own words (a REST failure's server message), or the screen's fallback. */
export function ownFailureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
