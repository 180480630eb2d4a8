import type { ViewProps } from 'react-native';

/**
 * Props for a view that something else covers (a lock, an overlay): screen readers skip it and
 * everything in it. Keyboard focus stays with the covering modal, which has a window of its own.
 */
export function coveredProps(covered: boolean): ViewProps {
  if (!covered) return {};
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true, 'aria-hidden': true };
}
