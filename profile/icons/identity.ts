/*
 * Gives badge records a text to be compared by and converts them between the shapes used for
 * choosing and drawing. Options and shown badges each have an identity function, and both hand
 * system badges to systemIdentity, so a badge read from either source gets the same text.
 * optionToDraft makes the entry that joins a choice and keeps nulls for the save, while
 * toDrawableIcon makes the record that is drawn. The functions share no state.
 */
import { readText } from '@/foundation/shape';
import type { DisplayIcon } from '@/foundation/user';

import type { IconChoiceEntry, IconExplanationKey, IconOption, IconText } from './types';

/** Any badge-shaped record the identity rules read; fields of another kind count as absent. */
type IconLike = {
  type?: unknown;
  id?: unknown;
  systemKey?: unknown;
  systemVariant?: unknown;
  circleId?: unknown;
  title?: unknown;
};

/** The first non-empty text, else the empty text. */
function firstText(...values: unknown[]): string {
  // The order of the arguments is the order of preference; null, wrongly typed and empty values
  // are all passed over.
  for (const value of values) {
    const found = readText(value);
    if (found !== '') return found;
  }
  return '';
}

function systemIdentity(icon: IconLike): string {
  // The variant keeps badges of one key apart: VIP with VIP3 gives system:VIP:VIP3. Without a
  // variant the key is repeated, as in system:NEW_USER:NEW_USER.
  return `system:${readText(icon.systemKey)}:${firstText(icon.systemVariant, icon.systemKey, icon.title)}`;
}

export function getOptionIdentity(option: IconLike): string {
  if (option.type === 'SYSTEM') return systemIdentity(option);
  // Any type other than SYSTEM ends up here, so an unknown type also gets the circle prefix.
  return `circle:${firstText(option.circleId, option.title)}`;
}

export function getDisplayIconIdentity(icon: IconLike): string {
  if (icon.type === 'SYSTEM') return systemIdentity(icon);
  // With a circleId the text equals that of the matching option, so a loaded choice lights up the
  // right chip. The record's own id is tried only when circleId is lacking.
  return `circle:${firstText(icon.circleId, icon.id, icon.title)}`;
}

// Copies only what the option holds, so a field the server left out stays out of the save body.
function copyFields(source: IconOption, target: IconChoiceEntry): IconChoiceEntry {
  const fields = ['systemKey', 'systemVariant', 'circleId', 'circleName', 'title', 'fallbackIconName'] as const;
  for (const field of fields) {
    const value = source[field];
    // Null passes this test on purpose, since a save sends it back as null.
    if (value !== undefined) target[field] = value;
  }
  if (source.imageUrl !== undefined) target.imageUrl = source.imageUrl;
  if (source.recognitionCount !== undefined) target.recognitionCount = source.recognitionCount;
  return target;
}

/**
 * The caller sets the position; appending to a choice of three passes 3.
 */
export function optionToDraft(option: IconOption, position: number): IconChoiceEntry {
  return copyFields(option, { id: getOptionIdentity(option), type: option.type, sortOrder: position });
}

function drawableText(value: IconText | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The record a badge widget draws: nulls become absent fields. */
export function toDrawableIcon(entry: IconChoiceEntry | IconOption, id: string, sortOrder: number): DisplayIcon {
  // The id and position come from the caller, not from the entry: the current row passes the
  // identity, a preview its own short id and 0.
  const icon: DisplayIcon = { type: entry.type, id, sortOrder };
  const fields = ['systemKey', 'systemVariant', 'circleId', 'circleName', 'title', 'fallbackIconName'] as const;
  for (const field of fields) {
    const value = drawableText(entry[field] as IconText | undefined);
    if (value !== undefined) icon[field] = value;
  }
  // Unlike the text fields, a null imageUrl is handed on as null.
  if (entry.imageUrl !== undefined) icon.imageUrl = entry.imageUrl;
  if (typeof entry.recognitionCount === 'number') icon.recognitionCount = entry.recognitionCount;
  return icon;
}

export function optionToPreviewIcon(option: IconOption): DisplayIcon {
  // firstText gives an empty string when both are lacking, so || moves on to the type and title,
  // as in CIRCLE-Readers. Do not compare this id with those in a choice.
  const id = firstText(option.systemKey, option.circleId) || `${option.type}-${readText(option.title)}`;
  return toDrawableIcon(option, id, 0);
}

/**
 * Each value becomes part of a translation key on the screen, so a new one needs its own
 * description and condition texts.
 */
const SYSTEM_EXPLANATIONS: Readonly<Record<string, IconExplanationKey>> = {
  VIP: 'vip',
  NEW_USER: 'newUser',
  TOP_COLLABORATOR: 'topCollaborator',
  VERIFIED_PROFILE: 'verifiedProfile',
  CIRCLE_BUILDER: 'circleBuilder',
};

export function getIconExplanationKey(option: IconOption | null | undefined): IconExplanationKey {
  if (!option) return 'empty';
  // The type decides first: a circle badge is a circle badge whatever key it carries.
  if (option.type === 'CIRCLE') return 'circle';
  const key = readText(option.systemKey);
  // The own-property check keeps a key such as toString from matching an inherited method; it gets
  // systemDefault like any unlisted key.
  return Object.hasOwn(SYSTEM_EXPLANATIONS, key) ? (SYSTEM_EXPLANATIONS[key] ?? 'systemDefault') : 'systemDefault';
}
