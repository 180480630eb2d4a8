/**
 * The failure's own words: for a REST failure the server's message, or the client's text for
 * a time-out, a network failure or an unreadable answer; the screen's fallback when it has none.
 */
export function ownFailureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}
