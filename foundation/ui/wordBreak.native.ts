import type { TextStyle } from 'react-native';

// The phone's text view breaks lines by its own rules; there is nothing to add.

export function wordBreakFor(_language: string): TextStyle | undefined {
  return undefined;
}

export function useWordBreakStyle(): TextStyle | undefined {
  return undefined;
}
