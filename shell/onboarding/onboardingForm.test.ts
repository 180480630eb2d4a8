/*
 * Checks the pure steps of the first-profile form in the order a screen uses them: filling it from
 * the user record, choosing the avatar to show, validating, and building the update body. They
 * share no state, so each case passes its own form, mostly a copy of one valid form with a single
 * field changed.
 */
import { setLanguage } from '@/foundation/i18n';
import { makeUser } from '@/foundation/session/testUsers';

import {
  buildOnboardingProfileBody,
  createOnboardingForm,
  getCurrentAvatarUri,
  validateOnboardingForm,
  type OnboardingForm,
} from './onboardingForm';

beforeAll(() => setLanguage('en'));

/**
 * Valid as it stands, so a row that changes one field can be refused only for that field.
 */
const good: OnboardingForm = { nickname: 'Mira', bio: '', city: '', gender: 'unset' };
const AVATAR = 'https://cdn.zelvane.example/a/mira.png';

describe('onboarding form', () => {
  it('starts from the user record, with blanks and "unset" where it holds nothing', () => {
    expect(createOnboardingForm(makeUser({ persona: 'Tea', city: '杭州', gender: 'female' }))).toEqual({
      nickname: 'Mira',
      bio: 'Tea',
      city: '杭州',
      gender: 'female',
    });
    expect(createOnboardingForm(makeUser({ persona: null, city: undefined, gender: '' }))).toEqual({
      nickname: 'Mira',
      bio: '',
      city: '',
      gender: 'unset',
    });
  });

  // An empty stored address gives null, the value validateOnboardingForm takes as a missing
  // avatar.
  it.each([
    ['a picked picture', { uri: 'blob:x', fileName: 'a.png', contentType: 'image/png' as const }, '', 'blob:x'],
    ['the stored avatar', null, AVATAR, AVATAR],
    ['an empty stored avatar', null, '', null],
  ])('shows %s', (_case, pickedAvatar, stored, expected) => {
    expect(getCurrentAvatarUri(pickedAvatar, { avatarUrl: stored })).toBe(expected);
  });

  // Two rows break two rules at once to fix the order. Without an avatar, the blank nickname goes
  // unmentioned; with one, the nickname is reported before the city.
  it.each([
    ['no avatar, before any field rule', { ...good, nickname: '   ' }, null, 'Please choose an avatar image first.'],
    ['a nickname of spaces', { ...good, nickname: '   ' }, AVATAR, 'Nickname cannot be empty'],
    ['a 25-unit nickname', { ...good, nickname: 'n'.repeat(25) }, AVATAR, 'Nickname max 24 characters'],
    ['a 201-unit bio', { ...good, bio: 'b'.repeat(201) }, AVATAR, 'Bio max 200 characters'],
    ['a one-character city', { ...good, city: '京' }, AVATAR, 'Invalid location format'],
    ['an unknown gender', { ...good, gender: 'MALE' }, AVATAR, 'Please select a valid gender'],
    ['the nickname before the city', { ...good, nickname: '', city: '京' }, AVATAR, 'Nickname cannot be empty'],
  ])('refuses %s', (_case, form, avatar, text) => {
    expect(validateOnboardingForm(form, avatar)).toBe(text);
  });

  // The limits are inclusive: 24 and 200 units pass where 25 and 201 are refused above. A city of
  // spaces counts as blank, which is allowed.
  it.each([
    ['a blank city', { ...good, city: '  ' }],
    ['a 24-unit nickname and a 200-unit bio', { ...good, nickname: 'n'.repeat(24), bio: 'b'.repeat(200) }],
  ])('takes %s', (_case, form) => {
    expect(validateOnboardingForm(form, AVATAR)).toBeNull();
  });

  it('sends trimmed texts, empty ones as "", the bio as persona and the gender as its value', () => {
    expect(
      buildOnboardingProfileBody({ nickname: ' Mira ', bio: ' Tea and trains ', city: '', gender: ' Female ' }),
    ).toEqual({
      nickname: 'Mira',
      persona: 'Tea and trains',
      city: '',
      gender: 'female',
    });
    expect(buildOnboardingProfileBody({ ...good, gender: 'unset' }).gender).toBe('unset');
  });
});
