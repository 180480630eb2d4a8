/** A text field of a badge record: the server may send it as null, which a save sends back as null. */
export type IconText = string | null;

/** One badge the user may choose, as the server lists it; fields the client does not read pass through. */
export interface IconOption {
  type: string;
  systemKey?: IconText;
  systemVariant?: IconText;
  circleId?: IconText;
  circleName?: IconText;
  title?: IconText;
  imageUrl?: string | null;
  fallbackIconName?: IconText;
  recognitionCount?: number;
  [field: string]: unknown;
}

/** A badge in the screen's choice: its `id` is its identity text, `sortOrder` its position. */
export interface IconChoiceEntry {
  id: string;
  type: string;
  sortOrder: number;
  systemKey?: IconText;
  systemVariant?: IconText;
  circleId?: IconText;
  circleName?: IconText;
  title?: IconText;
  imageUrl?: string | null;
  fallbackIconName?: IconText;
  recognitionCount?: number;
}

/** One element of the save body; a field the entry lacks stays out of the JSON. */
export interface DisplayIconUpdateItem {
  displayType: string;
  systemKey?: IconText;
  systemVariant?: IconText;
  circleId?: IconText;
  sortOrder: number;
}

/** How many badges a user may show. */
export const DISPLAY_ICON_LIMIT = 5;

export type IconExplanationKey =
  'empty' | 'circle' | 'vip' | 'newUser' | 'topCollaborator' | 'verifiedProfile' | 'circleBuilder' | 'systemDefault';
