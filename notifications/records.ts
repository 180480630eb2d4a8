import { isPlainObject } from '@/foundation/shape';

// Readers of the `from…` records a notification carries: a record that is no object, or a
// field that is no text, counts as absent.

export function fromRecord(item: Record<string, unknown>, key: string): Record<string, unknown> | undefined {
  const record = item[key];
  return isPlainObject(record) ? record : undefined;
}

/** The field when it is a text (empty included). */
export function textField(record: Record<string, unknown> | undefined, field: string): string | undefined {
  const value = record?.[field];
  return typeof value === 'string' ? value : undefined;
}

/** The field when it is a non-empty text. */
export function filledField(record: Record<string, unknown> | undefined, field: string): string | undefined {
  const value = textField(record, field);
  return value === undefined || value === '' ? undefined : value;
}

export function typeOf(item: Record<string, unknown>): string {
  return typeof item.type === 'string' ? item.type : '';
}
