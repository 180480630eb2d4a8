/*
 * Holds the known server error codes and turns whatever a caller caught into the text to show. The
 * code list is the single source: the `ServerErrorCode` type and the lookup set both derive from
 * it. `getApiErrorMessage` takes the code from an `ApiError`, has `isKnownServerErrorCode` check
 * it, and only then looks up its translation; other errors show their own message, and what
 * remains gets the caller's fallback. `logClientDiagnostic` stands apart from that path and takes
 * failures that are not shown.
 */
import { t } from '@/foundation/i18n';

import { ApiError } from './ApiError';

/**
 * Every error code the app server may put into a failed answer. Each has a text
 * under "serverErrors.<code>" in all five tables; nothing depends on the order.
 */
export const SERVER_ERROR_CODES = [
  'AUTH_INVALID_CREDENTIALS',
  'AUTH_EMAIL_TAKEN',
  'AUTH_CODE_INVALID',
  'AUTH_ACCOUNT_ID_TAKEN',
  'AUTH_SECURITY_CODE_INVALID',
  'AUTH_SECURITY_CODE_LOCKED',
  'COIN_SELF_TRANSFER',
  'COIN_NOT_FRIEND',
  'COIN_INSUFFICIENT',
  'COIN_AMOUNT_INVALID',
  'MEMBERSHIP_INVALID_LEVEL',
  'MEMBERSHIP_LEVEL_NOT_HIGHER',
  'MEMBERSHIP_INSUFFICIENT_POINTS',
  'CIRCLE_MEMBER_LIMIT',
  'CIRCLE_ALREADY_MEMBER',
  'CIRCLE_REQUEST_PENDING',
  'GROUP_MANAGER_ONLY',
  'GROUP_OWNER_CANNOT_LEAVE',
  'GROUP_INVITE_NOT_ALLOWED',
  'GROUP_REPORT_NOT_VERIFIED',
  'GROUP_REPORT_NOT_ACTIVE',
  'GROUP_REPORT_DUPLICATE',
  'GROUP_REPORT_DESC_EMPTY',
  'AUTH_SECURITY_CODE_FORMAT',
  'AUTH_PASSWORD_INCORRECT',
  'AUTH_ACCOUNT_DISABLED',
  'AUTH_ACCOUNT_ID_UNCHANGED',
  'AUTH_ACCOUNT_ID_INVALID',
  'AUTH_CODE_RATE_LIMITED',
  'AUTH_USER_NOT_FOUND',
  'COIN_AMOUNT_TOO_LARGE',
  'COIN_DAILY_LIMIT',
  'COIN_RECIPIENT_NOT_FOUND',
  'COIN_USER_NOT_FOUND',
  'MEMBERSHIP_USER_NOT_FOUND',
  'CIRCLE_VIP_REQUIRED',
  'CIRCLE_NOT_FOUND',
  'CIRCLE_NOT_MEMBER',
  'CIRCLE_USER_NOT_FOUND',
  'CIRCLE_ICON_ASSET_NOT_FOUND',
  'CIRCLE_ICON_OWNER_ONLY',
  'CIRCLE_AVATAR_URL_INVALID',
  'CIRCLE_ALREADY_MEMBER_OR_PENDING',
  'CIRCLE_OWNER_CANNOT_LEAVE',
  'CIRCLE_JOIN_VIP_REQUIRED',
  'CIRCLE_JOIN_CREDIT_REQUIRED',
  'CIRCLE_JOIN_FANCY_NUMBER_REQUIRED',
  'CIRCLE_LIST_ITEM_BLANK',
  'CIRCLE_LIST_ITEM_DUPLICATE',
  'GROUP_NOT_FOUND',
  'GROUP_MEMBER_NOT_FOUND',
  'GROUP_USE_LEAVE_ENDPOINT',
  'GROUP_MEMBERSHIP_VERIFY_UNAVAILABLE',
  'INVITATION_INVITER_NOT_MEMBER',
  'INVITATION_NOT_ALLOWED',
  'INVITATION_ALREADY_PENDING',
  'INVITATION_NOT_FOUND',
  'INVITATION_APPLICANT_ONLY',
  'INVITATION_NOT_PENDING',
  'INVITATION_VERIFIER_NOT_MEMBER',
  'INVITATION_ALREADY_VERIFIER',
  'INVITATION_SLOTS_FILLED',
  'INVITATION_NO_PENDING_VERIFICATION',
  'INVITATION_OWNER_ADMIN_ONLY',
  'INVITATION_VIEW_FORBIDDEN',
  'TEMP_CHAT_LINK_INVALID',
  'TEMP_CHAT_ENDED',
  'TEMP_CHAT_FULL',
  'TEMP_CHAT_CREATOR_ONLY',
  'PLAZA_NOT_ACTIVE_MEMBER',
  'PLAZA_ADMIN_ONLY_POST',
  'PLAZA_NOTE_INVALID',
  'PLAZA_POST_NOT_FOUND',
  'PLAZA_DELETE_AUTHOR_ONLY',
  'PLAZA_INVALID_CURSOR',
  'PLAZA_SIGNUP_SELF',
  'PLAZA_SIGNUP_INELIGIBLE',
  'PLAZA_RECOGNIZE_MIN_ONE',
  'PLAZA_RECOGNIZE_MAX_THREE',
  'PLAZA_RECOGNIZE_SELF',
  'PLAZA_RECOGNIZE_MIN_SIGNUPS',
  'PLAZA_RECOGNIZE_NOT_SIGNED',
  'PLAZA_RECOGNIZE_NOT_MEMBER',
  'PLAZA_RECOGNIZE_BLOCKED',
  'PLAZA_RECOGNIZE_ALREADY',
  'PLAZA_REPORT_SELF',
  'PLAZA_NOT_CIRCLE_MEMBER',
  'TRACE_MOMENT_NOT_FOUND',
  'TRACE_DELETE_AUTHOR_ONLY',
  'TRACE_REPLY_TARGET_NOT_FOUND',
  'TRACE_COMMENT_NOT_FOUND',
  'TRACE_EMPTY_COMMENT',
  'TRACE_ACCESS_FORBIDDEN',
  'TRACE_INVALID_CURSOR',
  'FRIEND_SELF_ADD',
  'FRIEND_USER_NOT_FOUND',
  'FRIEND_BLOCKED_CANNOT_REQUEST',
  'FRIEND_STRANGER_MSG_NOT_ALLOWED',
  'FRIEND_ALREADY_FRIENDS',
  'FRIEND_REQUEST_ALREADY_PENDING',
  'FRIEND_PENDING_REQUEST_NOT_FOUND',
  'FRIEND_REQUESTER_UNAVAILABLE',
  'FRIEND_FRIENDSHIP_NOT_FOUND',
  'FRIEND_REPORT_SELF',
  'FRIEND_REPORT_DUPLICATE',
  'FRIEND_BLOCK_SELF',
  'FRIEND_ALREADY_BLOCKED',
  'FRIEND_TAG_NOT_FOUND',
  'FRIEND_TAG_LIMIT_REACHED',
  'FRIEND_LIMIT_REACHED',
  'NOTE_GROUP_EXISTS',
  'NOTE_GROUP_LIMIT',
  'NOTE_EXPORT_NO_MEDIA',
  'NOTE_EXPORT_MEDIA_TOO_LARGE',
  'NOTE_EXPORT_TOTAL_TOO_LARGE',
  'NOTE_EXPORT_TOO_MANY_MEDIA',
  'CALL_ENDED',
  'CALL_EXPIRED',
  'CALL_BUSY',
  'CALL_NOT_GROUP_MEMBER',
  'CALL_PARTICIPANT_LIMIT',
  'CALL_INVITEES_REQUIRED',
  'CALL_INVITEE_INVALID',
  'CALL_NOT_ACCEPTED',
  'CALL_VIDEO_DISABLED',
  'CONVGROUP_NAME_TAKEN',
  'TRACE_REPLY_TARGET_MISMATCH',
  'FRIEND_ACTIVITY_NOT_FOUND',
  'FRIEND_BLOCK_NOT_FOUND',
  'FRIEND_TAG_NAME_EMPTY',
  'FRIEND_REQUEST_MESSAGE_INVALID',
  'FRIEND_REQUEST_MESSAGE_LIMIT',
  'NOTE_NOT_FOUND',
  'NOTE_GROUP_NOT_FOUND',
  'NOTE_IMAGE_TOO_LARGE',
  'CALL_NOT_INVITED',
  'CALL_NOT_FOUND',
  'CALL_NOT_ALLOWED',
  'CALL_ALREADY_ACTIVE',
  'CONVGROUP_NOT_FOUND',
  'CHAT_HISTORY_CONVERSATION_NOT_FOUND',
  'COLLECTION_NOT_FOUND',
  'ICON_DISPLAY_LIMIT',
  'ICON_INVALID_SYSTEM_SELECTION',
  'ICON_INVALID_CIRCLE_SELECTION',
  'ICON_DUPLICATE_SELECTION',
  'LIKE_SELF',
  'LIKE_TARGET_UNAVAILABLE',
  'LIKE_DAILY_LIMIT',
  'LIKE_TOO_FREQUENT',
  'PRIVACY_SELF_DESTRUCT_INVALID',
  'PRIVACY_MOMENTS_VISIBILITY_INVALID',
  'PRIVACY_CALL_PERMISSION_INVALID',
  'PRIVACY_INVITE_PERMISSION_INVALID',
  'USER_UPDATE_OWN_ONLY',
  'USER_DELETE_OWN_ONLY',
  'USER_INVALID_BIRTHDAY',
] as const;

