// The sign-in and registration form rules. Each returns the text key of the first rule
// that fails, or undefined; lengths count UTF-16 code units, as the server does.

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 64;
export const NICKNAME_MAX = 50;
export const CODE_LENGTH = 6;

export const AUTH_ERROR_KEYS = {
  emailRequired: 'auth.errors.emailRequired',
  invalidEmail: 'auth.errors.invalidEmail',
  passwordRequired: 'auth.errors.passwordRequired',
  passwordTooShort: 'auth.errors.passwordTooShort',
  passwordTooLong: 'auth.errors.passwordTooLong',
  invalidCode: 'auth.errors.invalidCode',
  nicknameRequired: 'auth.errors.nicknameRequired',
  nicknameTooLong: 'auth.errors.nicknameTooLong',
} as const;

export type AuthErrorKey = (typeof AUTH_ERROR_KEYS)[keyof typeof AUTH_ERROR_KEYS];

// A second at-sign anywhere fails; the part after the at-sign needs a dot with text on both sides.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// ASCII digits only: other scripts' digits would pass \d in some engines and fail at the server.
const CODE_PATTERN = new RegExp(`^[0-9]{${CODE_LENGTH}}$`);

export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.trim());
}

export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}

/** A pasted code carries the mail's spacing ("000 758") or a line break; none of it is part of the code. */
export function removeBlanks(text: string): string {
  return text.replace(/\s+/gu, '');
}

export function validateEmail(text: string): AuthErrorKey | undefined {
  const email = text.trim();
  if (email === '') return AUTH_ERROR_KEYS.emailRequired;
  if (!isValidEmail(email)) return AUTH_ERROR_KEYS.invalidEmail;
  return undefined;
}

/** Counted as typed: blanks are part of a password. */
export function validatePassword(text: string): AuthErrorKey | undefined {
  if (text === '') return AUTH_ERROR_KEYS.passwordRequired;
  if (text.length < PASSWORD_MIN) return AUTH_ERROR_KEYS.passwordTooShort;
  if (text.length > PASSWORD_MAX) return AUTH_ERROR_KEYS.passwordTooLong;
  return undefined;
}

/** Blanks anywhere are dropped first; an empty code has no rule of its own: it is simply not six digits. */
export function validateCode(text: string): AuthErrorKey | undefined {
  return CODE_PATTERN.test(removeBlanks(text)) ? undefined : AUTH_ERROR_KEYS.invalidCode;
}

export function validateNickname(text: string): AuthErrorKey | undefined {
  const nickname = text.trim();
  if (nickname === '') return AUTH_ERROR_KEYS.nicknameRequired;
  if (nickname.length > NICKNAME_MAX) return AUTH_ERROR_KEYS.nicknameTooLong;
  return undefined;
}

export function validateLoginForm(email: string, password: string): AuthErrorKey | undefined {
  return validateEmail(email) ?? validatePassword(password);
}

export function validateLoginCodeForm(email: string, code: string): AuthErrorKey | undefined {
  return validateEmail(email) ?? validateCode(code);
}

export function validateRegisterForm(
  email: string,
  code: string,
  password: string,
  nickname: string,
): AuthErrorKey | undefined {
  return validateEmail(email) ?? validateCode(code) ?? validatePassword(password) ?? validateNickname(nickname);
}
