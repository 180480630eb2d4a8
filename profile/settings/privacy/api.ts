import { invalidAnswerText } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { isPlainObject } from '@/foundation/shape';

/** The account's privacy settings, held by the server. */
export interface PrivacySettings {
  messageSelfDestructDays: number;
  momentsVisibility: MomentsVisibility;
  allowStrangerMessages: boolean;
  showPhone: boolean;
  showWechat: boolean;
  showQQ: boolean;
  addMeByAccount: boolean;
  addMeByPhone: boolean;
  addMeByQrCode: boolean;
  addMeByGroup: boolean;
  callPermission: ContactPermission;
  groupInvitePermission: ContactPermission;
}

export const MOMENTS_VISIBILITIES = ['ALL', 'FRIENDS_ONLY', 'PRIVATE'] as const;
export type MomentsVisibility = (typeof MOMENTS_VISIBILITIES)[number];

export const CONTACT_PERMISSIONS = ['EVERYONE', 'FRIENDS_ONLY', 'NONE'] as const;
export type ContactPermission = (typeof CONTACT_PERMISSIONS)[number];

export const SELF_DESTRUCT_DAYS = [0, 1, 2, 7, 30] as const;

/** What the page shows until a load succeeds. */
export const DEFAULT_PRIVACY_SETTINGS: Readonly<PrivacySettings> = {
  messageSelfDestructDays: 2,
  momentsVisibility: 'ALL',
  allowStrangerMessages: true,
  showPhone: false,
  showWechat: true,
  showQQ: true,
  addMeByAccount: true,
  addMeByPhone: false,
  addMeByQrCode: true,
  addMeByGroup: true,
  callPermission: 'EVERYONE',
  groupInvitePermission: 'EVERYONE',
};

export type PrivacyField = keyof PrivacySettings;

/** Exactly one field of the record: the page sends each change on its own. */
export type PrivacyPatch = { [K in PrivacyField]: Pick<PrivacySettings, K> }[PrivacyField];

function isOneOf<T extends string>(list: readonly T[]): (value: unknown) => value is T {
  return (value: unknown): value is T => typeof value === 'string' && (list as readonly string[]).includes(value);
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isDays = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const FIELD_CHECKS: { [K in PrivacyField]: (value: unknown) => value is PrivacySettings[K] } = {
  messageSelfDestructDays: isDays,
  momentsVisibility: isOneOf(MOMENTS_VISIBILITIES),
  allowStrangerMessages: isBoolean,
  showPhone: isBoolean,
  showWechat: isBoolean,
  showQQ: isBoolean,
  addMeByAccount: isBoolean,
  addMeByPhone: isBoolean,
  addMeByQrCode: isBoolean,
  addMeByGroup: isBoolean,
  callPermission: isOneOf(CONTACT_PERMISSIONS),
  groupInvitePermission: isOneOf(CONTACT_PERMISSIONS),
};

export const PRIVACY_FIELDS = Object.keys(FIELD_CHECKS) as PrivacyField[];

/**
 * The fields of an answer that are present and of their kind; the rest keep whatever the page
 * shows. An answer that is not an object gives none.
 */
export function readPrivacyFields(value: unknown): Partial<PrivacySettings> {
  if (!isPlainObject(value)) return {};
  const fields: Partial<Record<PrivacyField, unknown>> = {};
  for (const field of PRIVACY_FIELDS) {
    if (FIELD_CHECKS[field](value[field])) fields[field] = value[field];
  }
  return fields as Partial<PrivacySettings>;
}

/** GET "/privacy/settings": the record over the defaults; an answer that is not an object fails. */
export async function fetchPrivacySettings(): Promise<PrivacySettings> {
  const data = await apiClient<unknown>('/privacy/settings');
  if (!isPlainObject(data)) throw new Error(invalidAnswerText());
  return { ...DEFAULT_PRIVACY_SETTINGS, ...readPrivacyFields(data) };
}

/** PATCH "/privacy/settings" with one field; gives back the well-formed fields of the answer. */
export async function updatePrivacySettings(patch: PrivacyPatch): Promise<Partial<PrivacySettings>> {
  return readPrivacyFields(await apiClient<unknown>('/privacy/settings', { method: 'PATCH', body: patch }));
}