/**
 * `as const` on the list keeps each entry a literal type, so this is a union of the exact codes.
 * Without it the type would widen to `string` and the guard below would narrow nothing. A code
 * added to the list joins this type and the lookup set with no further edit.
 */
export type ServerErrorCode = (typeof SERVER_ERROR_CODES)[number];

/**
 * Typed as a set of `string` rather than of the literal union, so that `has` accepts text not yet
 * known to be a code.
 */
const KNOWN_CODES: ReadonlySet<string> = new Set<string>(SERVER_ERROR_CODES);

/** Exact and case-sensitive: a code in another spelling is not one we have a text for. */
export function isKnownServerErrorCode(value: unknown): value is ServerErrorCode {
  // The `typeof` test comes first because the value may be anything: 404, null and undefined end
  // here as false. Nothing is trimmed, so a known code with a trailing space is unknown too.
  return typeof value === 'string' && KNOWN_CODES.has(value);
}

/**
 * The text to show for a failure. For a REST failure only a known code decides:
 * the server's own message, a time-out or a transport text never reaches the user.
 */
export function getApiErrorMessage(error: unknown, fallback: string): string;
/**
 * Callers that pass a string match the overload above and get a plain `string` back; this one
 * serves callers whose fallback may be missing, and they must handle `undefined`.
 */
