import type { IconName } from '@/foundation/ui';

export type PlusMenuEntry = {
  id: 'newGroup' | 'addFriend' | 'scan' | 'seatManagement';
  icon: IconName;
  labelKey: string;
  defaultLabel: string;
  href: string;
};

/** The plus menu of the messages header, in order; each opens a screen of the messages tab. */
export const PLUS_MENU_ENTRIES: readonly PlusMenuEntry[] = [
  {
    id: 'newGroup',
    icon: 'people-outline',
    labelKey: 'messages.newGroup',
    defaultLabel: '发起群聊',
    href: '/(tabs)/messages/new-group',
  },
  {
    id: 'addFriend',
    icon: 'person-add-outline',
    labelKey: 'messages.addFriend',
    defaultLabel: '添加好友',
    href: '/(tabs)/messages/add-friend',
  },
  {
    id: 'scan',
    icon: 'scan-outline',
    labelKey: 'messages.scan',
    defaultLabel: '扫一扫',
    href: '/(tabs)/messages/scan',
  },
  {
    id: 'seatManagement',
    icon: 'call-outline',
    labelKey: 'messages.seatManagement',
    defaultLabel: '席位管理',
    href: '/(tabs)/messages/temp-chats',
  },
];

export const SEARCH_HREF = '/(tabs)/messages/find';
