/*
 * Builds the row lists behind the settings hub. Each section pairs a short `base` list, shown
 * while nothing is typed, with a longer `search` list that a typed query filters. The search list
 * repeats the base rows and then adds rows for single settings on the deeper pages, so a query can
 * reach a switch that has no row of its own on the hub. Rows hold translation keys and routes
 * rather than finished text; the cache size is the one ready-made string, passed in by the caller
 * on each build.
 */
import type { RouteHref } from '@/foundation/routes';

/** One row of the settings hub: a label, an optional value, and where a tap leads. */
export interface SettingsHubRow {
  /**
   * Distinct across the search lists of all sections together. A base row's id does appear again
   * in its own section's search list, because it is the same entry.
   */
  id: string;
  /**
   * Translated while matching, so a search runs against the text of the current language.
   */
  labelKey: string;
  /**
   * Either a plain path or a pathname with params, as the profile field rows use.
   */
  route: RouteHref;
  valueKey?: string;
  /** Computed at run time; wins over `valueKey`. */
  valueText?: string;
}

export interface SettingsHubSection {
  id: 'account' | 'general' | 'help';
  titleKey: string;
  base: readonly SettingsHubRow[];
  /**
   * Has to contain the base rows as well, since a typed query filters this list alone and does not
   * look at `base`.
   */
  search: readonly SettingsHubRow[];
}

const P = '/(tabs)/profile';
/**
 * Several rows may share one of these pages; they then differ in id and label but lead to the same
 * place.
 */
const SECURITY = `${P}/settings-account-security`;
const NOTIFICATIONS = `${P}/settings-notifications`;
const APPEARANCE = `${P}/settings-appearance`;
const PRIVACY = `${P}/settings-privacy`;
const PERMISSIONS = `${P}/settings-permissions`;
const STORAGE = `${P}/settings-storage`;

/**
 * Each name is used three times: in the row id, in the `profileFields` label key and as the
 * `field` route param. Renaming one here changes all three together.
 */
const PROFILE_FIELDS = ['avatar', 'nickname', 'gender', 'birthday', 'city', 'bio', 'wechat', 'phone', 'qq'] as const;
/**
 * Each name needs a text under `settingsDetails.notifications`; the twelve rows made from this
 * list all open the one notifications page.
 */
const NOTIFICATION_SETTINGS = [
  'push',
  'vibration',
  'sound',
  'messageRingtone',
  'friendRequest',
  'groupRequest',
  'groupGlobal',
  'groupOnline',
  'groupOffline',
  'circleGlobal',
  'circleBanner',
  'circleRingtone',
] as const;
/**
 * These are translation key segments, hence `photoLibrary` in camel case, where the permissions
 * page names the same kind `photo-library`.
 */
const PERMISSIONS_SHOWN = ['location', 'microphone', 'camera', 'photoLibrary', 'notifications'] as const;

function accountBase(): SettingsHubRow[] {
  return [
    { id: 'profile', labelKey: 'appSettings.rows.profile.label', route: `${P}/settings` },
    { id: 'accountSecurity', labelKey: 'appSettings.rows.accountSecurity.label', route: SECURITY },
  ];
}

/**
 * Nine profile fields and six security rows give 15, which with the two base rows makes the 17
 * rows of the account search list.
 */
function accountDetails(): SettingsHubRow[] {
  const key = 'settingsDetails.accountSecurity';
  // The field `city` becomes the id `profile-city`, the label key `profileFields.city` and a route
  // whose `field` param is `city`. `as const` keeps the pathname a literal type instead of a plain
  // string.
  return [
    ...PROFILE_FIELDS.map((field) => ({
      id: `profile-${field}`,
      labelKey: `profileFields.${field}`,
      route: { pathname: `${P}/edit/[field]` as const, params: { field } },
    })),
    { id: 'account-security-change-password', labelKey: `${key}.changePassword`, route: `${P}/change-password` },
    { id: 'account-security-enable-login-security-code', labelKey: `${key}.enableLoginSecurityCode`, route: SECURITY },
    {
      id: 'account-security-change-login-security-code',
      labelKey: `${key}.changeLoginSecurityCode`,
      valueKey: `${key}.securityCodeHint`,
      route: { pathname: `${P}/change-security-code` as const, params: { mode: 'change' } },
    },
    { id: 'account-security-single-device-login', labelKey: `${key}.singleDeviceLogin`, route: SECURITY },
    {
      id: 'account-security-login-device-management',
      labelKey: `${key}.loginDeviceManagement`,
      route: `${P}/login-devices`,
    },
    { id: 'account-security-cancel-account', labelKey: `${key}.cancelAccount`, route: SECURITY },
  ];
}

/**
 * The cache label goes in as `valueText`, so it is searched as it stands: with "12 MB" the query
 * "mb" finds the clear-cache row.
 */
