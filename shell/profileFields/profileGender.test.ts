/*
 * Checks the gender choices against the loaded translations: their order and wording in two
 * languages, and that each label survives the trip back through normalizeGenderValue. The i18n
 * language is shared state, so each test sets the one it needs.
 */
import { i18n } from '@/foundation/i18n';

import { getProfileGenderOptions, normalizeGenderValue } from './profileGender';

describe('gender choices', () => {
  it('offers female, male, other and not set, in the current language', async () => {
    await i18n.changeLanguage('en');
    expect(getProfileGenderOptions()).toEqual([
      { label: 'Female', value: 'female' },
      { label: 'Male', value: 'male' },
      { label: 'Other', value: 'other' },
      { label: 'Not set', value: 'unset' },
    ]);
    await i18n.changeLanguage('ko');
    expect(getProfileGenderOptions().map((option) => option.label)).toEqual(['여성', '남성', '기타', '선택 안 함']);
  });

  it('reads every offered label back as its own value in every language', async () => {
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es']) {
      // Set before the options are built, because labels are both produced and matched in the
      // language current at the call.
      await i18n.changeLanguage(lang);
      for (const option of getProfileGenderOptions()) {
        expect(normalizeGenderValue(option.label)).toBe(option.value);
      }
    }
  });
});
