import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSheetBottomPadding } from './sheetInset';

const withInset = (bottom: number) =>
  function Provider({ children }: { children: ReactNode }) {
    const frame = { x: 0, y: 0, width: 360, height: 780 };
    return (
      <SafeAreaProvider initialMetrics={{ frame, insets: { top: 0, left: 0, right: 0, bottom } }}>
        {children}
      </SafeAreaProvider>
    );
  };

it.each([
  ['a gesture bar', 24, 16, 40],
  ['three-button navigation', 48, 24, 72],
  ['no navigation bar', 0, 16, 16],
])('keeps the sheet above %s', (_name, inset, spacing, padding) => {
  const { result } = renderHook(() => useSheetBottomPadding(spacing), { wrapper: withInset(inset) });
  expect(result.current).toBe(padding);
});

it('outside a safe-area provider keeps only its own spacing', () => {
  expect(renderHook(() => useSheetBottomPadding(16)).result.current).toBe(16);
});
