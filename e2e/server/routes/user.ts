import type { FastifyInstance } from 'fastify';

import { upsertImWorldUser } from '../../../platform/im/testing/world';
import { requireUser } from '../auth';
import { readBody, VALIDATION_ERROR } from '../body';
import type { StandInContext } from '../context';
import { HttpFailure, ok } from '../envelope';
import type { SeedUser } from '../fixture';
import { privacyOf, remembersPhoneFind, type PrivacyRecord } from '../privacy';

/**
 * A user as the server answers it; `self` adds the fields only the owner may read. Others get the
 * contact fields the user chose to show (`shown`, their privacy record; none without it).
 */
export function toUserRecord(
  user: SeedUser,
  self: boolean,
  shown?: Pick<PrivacyRecord, 'showPhone' | 'showWechat' | 'showQQ'>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id: user.id,
    accountId: user.accountId,
    nickname: user.nickname,
    avatarUrl: user.avatarUrl,
    avatarFrame: user.avatarFrame ?? null,
    cover: user.cover ?? null,
    gender: user.gender,
    city: user.city,
    birthday: user.birthday,
    persona: user.persona ?? null,
    helloWords: user.helloWords ?? null,
    wechat: user.wechat ?? null,
    qq: user.qq ?? null,
    whatsup: user.whatsup ?? null,
    creditScore: user.creditScore,
    vipLevel: user.vipLevel,
    role: user.role,
    status: user.status,
    displayIcons: (user.displayIcons ?? []).map((icon) => ({ ...icon })),
    likeCount: 0,
    recognitionCount: 0,
    createdAt: user.createdAt ?? '2026-01-01T00:00:00.000Z',
    updatedAt: user.updatedAt ?? user.createdAt ?? '2026-01-01T00:00:00.000Z',
  };
  if (self) {
    record.email = user.email;
    record.phoneNumber = user.phoneNumber ?? null;
    return record;
  }
  if (!shown?.showWechat) record.wechat = null;
  if (!shown?.showQQ) record.qq = null;
  if (shown?.showPhone) record.phoneNumber = user.phoneNumber ?? null;
  return record;
}

const GENDERS = new Set(['male', 'female', 'other', 'unset']);
// Fields a user may change in their own profile; anything else in the body is ignored.
const NULLABLE_TEXT_FIELDS = [
  'avatarUrl',
  'avatarFrame',
  'cover',
  'phoneNumber',
  'wechat',
  'qq',
  'whatsup',
  'persona',
  'helloWords',
] as const;

function isValidBirthday(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 100 || month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCDate() === day && date.getUTCMonth() === month - 1;
}

// Picture fields end up as image sources in every client: only web addresses, never "javascript:" or "file:".
const PICTURE_FIELDS = new Set(['avatarUrl', 'avatarFrame', 'cover']);
const PICTURE_URL_MAX_LENGTH = 2048;

function isPictureAddress(text: string): boolean {
  if (text === '') return true;
  if (text.length > PICTURE_URL_MAX_LENGTH) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function textField(body: Record<string, unknown>, field: string): string | null | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (value !== null && typeof value !== 'string') {
    throw new HttpFailure(400, `${field} must be a text`, VALIDATION_ERROR);
  }
  return value;
}

/** Checks every field first, so a refused update changes nothing. */
function applyProfileUpdate(user: SeedUser, body: Record<string, unknown>): void {
  const changes: Partial<SeedUser> = {};

  const nickname = textField(body, 'nickname');
  if (nickname !== undefined) {
    const trimmed = (nickname ?? '').trim();
    if (trimmed === '' || trimmed.length > 50) {
      throw new HttpFailure(400, 'Nickname must be 1 to 50 characters', VALIDATION_ERROR);
    }
    changes.nickname = trimmed;
  }
  const gender = textField(body, 'gender');
  if (gender !== undefined) {
    if (gender === null || !GENDERS.has(gender)) throw new HttpFailure(400, 'Unknown gender', VALIDATION_ERROR);
    changes.gender = gender;
  }
  const city = textField(body, 'city');
  if (city !== undefined) {
    const trimmed = (city ?? '').trim();
    if (trimmed.length > 30) throw new HttpFailure(400, 'City is too long', VALIDATION_ERROR);
    changes.city = trimmed;
  }
  const birthday = textField(body, 'birthday');
  if (birthday !== undefined) {
    const text = (birthday ?? '').trim();
    if (text !== '' && !isValidBirthday(text)) {
      throw new HttpFailure(400, 'Invalid birthday', 'USER_INVALID_BIRTHDAY');
    }
    changes.birthday = text;
  }
  for (const field of NULLABLE_TEXT_FIELDS) {
    const value = textField(body, field);
    if (value === undefined) continue;
    if (PICTURE_FIELDS.has(field) && value !== null && !isPictureAddress(value.trim())) {
      throw new HttpFailure(400, `${field} must be an http or https address`, VALIDATION_ERROR);
    }
    changes[field] = PICTURE_FIELDS.has(field) && value !== null ? value.trim() : value;
  }
  if (typeof changes.persona === 'string' && changes.persona.length > 200) {
    throw new HttpFailure(400, 'Bio is too long', VALIDATION_ERROR);
  }

  Object.assign(user, changes, { updatedAt: new Date().toISOString() });
}

