/*
 * Renders the hook with changing conversation ids to check that the swipe object lasts as long as
 * the id does.
 */
import { renderHook } from '@testing-library/react-native';

import { useRowSwipe } from './useRowSwipe';

/** The offset's current number (Animated keeps it private). */
const valueOf = (swipe: ReturnType<typeof useRowSwipe>) =>
  (swipe.offset as unknown as { __getValue: () => number }).__getValue();

describe('useRowSwipe', () => {
  it('keeps the swipe of one conversation, and starts a recycled row closed for the next one', () => {
    const view = renderHook(({ id }: { id: string }) => useRowSwipe(id), { initialProps: { id: 'si_a' } });
    const first = view.result.current;
    // Puts the row in the open position without a gesture, so a kept offset can be told from a
    // fresh 0.
    first.offset.setValue(-228);

    view.rerender({ id: 'si_a' });
    expect(view.result.current).toBe(first);
    expect(valueOf(view.result.current)).toBe(-228);

    view.rerender({ id: 'si_b' });
    // A new object also brings fresh pan handlers and drag state.
    expect(view.result.current).not.toBe(first);
    expect(valueOf(view.result.current)).toBe(0);
  });
});
