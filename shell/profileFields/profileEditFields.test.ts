/*
 * Pins the field table as other code depends on it: row order, the user field and body key of each
 * editable row, the input settings and the translated texts. Language is shared state, so it is
 * set before each test and changed inside one of them.
 */
import { i18n } from '@/foundation/i18n';

import { getProfileEditField, getProfileEditFields } from './profileEditFields';

beforeEach(async () => {
  // Undoes the switch to Chinese made in the last test, whatever order the tests run in.
  await i18n.changeLanguage('en');
});

describe('the profile-field table', () => {
  it('holds the twelve rows in order, with the user field and body key of each editable one', () => {
    // Reduces each row to what saving relies on. A missing editorType is written as 'input', and a
    // fixed row leaves only its id, having no keys.
    const rows = getProfileEditFields().map((field) =>
      field.editable ? [field.id, field.valueKey, field.payloadKey, field.editorType ?? 'input'] : [field.id],
    );
    expect(rows).toEqual([
      ['avatar', 'avatarUrl', 'avatarUrl', 'avatar'],
      ['nickname', 'nickname', 'nickname', 'input'],
      ['city', 'city', 'city', 'city'],
      ['gender', 'gender', 'gender', 'gender'],
      ['birthday', 'birthday', 'birthday', 'date'],
      ['bio', 'persona', 'persona', 'input'],
      ['wechat', 'wechat', 'wechat', 'input'],
      ['phone', 'phoneNumber', 'phoneNumber', 'input'],
      ['qq', 'qq', 'qq', 'input'],
      ['account-id'],
      ['password'],
      ['security-code'],
    ]);
  });

  it('gives the bio a multi-line input with sentence capitals and the phone a phone pad', () => {
    expect(getProfileEditField('bio')).toMatchObject({ multiline: true, autoCapitalize: 'sentences' });
    expect(getProfileEditField('phone')).toMatchObject({ keyboardType: 'phone-pad', autoCapitalize: 'none' });
    expect(getProfileEditField('avatar')).toMatchObject({ rowType: 'avatar' });
    // Checked on its own because the avatar row leaves the setting out altogether.
    expect(getProfileEditField('avatar')?.autoCapitalize).toBeUndefined();
  });

  it.each([
    ['account-id', 'Account IDs are assigned by the system and cannot be changed.'],
    ['password', 'Change password in account settings.'],
    ['security-code', ''],
  ])('explains why %s cannot be edited', (id, message) => {
    // An empty message is a legal value, as the security-code row shows.
    expect(getProfileEditField(id)).toMatchObject({ editable: false, unsupportedMessage: message });
  });

  it('has no row for an unknown id', () => {
    expect(getProfileEditField('email')).toBeUndefined();
  });

  it('builds its texts in the language current at each call', async () => {
    expect(getProfileEditField('city')).toMatchObject({
      label: 'Location',
      title: 'Select Location',
      placeholder: 'Select city',
      emptyValueLabel: 'Not set',
    });
    await i18n.changeLanguage('zh');
    expect(getProfileEditField('city')).toMatchObject({ label: '所在地', placeholder: '请选择城市' });
    // four empty labels that read alike in English differ here
    const empty = ['nickname', 'gender', 'bio', 'qq'].map((id) => getProfileEditField(id)?.emptyValueLabel);
    // The four rows draw on four different text keys, so merging keys because their English
    // matches would lose wording here.
    expect(new Set(empty).size).toBe(4);
  });
});