export function getApiErrorMessage(error: unknown, fallback?: string): string | undefined;
/**
 * The implementation signature is not visible to callers, so a change to the types has to be made
 * in the overloads as well.
 */
export function getApiErrorMessage(error: unknown, fallback?: string): string | undefined {
  // ApiError is itself an Error, so it must be recognised first.
  if (error instanceof ApiError) {
    // Failures built on the client, such as a time-out or a refused path segment, carry no code,
    // so this is undefined for them and the next line returns the fallback.
    const code = error.errorCode;
    if (!isKnownServerErrorCode(code)) return fallback;
    try {
      // The guard has narrowed `code`, so the key is built from a listed code and never from
      // arbitrary server text. `defaultValue` covers a language table without that key.
      return t(`serverErrors.${code}`, { defaultValue: fallback });
    } catch {
      // A failing lookup must not turn one failure into two.
      return fallback;
    }
  }
  // Reached only by errors that are not REST failures. Their message is shown word for word, not
  // translated, so code that throws a plain `Error` towards the UI must word it for the user. An
  // empty message would show a blank notice, so it falls through to the fallback.
  if (error instanceof Error && typeof error.message === 'string' && error.message !== '') {
    return error.message;
  }
  // Thrown values that are no `Error`, such as the text "boom" or null, end here and are not shown
  // themselves.
  return fallback;
}

/**
 * Flat values only. `undefined` is allowed so that a caller can hand over an optional field
 * without testing it first.
 */
export type ClientDiagnosticValue = string | number | boolean | null | undefined;

/**
 * Where background work leaves what went wrong instead of showing it. The events
 * are dropped here, nothing keeps them, so no behaviour may depend on them.
 */
export function logClientDiagnostic(event: string, fields: Record<string, ClientDiagnosticValue> = {}): void {
  // Copies the fields into a new object, so the caller's object is left unchanged.
  const record: Record<string, string | number | boolean | null> = {};
  for (const [name, value] of Object.entries(fields)) {
    // Only absent values are dropped; null, 0, false and "" stay. `{ target: undefined, count: 2
    // }` becomes `{ count: 2 }`.
    if (value !== undefined) record[name] = value;
  }
  // `void` evaluates its operand and discards it, so neither line has an effect; the record is
  // gone when the function returns.
  void event;
  void record;
}