function generalBase(cacheLabel: string): SettingsHubRow[] {
  return [
    { id: 'notifications', labelKey: 'appSettings.rows.notifications.label', route: NOTIFICATIONS },
    { id: 'appearance', labelKey: 'appSettings.rows.appearance.label', route: APPEARANCE },
    { id: 'privacy', labelKey: 'appSettings.rows.privacy.label', route: PRIVACY },
    { id: 'permissions', labelKey: 'appSettings.rows.permissions.label', route: PERMISSIONS },
    { id: 'clearCache', labelKey: 'appSettings.rows.clearCache.label', valueText: cacheLabel, route: STORAGE },
  ];
}

/**
 * Twelve notification rows, two for appearance, ten for privacy, five permissions and three for
 * storage give 32; the five base rows bring the search list to 37.
 */
function generalDetails(): SettingsHubRow[] {
  const privacy = 'settingsDetails.privacy';
  return [
    ...NOTIFICATION_SETTINGS.map((name) => ({
      id: `notifications-${name}`,
      labelKey: `settingsDetails.notifications.${name}`,
      route: NOTIFICATIONS,
    })),
    { id: 'appearance-theme-mode', labelKey: 'settingsDetails.appearance.themeMode', route: APPEARANCE },
    { id: 'appearance-language', labelKey: 'settingsDetails.appearance.language', route: APPEARANCE },
    { id: 'privacy-self-destruct', labelKey: `${privacy}.selfDestruct`, route: PRIVACY },
    { id: 'privacy-blacklist', labelKey: `${privacy}.blacklist`, route: `${P}/settings-blacklist` },
    { id: 'privacy-moments-visibility', labelKey: `${privacy}.momentsVisibility`, route: PRIVACY },
    { id: 'privacy-stranger-message', labelKey: `${privacy}.strangerMessage`, route: PRIVACY },
    { id: 'privacy-show-phone', labelKey: `${privacy}.showPhone`, route: PRIVACY },
    { id: 'privacy-show-wechat', labelKey: `${privacy}.showWechat`, route: PRIVACY },
    { id: 'privacy-show-qq', labelKey: `${privacy}.showQQ`, route: PRIVACY },
    { id: 'privacy-add-me-methods', labelKey: `${privacy}.addMeMethods`, route: PRIVACY },
    { id: 'privacy-call-permission', labelKey: `${privacy}.callPermission`, route: PRIVACY },
    { id: 'privacy-group-invite-permission', labelKey: `${privacy}.groupInvitePermission`, route: PRIVACY },
    ...PERMISSIONS_SHOWN.map((name) => ({
      id: `permissions-${name}`,
      labelKey: `settingsDetails.permissions.${name}`,
      route: PERMISSIONS,
    })),
    { id: 'storage-settings', labelKey: 'settingsDetails.storage.title', route: STORAGE },
    { id: 'storage-space', labelKey: 'settingsDetails.storage.storageSpace', route: `${P}/settings-storage-usage` },
    { id: 'storage-clear-all-chats', labelKey: 'settingsDetails.storage.clearAllChats', route: STORAGE },
  ];
}

function helpBase(): SettingsHubRow[] {
  return [{ id: 'about', labelKey: 'appSettings.rows.about.label', route: `${P}/settings-about` }];
}

function helpDetails(): SettingsHubRow[] {
  const about = 'settingsDetails.about';
  return [
    { id: 'about-product-intro', labelKey: `${about}.productIntro`, route: `${P}/settings-about-product` },
    { id: 'about-version', labelKey: `${about}.version`, route: `${P}/settings-about-version` },
    { id: 'about-user-agreement', labelKey: `${about}.userAgreement`, route: `${P}/settings-about-user-agreement` },
    { id: 'about-privacy-policy', labelKey: `${about}.privacyPolicy`, route: `${P}/settings-about-privacy-policy` },
    { id: 'about-check-updates', labelKey: `${about}.checkUpdates`, route: `${P}/settings-about-version` },
  ];
}

/** The hub's three sections, each with its base list and its search list; the clear-cache row carries the size. */
export function settingsHubSections(cacheLabel: string): SettingsHubSection[] {
  // Built once and placed in both lists, so the clear-cache row carries the same label whether or
  // not a query is typed.
  const general = generalBase(cacheLabel);
  return [
    {
      id: 'account',
      titleKey: 'appSettings.accountSection',
      base: accountBase(),
      search: [...accountBase(), ...accountDetails()],
    },
    { id: 'general', titleKey: 'appSettings.generalSection', base: general, search: [...general, ...generalDetails()] },
    { id: 'help', titleKey: 'appSettings.helpSection', base: helpBase(), search: [...helpBase(), ...helpDetails()] },
  ];
}
