import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Server data names glyphs too; only names the icon set really has may be drawn. */
export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(Ionicons.glyphMap, name);
}

export { Ionicons };
