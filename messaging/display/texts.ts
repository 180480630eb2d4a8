// From the loaders, not the index: the index holds every table, the loaders only those bundled.
import { zh } from '@/locales/loaders';

import { cachePerEnvironment } from './boundedCache';
import type { DisplayEnvironment, TextValues } from './environment';

const zhIm = zh.im;

export type PreviewKind = keyof typeof zhIm.preview;
export type NoticeKey = keyof typeof zhIm.notification;

// A lookup costs several microseconds, more than the rest of a row: the same text in the
// same language is made once. The tables are bundled and never change while the app runs.
const textCacheOf = cachePerEnvironment<string>(512);

function lookup(env: DisplayEnvironment, key: string, defaultValue: string, values?: TextValues): string {
  const cacheKey =
    values === undefined
      ? `${env.language()}\u0000${key}`
      : `${env.language()}\u0000${key}\u0000${JSON.stringify(values)}`;
  const cache = textCacheOf(env);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const text = env.translate(key, defaultValue, values);
  cache.set(cacheKey, text);
  return text;
}

// Each lookup carries the Chinese text of its key, so a key missing from every table
// still shows a readable text rather than the key itself.
export function previewText(env: DisplayEnvironment, kind: PreviewKind, values?: TextValues): string {
  return lookup(env, `im.preview.${kind}`, zhIm.preview[kind], values);
}

export function noticeText(env: DisplayEnvironment, key: NoticeKey, values?: TextValues): string {
  return lookup(env, `im.notification.${key}`, zhIm.notification[key], values);
}

export function yesterdayText(env: DisplayEnvironment): string {
  return lookup(env, 'im.time.yesterday', zhIm.time.yesterday);
}
