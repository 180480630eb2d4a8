/*
 * Shows two rows, theme mode and language, each opening its own picker sheet. A theme choice goes
 * straight to the theme context, whose new value comes back through useTheme. A language choice
 * goes to the i18n module and also to a local copy, which feeds the row and the sheet's selection.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  APP_LANGUAGE_OPTIONS,
  getCurrentLanguagePreference,
  setLanguage,
  type LanguagePreference,
} from '@/foundation/i18n';
import { THEME_MODES, useTheme, type ThemeMode } from '@/foundation/theme';
import { OptionPickerSheet } from '@/foundation/ui';

import { SettingsDetailScreen, type SettingsSection } from '../framework';

const KEY = 'settingsDetails.appearance';

/** Theme mode and UI language; the page stores nothing itself. */
export function AppearanceSettingsScreen() {
  const { t } = useTranslation();
  const { themeMode, setThemeMode } = useTheme();
  const [themeSheetOpen, setThemeSheetOpen] = useState(false);
  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);
  // Read once: "system" stays shown as such even though a concrete language is on screen.
  const [language, setHeldLanguage] = useState<LanguagePreference>(getCurrentLanguagePreference);

  // Rebuilt with the language, so both sheets read in the new one at once.
  const themeOptions = useMemo(
    () => THEME_MODES.map((mode) => ({ value: mode, label: t(`${KEY}.themeSheet.${mode}`) })),
    [t],
  );
  // "system" has to be added by hand, as the app's list holds concrete languages only. It comes
  // first, and the sheet's option test IDs follow this order, so moving it shifts every index the
  // tests press.
  const languageOptions = useMemo(
    () => [
      { value: 'system' as LanguagePreference, label: t('appSettings.languageSheet.system') },
      ...APP_LANGUAGE_OPTIONS.map((option) => ({
        value: option.value as LanguagePreference,
        label: t(option.labelKey),
      })),
    ],
    [t],
  );

  // The value keys are built from the current choice: "dark" reads `themeSheet.dark`, "ja" reads
  // `languageSheet.ja`. A new mode or language therefore needs a translation under the same name,
  // which also labels its theme option in the sheet.
  const sections: SettingsSection[] = [
    {
      rows: [
        {
          id: 'theme-mode',
          labelKey: `${KEY}.themeMode`,
          valueKey: `${KEY}.themeSheet.${themeMode}`,
          onPress: () => setThemeSheetOpen(true),
        },
        {
          id: 'language',
          labelKey: `${KEY}.language`,
          valueKey: `appSettings.languageSheet.${language}`,
          onPress: () => setLanguageSheetOpen(true),
        },
      ],
    },
  ];

  return (
    <>
      <SettingsDetailScreen titleKey={`${KEY}.title`} sections={sections} />
      <OptionPickerSheet<ThemeMode>
        visible={themeSheetOpen}
        title={t(`${KEY}.themeSheet.title`)}
        options={themeOptions}
        selectedValue={themeMode}
        onSelect={setThemeMode}
        onClose={() => setThemeSheetOpen(false)}
        testID="appearance-theme-sheet"
      />
      <OptionPickerSheet<LanguagePreference>
        visible={languageSheetOpen}
        title={t('appSettings.languageSheet.title')}
        options={languageOptions}
        selectedValue={language}
        onSelect={(value) => {
          // Both calls are needed. The first switches and saves the app's language; the second
          // updates the held preference, which was read only at mount and would otherwise leave
          // the row and the sheet's mark on the old choice.
          setLanguage(value);
          setHeldLanguage(value);
        }}
        onClose={() => setLanguageSheetOpen(false)}
        testID="appearance-language-sheet"
      />
    </>
  );
}
