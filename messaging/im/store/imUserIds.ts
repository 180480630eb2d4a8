// App user ids are dashed UUIDs; the IM server knows the same users by the 32 characters
// without dashes. Every id handed to the IM SDK, or read back from it, passes through here.

export function toImUserId(appUserId: string): string {
  return typeof appUserId === 'string' ? appUserId.replace(/-/g, '') : '';
}

/** The dashed 8-4-4-4-12 form of a 32-character IM id; anything else comes back unchanged. */
export function fromImUserId(imUserId: string): string {
  if (typeof imUserId !== 'string' || imUserId.includes('-') || imUserId.length !== 32) return imUserId;
  return [
    imUserId.slice(0, 8),
    imUserId.slice(8, 12),
    imUserId.slice(12, 16),
    imUserId.slice(16, 20),
    imUserId.slice(20),
  ].join('-');
}
