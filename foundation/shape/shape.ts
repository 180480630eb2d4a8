/** An object that is neither null nor a list: what a JSON record parses to. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text of at least one character; white space counts. */
export function isNonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isFiniteNonNegativeNumber(value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0;
}

/** The value itself when the check holds; otherwise an error with `message`, so a bad answer never reaches a store. */
export function expectShape<T>(value: unknown, predicate: (value: unknown) => value is T, message: string): T;
export function expectShape<T>(value: T, predicate: (value: T) => boolean, message: string): T;
export function expectShape<T>(value: T, predicate: (value: T) => boolean, message: string): T {
  if (!predicate(value)) throw new Error(message);
  return value;
}
