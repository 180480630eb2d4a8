import { StyleSheet } from 'react-native';

import { useTheme, type ThemeColors } from '@/foundation/theme';

/**
 * A hook giving styles built from the current palette. Each palette's styles are built once and kept,
 * so long recycled lists do not rebuild them on every row; a theme change picks the other palette's.
 */
export function makeThemedStyles<T extends StyleSheet.NamedStyles<T>>(factory: (colors: ThemeColors) => T): () => T {
  const cache = new WeakMap<ThemeColors, T>();
  return function useThemedStyles(): T {
    const { colors } = useTheme();
    const cached = cache.get(colors);
    if (cached) return cached;
    const styles = StyleSheet.create(factory(colors));
    cache.set(colors, styles);
    return styles;
  };
}
