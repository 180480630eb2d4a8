import type { ImOfflinePushInfo } from '@/platform/im';

// Built into the app in Chinese: a peer who is offline gets these texts from the IM server,
// the same whatever language the sender's app shows.
export const OFFLINE_PUSH_TITLE = '新消息';

export const OFFLINE_PUSH_DESCS = {
  image: '[图片]',
  location: '[位置]',
  voice: '[语音]',
  forward: '[消息]',
} as const;

export function buildOfflinePushInfo(desc: string, title: string = OFFLINE_PUSH_TITLE): ImOfflinePushInfo {
  return { title, desc, ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
}
