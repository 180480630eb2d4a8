// Readers for records from outside (the IM SDK, the server, peers' payloads): a value of
// the wrong kind counts as absent, so a malformed record never throws out of the mapping.

export type UnknownRecord = Readonly<Record<string, unknown>>;

export function asRecord(value: unknown): UnknownRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UnknownRecord) : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function finiteNumberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function hasNonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** JSON of a text; an absent or empty text, or one that does not parse, gives undefined. */
export function parseJsonText(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A JSON text that holds an object, else undefined. */
export function parseJsonRecord(text: unknown): UnknownRecord | undefined {
  return asRecord(parseJsonText(text));
}
