/*
 * Builds the About pages of the settings. The first screen is a menu whose rows push routes under
 * the profile tab, and the others fill the shared article layout with translated sections. Texts
 * are passed as translation keys and resolved elsewhere; the app version is the exception, handed
 * over as finished text.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { AboutArticleScreen, SettingsDetailScreen, type SettingsSection } from '../framework';
import { getAppVersion } from './appVersion';

/**
 * Common prefix of the translation keys below, so `${ABOUT}.title` becomes
 * "settingsDetails.about.title".
 */
const ABOUT = 'settingsDetails.about';

export function AboutSettingsScreen() {
  const router = useRouter();
  const version = getAppVersion();
  // A row carries either valueText, shown as given, or valueKey, a translation key. The version
  // number has no translation entry, so it must go through valueText.
  const sections: SettingsSection[] = [
    {
      rows: [
        {
          id: 'product-intro',
          labelKey: `${ABOUT}.productIntro`,
          subtitleKey: `${ABOUT}.tagline`,
          onPress: () => router.push('/(tabs)/profile/settings-about-product'),
        },
        {
          id: 'version',
          labelKey: `${ABOUT}.version`,
          valueText: version,
          onPress: () => router.push('/(tabs)/profile/settings-about-version'),
        },
        {
          id: 'user-agreement',
          labelKey: `${ABOUT}.userAgreement`,
          subtitleKey: `${ABOUT}.agreementSummary`,
          onPress: () => router.push('/(tabs)/profile/settings-about-user-agreement'),
        },
        {
          id: 'privacy-policy',
          labelKey: `${ABOUT}.privacyPolicy`,
          subtitleKey: `${ABOUT}.policySummary`,
          onPress: () => router.push('/(tabs)/profile/settings-about-privacy-policy'),
        },
        {
          // No update check is made: the row only opens the version page.
          id: 'check-updates',
          labelKey: `${ABOUT}.checkUpdates`,
          valueKey: `${ABOUT}.latest`,
          // Same route as the version row above, so a change to that page's path has to be made in
          // both rows.
          onPress: () => router.push('/(tabs)/profile/settings-about-version'),
        },
      ],
    },
  ];
  return <SettingsDetailScreen titleKey={`${ABOUT}.title`} sections={sections} />;
}

export function AboutProductScreen() {
  return (
    <AboutArticleScreen
      titleKey={`${ABOUT}.brandName`}
      sections={[
        { titleKey: `${ABOUT}.brandName`, bodyKey: `${ABOUT}.tagline` },
        { titleKey: `${ABOUT}.productIntro`, bodyKey: `${ABOUT}.description` },
        {
          titleKey: `${ABOUT}.capabilitiesTitle`,
          bulletKeys: [`${ABOUT}.capabilityChat`, `${ABOUT}.capabilityPrivacy`, `${ABOUT}.capabilityCircle`],
        },
      ]}
    />
  );
}

export function AboutUserAgreementScreen() {
  return (
    <AboutArticleScreen
      titleKey={`${ABOUT}.agreementTitle`}
      sections={[{ titleKey: `${ABOUT}.agreementTitle`, bodyKey: `${ABOUT}.agreementBody` }]}
    />
  );
}

export function AboutPrivacyPolicyScreen() {
  return (
    <AboutArticleScreen
      titleKey={`${ABOUT}.policyTitle`}
      sections={[
        { titleKey: `${ABOUT}.policyTitle`, bodyKey: `${ABOUT}.policyBody` },
        { titleKey: `${ABOUT}.privacyTitle`, bodyKey: `${ABOUT}.privacyBody` },
      ]}
    />
  );
}

/**
 * Unlike the other articles, this one calls t itself, because the version must be inserted into
 * the sentence and a bare key cannot carry that parameter. With no version in the build
 * configuration, the inserted value is "1.0.0".
 */
export function AboutVersionScreen() {
  const { t } = useTranslation();
  return (
    <AboutArticleScreen
      titleKey={`${ABOUT}.updateTitle`}
      sections={[
        { titleKey: `${ABOUT}.version`, valueText: t(`${ABOUT}.versionValue`, { version: getAppVersion() }) },
        { titleKey: `${ABOUT}.updateTitle`, bodyKey: `${ABOUT}.updateBody` },
      ]}
    />
  );
}
