// Field readers for records from outside: each takes whatever a field holds and gives a value
// of the one type the app keeps, so a field of the wrong type reads as absent.

/** The field's text; anything else reads as `fallback`. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** The field's text; anything else reads as absent. */
export function readOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The field's text when it has at least one character; anything else reads as absent. */
export function readNonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
