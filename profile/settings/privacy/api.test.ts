/*
 * Feeds random answers to readPrivacyFields and judges what it returns by a second, separately
 * written set of kind checks. Boolean and number fields take their expected type from the
 * defaults; the enum fields are checked against their lists.
 */
import * as fc from 'fast-check';

import {
  CONTACT_PERMISSIONS,
  DEFAULT_PRIVACY_SETTINGS,
  MOMENTS_VISIBILITIES,
  PRIVACY_FIELDS,
  readPrivacyFields,
  type PrivacySettings,
} from './api';

/**
 * Real members and edge numbers are mixed in because fc.anything() alone would seldom produce an
 * accepted text such as 'FRIENDS_ONLY'.
 */
const anyFieldValue = fc.oneof(
  fc.anything(),
  fc.constantFrom<unknown>(...MOMENTS_VISIBILITIES, ...CONTACT_PERMISSIONS, 0, 7, -1, 1.5, true, false),
);

function kindHolds(field: keyof PrivacySettings, value: unknown): boolean {
  const kind = typeof DEFAULT_PRIVACY_SETTINGS[field];
  if (field === 'momentsVisibility') return (MOMENTS_VISIBILITIES as readonly unknown[]).includes(value);
  if (field === 'callPermission' || field === 'groupInvitePermission') {
    return (CONTACT_PERMISSIONS as readonly unknown[]).includes(value);
  }
  if (kind === 'number') return Number.isSafeInteger(value) && (value as number) >= 0;
  return typeof value === kind;
}

describe('reading a privacy answer', () => {
  it('never throws, and keeps only fields of their own kind', () => {
    // Known names as keys get values past the object check and into the field checks; 'extra' and
    // '__proto__' must never come out.
    const answer = fc.oneof(
      fc.anything(),
      fc.dictionary(fc.constantFrom(...PRIVACY_FIELDS, 'extra', '__proto__'), anyFieldValue),
    );
    fc.assert(
      fc.property(answer, (value) => {
        const fields = readPrivacyFields(value);
        for (const [field, read] of Object.entries(fields)) {
          expect(PRIVACY_FIELDS).toContain(field);
          expect(kindHolds(field as keyof PrivacySettings, read)).toBe(true);
        }
      }),
    );
  });
});
