import type { RouteHrefPath } from '@/foundation/routes';
import type { IconName } from '@/foundation/ui';

type ContactsPath = RouteHrefPath;

export type ContactQuickAction = {
  id: 'new-friends' | 'seats' | 'groups' | 'circles' | 'tags';
  labelKey: string;
  icon: IconName;
  iconBgColor: string;
  href: ContactsPath;
};

/** The five entries above the friend list, in this order. */
export const CONTACT_QUICK_ACTIONS: readonly ContactQuickAction[] = [
  {
    id: 'new-friends',
    labelKey: 'contacts.newFriends',
    icon: 'person-add',
    iconBgColor: '#F97316',
    href: '/(tabs)/contacts/new-friends',
  },
  {
    id: 'seats',
    labelKey: 'contacts.seats',
    icon: 'chatbubble',
    iconBgColor: '#3B82F6',
    href: '/(tabs)/contacts/seats',
  },
  {
    id: 'groups',
    labelKey: 'contacts.groups',
    icon: 'chatbubbles',
    iconBgColor: '#22C55E',
    href: '/(tabs)/contacts/groups',
  },
  {
    id: 'circles',
    labelKey: 'contacts.circles',
    icon: 'people-circle',
    iconBgColor: '#14B8A6',
    href: '/(tabs)/contacts/circles',
  },
  { id: 'tags', labelKey: 'contacts.tags', icon: 'pricetag', iconBgColor: '#A855F7', href: '/(tabs)/contacts/tags' },
];

export const CONTACTS_ADD_FRIEND_HREF: ContactsPath = '/(tabs)/contacts/add-friend';
export const CONTACTS_SEARCH_HREF: ContactsPath = '/(tabs)/contacts/search';