/** Whom a search finds, each way only where its owner lets others find them so; a phone find is remembered. */
function searchUser(context: StandInContext, me: SeedUser, query: string): SeedUser | null {
  const users = [...context.state.users.values()];
  const allows = (user: SeedUser, way: 'addMeByAccount' | 'addMeByPhone') =>
    user.id === me.id || privacyOf(context.state.privacy, user.id)[way];
  const byAccount = users.find((user) => user.accountId === query);
  if (byAccount) return allows(byAccount, 'addMeByAccount') ? byAccount : null;
  const byPhone = users.find((user) => user.phoneNumber?.trim() === query);
  if (!byPhone || !allows(byPhone, 'addMeByPhone')) return null;
  remembersPhoneFind(context.state.privacy, me.id, byPhone.id);
  return byPhone;
}

/** "/user": reading a profile, finding one by account id and updating one's own. */
export function registerUserRoutes(app: FastifyInstance, context: StandInContext): void {
  const shownOf = (user: SeedUser) => privacyOf(context.state.privacy, user.id);

  // Exact match on the public account id, case kept, or else on a phone number; nobody found is data null.
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/user/search/account', async (request) => {
    const me = requireUser(context, request);
    const query = typeof request.query.accountId === 'string' ? request.query.accountId.trim() : '';
    if (query === '') throw new HttpFailure(400, 'accountId is required', VALIDATION_ERROR);
    const found = searchUser(context, me, query);
    return ok(found ? toUserRecord(found, false, shownOf(found)) : null);
  });

  app.get<{ Params: { id: string } }>('/api/v1/user/:id', async (request) => {
    const me = requireUser(context, request);
    // A user id, or else a public account id (an album opened by account id).
    const user =
      context.state.users.get(request.params.id) ??
      [...context.state.users.values()].find((candidate) => candidate.accountId === request.params.id);
    if (!user) throw new HttpFailure(404, 'User not found', 'AUTH_USER_NOT_FOUND');
    return ok(toUserRecord(user, user.id === me.id, shownOf(user)));
  });

  app.patch<{ Params: { id: string } }>('/api/v1/user/:id', async (request) => {
    const me = requireUser(context, request);
    if (request.params.id !== me.id) {
      throw new HttpFailure(403, 'You can only update your own profile', 'USER_UPDATE_OWN_ONLY');
    }
    applyProfileUpdate(me, readBody(request));
    // Chat peers see the new name and picture, as the real server pushes them to IM.
    upsertImWorldUser(context.state.im, me);
    return ok(toUserRecord(me, true));
  });

  // Test-only: what the server holds for an account, private fields included.
  app.get<{ Querystring: Record<string, unknown> }>('/__admin/user/profile', async (request) => {
    const email = typeof request.query.email === 'string' ? request.query.email.trim().toLowerCase() : '';
    const user = [...context.state.users.values()].find((candidate) => candidate.email === email);
    if (!user) throw new HttpFailure(404, 'User not found', 'AUTH_USER_NOT_FOUND');
    return ok(toUserRecord(user, true));
  });

  // Test-only: a user's credit score set as the server's scoring would, body `userId` and `creditScore` (0 to 100).
  app.post('/__admin/user/credit-score', async (request) => {
    const body = readBody(request);
    const user = typeof body.userId === 'string' ? context.state.users.get(body.userId) : undefined;
    if (!user) throw new HttpFailure(400, 'userId must name a known user', VALIDATION_ERROR);
    const score = body.creditScore;
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 100) {
      throw new HttpFailure(400, 'creditScore must be a whole number from 0 to 100', VALIDATION_ERROR);
    }
    user.creditScore = score;
    return ok(toUserRecord(user, true));
  });
}
