/*
 * Serves reads and partial changes of an account's privacy record, for the signed-in user and,
 * under `__admin`, for a user named by id. Both PATCH routes go through the same `change` helper:
 * `applyChange` checks the fields against `FIELD_CHECKS` and writes them into the stored record,
 * then `keepImInStep` runs for that user. A failed check throws an HttpFailure with status 400,
 * which ends the request before anything is written. Answers carry a copy of the record, not the
 * stored object.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import { keepImInStep, privacyOf, type PrivacyRecord } from '../privacy';

const SELF_DESTRUCT_DAYS = [0, 1, 2, 7, 30];
const MOMENTS_VISIBILITIES = ['ALL', 'FRIENDS_ONLY', 'PRIVATE'];
const PERMISSIONS = ['EVERYONE', 'FRIENDS_ONLY', 'NONE'];

type Check = (value: unknown, field: string) => void;

/**
 * Wrong types and unknown names take the default code; only a value outside its list of choices
 * passes a code of its own.
 */
function invalid(message: string, code = VALIDATION_ERROR): HttpFailure {
  return new HttpFailure(400, message, code);
}

const booleanField: Check = (value, field) => {
  if (typeof value !== 'boolean') throw invalid(`${field} must be true or false`);
};

/**
 * Builds a check bound to one list and one code. The match is exact, including case: for a
 * permission, 1 fails as not being text, and 'all' is text but unlisted, so it gets the given
 * code.
 */
function choiceField(choices: readonly string[], code: string): Check {
  return (value, field) => {
    if (typeof value !== 'string') throw invalid(`${field} must be a text`);
    if (!choices.includes(value)) throw invalid(`${field} must be one of ${choices.join(', ')}`, code);
  };
}

/**
 * Doubles as the list of accepted names, through `isField`. The Record type makes compilation fail
 * when a field is added to PrivacyRecord without a check here.
 */
const FIELD_CHECKS: Record<keyof PrivacyRecord, Check> = {
  messageSelfDestructDays: (value, field) => {
    // Turns away '7', 1.5 and NaN with the general code; 3 gets past this line and is refused by
    // the list below.
    if (typeof value !== 'number' || !Number.isInteger(value)) throw invalid(`${field} must be a whole number`);
    if (!SELF_DESTRUCT_DAYS.includes(value)) {
      throw invalid(`${field} must be one of ${SELF_DESTRUCT_DAYS.join(', ')}`, 'PRIVACY_SELF_DESTRUCT_INVALID');
    }
  },
  momentsVisibility: choiceField(MOMENTS_VISIBILITIES, 'PRIVACY_MOMENTS_VISIBILITY_INVALID'),
  allowStrangerMessages: booleanField,
  showPhone: booleanField,
  showWechat: booleanField,
  showQQ: booleanField,
  addMeByAccount: booleanField,
  addMeByPhone: booleanField,
  addMeByQrCode: booleanField,
  addMeByGroup: booleanField,
  callPermission: choiceField(PERMISSIONS, 'PRIVACY_CALL_PERMISSION_INVALID'),
  groupInvitePermission: choiceField(PERMISSIONS, 'PRIVACY_INVITE_PERMISSION_INVALID'),
};

function isField(name: string): name is keyof PrivacyRecord {
  // An own-property test, because `in` would also accept inherited names such as "toString" and
  // then call them as checks.
  return Object.prototype.hasOwnProperty.call(FIELD_CHECKS, name);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Arrays and null also have typeof 'object', so both need excluding; an empty array would
  // otherwise pass as a change with no fields.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks every field first, so a refused change leaves the record as it was. */
function applyChange(record: PrivacyRecord, body: Record<string, unknown>): PrivacyRecord {
  // Collects the accepted values apart from the record, since a later field may still throw. With
  // `{showPhone: true, addMeByPhone: null}` showPhone lands here, then addMeByPhone throws and the
  // record is never touched.
  const change: Partial<Record<keyof PrivacyRecord, unknown>> = {};
  for (const [name, value] of Object.entries(body)) {
    if (!isField(name)) throw invalid(`${name} is not a privacy setting`);
    FIELD_CHECKS[name](value, name);
    change[name] = value;
  }
  // Writes into the given record itself and returns that same object. Fields not named keep their
  // values, and an empty body changes nothing.
  return Object.assign(record, change);
}

/**
 * GET "/privacy/settings" answers the account's record (the defaults at first); PATCH checks every
 * field it gets, changes nothing unless all pass, and answers the whole record, which the other
 * areas apply (`../privacy`). Test-only: GET "/__admin/privacy/settings?userId=" reads a record
 * back, PATCH "/__admin/privacy/settings" `{userId, settings}` changes it as the user's own PATCH would.
 */
export function registerPrivacyRoutes(app: FastifyInstance, context: StandInContext): void {
  const knownUserId = (value: unknown): string => {
    if (typeof value !== 'string' || !context.state.users.has(value)) throw invalid('userId must name a known user');
    return value;
  };

  const recordOf = (userId: string): PrivacyRecord => privacyOf(context.state.privacy, userId);
  const change = (userId: string, body: Record<string, unknown>): PrivacyRecord => {
    const record = applyChange(recordOf(userId), body);
    // Has to follow `applyChange`: it is handed the state and the id rather than the new values,
    // and a refused change throws before reaching it.
    keepImInStep(context.state, userId);
    return record;
  };

  app.get('/api/v1/privacy/settings', async (request) => {
    const user = requireUser(context, request);
    // A shallow copy is enough to detach the answer, as the fields hold only numbers, texts and
    // booleans.
    return ok({ ...recordOf(user.id) });
  });

  app.patch('/api/v1/privacy/settings', async (request) => {
    const user = requireUser(context, request);
    return ok({ ...change(user.id, readBody(request)) });
  });

  app.patch('/__admin/privacy/settings', async (request) => {
    const body = readBody(request);
    const settings = body.settings;
    if (!isPlainObject(settings)) throw invalid('settings must be an object');
    // The id is checked while the arguments are evaluated, so an unknown user is refused before
    // any record is looked up. When both parts are bad, the settings error is the one reported.
    return ok({ ...change(knownUserId(body.userId), settings) });
  });

  app.get<{ Querystring: Record<string, unknown> }>('/__admin/privacy/settings', async (request) => {
    return ok({ ...recordOf(knownUserId(request.query.userId)) });
  });
}
