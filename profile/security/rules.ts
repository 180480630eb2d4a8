/** Password bounds, counted in UTF-16 units as typed. */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 64;

export type PasswordForm = { current: string; next: string; confirmation: string };

/** The first failing rule's text key, or null. Nothing is trimmed: blanks count as content. */
export function validatePasswordChange(form: PasswordForm): string | null {
  if (form.current === '') return 'profile.currentPasswordPlaceholder';
  if (form.next.length < PASSWORD_MIN_LENGTH || form.next.length > PASSWORD_MAX_LENGTH) {
    return 'profile.passwordLengthError';
  }
  if (form.confirmation !== form.next) return 'profile.passwordMismatch';
  return null;
}

export type SecurityCodeMode = 'enable' | 'change' | 'disable';

/** Any value but "change" or "disable", a missing one too, opens the enable form. */
export function normalizeMode(value: unknown): SecurityCodeMode {
  const first = Array.isArray(value) ? (value as unknown[])[0] : value;
  if (first === 'change' || first === 'disable') return first;
  return 'enable';
}

const CODE_PATTERN = /^[0-9]{4,6}$/;

/** Four to six ASCII digits, nothing else: no blanks, no other scripts' digits. */
export function isValidSecurityCode(code: string): boolean {
  return CODE_PATTERN.test(code);
}

export type SecurityCodeForm = { current: string; next: string; confirmation: string };

/** Enable and change forms: the first failing rule's text key, or null. */
export function validateSecurityCodeForm(mode: 'enable' | 'change', form: SecurityCodeForm): string | null {
  if (mode === 'change' && !isValidSecurityCode(form.current)) return 'profile.securityCodeInvalid';
  if (!isValidSecurityCode(form.next)) return 'profile.securityCodeInvalid';
  if (form.confirmation !== form.next) return 'profile.securityCodeMismatch';
  if (mode === 'change' && form.next === form.current) return 'profile.securityCodeUnchanged';
  return null;
}

/** The body of the save: enable never carries the old code, not even as an empty field. */
export function securityCodeBody(
  mode: 'enable' | 'change',
  form: SecurityCodeForm,
): { oldSecurityCode?: string; securityCode: string } {
  return mode === 'change' ? { oldSecurityCode: form.current, securityCode: form.next } : { securityCode: form.next };
}

const DEVICE_KEY = 'settingsDetails.accountSecurity.deviceManagement';

/** The trimmed device name, else the trimmed user agent, else null (the caller shows "unknown"). */
export function getDeviceTitle(session: { deviceName?: unknown; userAgent?: unknown }): string | null {
  for (const candidate of [session.deviceName, session.userAgent]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') return candidate.trim();
  }
  return null;
}

/** Last use in the device's local format, or null when missing or unreadable. */
export function formatLastUsed(value: unknown, locale?: string): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  try {
    return date.toLocaleString(locale);
  } catch {
    return date.toLocaleString();
  }
}

export const DEVICE_TEXT = {
  unknownDevice: `${DEVICE_KEY}.unknownDevice`,
  unknownTime: `${DEVICE_KEY}.unknownTime`,
} as const;

/** The footer button works when another device is listed and nothing is under way. */
export function canLogoutOthers(sessions: readonly { isCurrent: boolean }[], busy: string | null): boolean {
  return busy === null && sessions.some((session) => !session.isCurrent);
}
