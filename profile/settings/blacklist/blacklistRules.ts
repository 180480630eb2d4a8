/** The date part of `blockedAt` in the device's format, or null when it does not read as a date. */
export function formatBlockedDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString();
}
