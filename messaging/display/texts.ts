import zhIm from '@/locales/zh/im.json';

import type { DisplayEnvironment, TextValues } from './environment';

export type PreviewKind = keyof typeof zhIm.preview;
export type NoticeKey = keyof typeof zhIm.notification;

// Each lookup carries the Chinese text of its key, so a key missing from every table
// still shows a readable text rather than the key itself.
export function previewText(env: DisplayEnvironment, kind: PreviewKind, values?: TextValues): string {
  return env.translate(`im.preview.${kind}`, zhIm.preview[kind], values);
}

export function noticeText(env: DisplayEnvironment, key: NoticeKey, values?: TextValues): string {
  return env.translate(`im.notification.${key}`, zhIm.notification[key], values);
}

export function yesterdayText(env: DisplayEnvironment): string {
  return env.translate('im.time.yesterday', zhIm.time.yesterday);
}
