// Chat rows, conversation rows, previews and time texts, in the current UI language.
import { getCurrentLanguage, t } from '@/foundation/i18n';
import { normalizeMediaUrl } from '@/foundation/user';

import type { DisplayEnvironment } from './environment';
import { getLocalizedDateTimeLocale } from './locale';
import { createDisplayMapping } from './mapping';

const appEnvironment: DisplayEnvironment = {
  translate: (key, defaultValue, values) => t(key, { ...values, defaultValue }),
  language: getCurrentLanguage,
  normalizeMediaUrl,
};

export const {
  mapMessageItemToChatMessage,
  mapMessageItemsToChatMessages,
  createMessageMapCache,
  mapConversationItemToUI,
  getMessagePreview,
  formatTimestamp,
  getGroupNoticeText,
  getJoinedMemberNames,
} = createDisplayMapping(appEnvironment);

export { getLocalizedDateTimeLocale };

/** The locale tag for date texts of the current UI language. */
export function getCurrentDateTimeLocale(): string {
  return getLocalizedDateTimeLocale(getCurrentLanguage());
}

export { createDisplayMapping, type DisplayMapping } from './mapping';
export type { DisplayEnvironment, TextValues } from './environment';
export { readTransferCard } from './cards';
export { voiceSourceOf } from './voiceSource';
export * from './types';
