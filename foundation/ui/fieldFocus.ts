import { useCallback, useState } from 'react';
import type { TextStyle } from 'react-native';

/**
 * For an input inside a drawn field: the browser's own focus outline is a square inside the
 * rounded field, so it goes, and the field shows focus in the theme's way instead.
 */
// A solid outline of no width: the browser's own focus ring ("auto") ignores a zero width.
export const NO_BROWSER_OUTLINE: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

export type FieldFocus = { focused: boolean; onFocus: () => void; onBlur: () => void };

/** Whether the field's input has the focus, for the field to draw it. */
export function useFieldFocus(): FieldFocus {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return { focused, onFocus, onBlur };
}
