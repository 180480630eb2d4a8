/*
 * Keeps the profile home's menu as data: an ordered list of rows and a separate map from row id to
 * route, joined by getProfileMenuRoute. A new row that should open something needs an entry in
 * both.
 */
import type { RouteHrefPath } from '@/foundation/routes';
import type { IconName } from '@/foundation/ui';

/** One row of the profile home's menu; its texts are looked up at each render. */
export interface ProfileMenuItem {
  /**
   * Must be unique: it is the key into the route map, the React key and the end of the row's test
   * id.
   */
  id: string;
  icon: IconName;
  labelKey: string;
  /**
   * Left out for rows without text on the right, such as the wallet.
   */
  rightTextKey?: string;
}

export const PROFILE_MENU_ITEMS: readonly ProfileMenuItem[] = [
  {
    id: 'system-announcements',
    icon: 'megaphone-outline',
    labelKey: 'profile.systemAnnouncements',
    rightTextKey: 'profile.viewAnnouncements',
  },
  { id: 'member-center', icon: 'gift-outline', labelKey: 'profile.memberCenter', rightTextKey: 'profile.viewMember' },
  { id: 'wallet', icon: 'wallet-outline', labelKey: 'profile.wallet.menuLabel' },
  { id: 'mall', icon: 'hand-left-outline', labelKey: 'profile.mall.menuLabel', rightTextKey: 'profile.viewProducts' },
  {
    id: 'collections',
    icon: 'bookmark-outline',
    labelKey: 'profile.collections.menuLabel',
    rightTextKey: 'profile.viewCollections',
  },
  { id: 'notes', icon: 'document-text-outline', labelKey: 'profile.notes', rightTextKey: 'profile.viewNotes' },
  { id: 'app-settings', icon: 'settings-outline', labelKey: 'profile.settings' },
];

/**
 * Keyed by plain string, so the compiler does not report a row id that has no entry here.
 */
export const PROFILE_MENU_ROUTES: Readonly<Record<string, RouteHrefPath>> = {
  'system-announcements': '/(tabs)/profile/system-announcements',
  'member-center': '/(tabs)/profile/member-center',
  wallet: '/(tabs)/profile/wallet',
  mall: '/(tabs)/profile/mall',
  collections: '/(tabs)/profile/collections',
  notes: '/(tabs)/profile/notes',
  'app-settings': '/(tabs)/profile/app-settings',
};

/** The route of a row, or none for an id the map does not hold. */
export function getProfileMenuRoute(id: string): RouteHrefPath | undefined {
  // The own-key check keeps inherited names out: a plain lookup of "toString" would return a
  // function, not undefined.
  return Object.hasOwn(PROFILE_MENU_ROUTES, id) ? PROFILE_MENU_ROUTES[id] : undefined;
}
