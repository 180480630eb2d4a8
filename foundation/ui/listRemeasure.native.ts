import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phone measures lists natively, in laid-out sizes. */
export function useListRemeasureKey(_ref: RefObject<View | null>): number {
  return 0;
}
