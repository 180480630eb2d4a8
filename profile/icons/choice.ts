import type { DisplayIcon } from '@/foundation/user';

import { getDisplayIconIdentity, getOptionIdentity, optionToDraft } from './identity';
import { DISPLAY_ICON_LIMIT, type DisplayIconUpdateItem, type IconChoiceEntry, type IconOption } from './types';

/** The choice the screen starts from: the shown badges by `sortOrder`, each named by its identity. */
export function choiceFromDisplayIcons(icons: readonly DisplayIcon[]): IconChoiceEntry[] {
  const order = (icon: DisplayIcon) => icon.sortOrder ?? Number.POSITIVE_INFINITY;
  return [...icons]
    .sort((a, b) => order(a) - order(b))
    .map((icon, position) => ({ ...icon, id: getDisplayIconIdentity(icon), sortOrder: position }));
}

function renumber(choice: readonly IconChoiceEntry[]): IconChoiceEntry[] {
  return choice.map((entry, position) => ({ ...entry, sortOrder: position }));
}

export type ToggleResult = { choice: IconChoiceEntry[]; limitReached: boolean };

/** A chosen option is removed (the rest renumbered), another appended while the limit allows. */
export function toggleIconChoice(choice: readonly IconChoiceEntry[], option: IconOption): ToggleResult {
  const identity = getOptionIdentity(option);
  if (choice.some((entry) => entry.id === identity)) {
    return { choice: renumber(choice.filter((entry) => entry.id !== identity)), limitReached: false };
  }
  if (choice.length >= DISPLAY_ICON_LIMIT) return { choice: [...choice], limitReached: true };
  return { choice: [...choice, optionToDraft(option, choice.length)], limitReached: false };
}

export function isOptionChosen(choice: readonly IconChoiceEntry[], option: IconOption): boolean {
  const identity = getOptionIdentity(option);
  return choice.some((entry) => entry.id === identity);
}

/** The save body's items in the choice's order; an absent field stays absent, a null stays null. */
export function buildDisplayIconItems(choice: readonly IconChoiceEntry[]): DisplayIconUpdateItem[] {
  return choice.map((entry, position) => {
    // Built field by field so the JSON keeps the order the server reads: type, keys, then position.
    const fields: Partial<DisplayIconUpdateItem> = { displayType: entry.type };
    for (const field of ['systemKey', 'systemVariant', 'circleId'] as const) {
      if (entry[field] !== undefined) fields[field] = entry[field];
    }
    return { ...fields, displayType: entry.type, sortOrder: position };
  });
}
