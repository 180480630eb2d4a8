import { invalidAnswerText } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { expectShape, isFiniteNumber, isPlainObject } from '@/foundation/shape';
import { normalizeMediaUrl, readDisplayIcon, type DisplayIcon } from '@/foundation/user';

import type { DisplayIconUpdateItem, IconOption } from './types';

/** GET "/icon/options": the badges the user may choose and the ones shown now. */
export interface IconOptions {
  systemIcons: IconOption[];
  circleIcons: IconOption[];
  displayIcons: DisplayIcon[];
}

const OPTION_TEXT_FIELDS = [
  'systemKey',
  'systemVariant',
  'circleId',
  'circleName',
  'title',
  'fallbackIconName',
] as const;

/**
 * One option as the screen reads it: unknown fields pass through, a known field of the wrong kind
 * is left out (so identities stay texts), a null is kept for the save body.
 */
export function normalizeOption(value: unknown): IconOption | null {
  if (!isPlainObject(value)) return null;
  const option: IconOption = { ...value, type: typeof value.type === 'string' ? value.type : '' };
  for (const field of OPTION_TEXT_FIELDS) {
    const v = value[field];
    if (typeof v !== 'string' && v !== null) delete option[field];
  }
  if (!isFiniteNumber(value.recognitionCount)) delete option.recognitionCount;
  const imageUrl = value.imageUrl;
  if (typeof imageUrl === 'string' || imageUrl === null) option.imageUrl = normalizeMediaUrl(imageUrl);
  else delete option.imageUrl;
  return option;
}

export function normalizeDisplayIcon(value: unknown): DisplayIcon | null {
  return readDisplayIcon(value, normalizeMediaUrl);
}

function readList<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  return expectShape(value, Array.isArray, invalidAnswerText()).flatMap((entry: unknown) => {
    const item = read(entry);
    return item === null ? [] : [item];
  });
}

export async function fetchIconOptions(): Promise<IconOptions> {
  const data = expectShape(await apiClient('/icon/options'), isPlainObject, invalidAnswerText());
  // All three lists or a failure: a missing list must never read as "no badges".
  return {
    systemIcons: readList(data.systemIcons, normalizeOption),
    circleIcons: readList(data.circleIcons, normalizeOption),
    displayIcons: readList(data.displayIcons, normalizeDisplayIcon),
  };
}

/** PUT "/icon/display"; gives back the saved list. */
export async function updateDisplayIcons(items: readonly DisplayIconUpdateItem[]): Promise<DisplayIcon[]> {
  const data = await apiClient('/icon/display', { method: 'PUT', body: { items } });
  return readList(data, normalizeDisplayIcon);
}
