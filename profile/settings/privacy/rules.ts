/*
 * Turns privacy values into labels, sheet options and one-field changes. The option builders run
 * the value lists from the api module through the same label functions that serve single values,
 * so an option and a label for one value read alike. Nothing here holds state: the translate
 * function and the settings come from the caller.
 */
import type { CountTranslate } from '@/foundation/i18n';

import {
  CONTACT_PERMISSIONS,
  MOMENTS_VISIBILITIES,
  SELF_DESTRUCT_DAYS,
  type ContactPermission,
  type MomentsVisibility,
  type PrivacyPatch,
  type PrivacySettings,
} from './api';

export const PRIVACY_KEY = 'settingsDetails.privacy';

/** The four ways others may add me, in the order the sheet shows them, with their label keys. */
export const ADD_ME_METHODS = [
  { field: 'addMeByAccount', labelKey: `${PRIVACY_KEY}.addMe.byAccount` },
  { field: 'addMeByPhone', labelKey: `${PRIVACY_KEY}.addMe.byPhone` },
  { field: 'addMeByQrCode', labelKey: `${PRIVACY_KEY}.addMe.byQrCode` },
  { field: 'addMeByGroup', labelKey: `${PRIVACY_KEY}.addMe.byGroup` },
] as const satisfies readonly { field: keyof PrivacySettings; labelKey: string }[];

export type AddMeField = (typeof ADD_ME_METHODS)[number]['field'];

/**
 * With the default settings, account, QR code and group are on and phone is off, which gives 3.
 */
export function enabledAddMeCount(settings: PrivacySettings): number {
  return ADD_ME_METHODS.filter(({ field }) => settings[field]).length;
}

/**
 * Zero has a key of its own; other values go in as count, so 7 asks for the days text with count
 * 7.
 */
export function selfDestructLabel(t: CountTranslate, days: number): string {
  return days === 0 ? t(`${PRIVACY_KEY}.selfDestructOff`) : t(`${PRIVACY_KEY}.days`, { count: days });
}

/**
 * The stored value is the last part of the key, so a new list member also needs a translation
 * under it.
 */
export function momentsVisibilityLabel(t: CountTranslate, value: MomentsVisibility): string {
  return t(`${PRIVACY_KEY}.moments.${value}`);
}

export function contactPermissionLabel(t: CountTranslate, value: ContactPermission): string {
  return t(`${PRIVACY_KEY}.permission.${value}`);
}

export function selfDestructOptions(t: CountTranslate) {
  return SELF_DESTRUCT_DAYS.map((days) => ({ value: days as number, label: selfDestructLabel(t, days) }));
}

export function momentsVisibilityOptions(t: CountTranslate) {
  return MOMENTS_VISIBILITIES.map((value) => ({ value, label: momentsVisibilityLabel(t, value) }));
}

export function contactPermissionOptions(t: CountTranslate) {
  return CONTACT_PERMISSIONS.map((value) => ({ value, label: contactPermissionLabel(t, value) }));
}

/**
 * Non-boolean fields map to never, which drops out of the union: 'showPhone' stays,
 * 'callPermission' does not.
 */
type BooleanField = {
  [K in keyof PrivacySettings]: PrivacySettings[K] extends boolean ? K : never;
}[keyof PrivacySettings];

/** The one-field change of a switch. */
export function switchPatch(field: BooleanField, value: boolean): PrivacyPatch {
  // A computed key types as an index signature; the record holds exactly this one field.
  return { [field]: value } as PrivacyPatch;
}
