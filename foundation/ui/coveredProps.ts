import type { ViewProps } from 'react-native';

/**
 * Props for a view that something else covers (a lock, an overlay): hidden from screen readers,
 * and `inert`, so no focus, click or key reaches it. React Native Web passes `inert` to the page
 * although React Native's view props do not name it.
 */
export function coveredProps(covered: boolean): ViewProps {
  if (!covered) return {};
  return { 'aria-hidden': true, inert: true } as ViewProps;
}
