import { act } from '@testing-library/react-native';

import { timersAreFake } from './fakeTimers';

/**
 * Lets the next animation frame run inside act(): a list marks itself loaded one frame after
 * its first layout, an update the test must wait for like any other.
 */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** How long a React Native list waits after an update before drawing its next batch of cells. */
export const CELL_BATCH_MS = 50;

/**
 * Lets the cell batch a list set off run inside act(). Every update of a FlatList or SectionList
 * schedules one on a timer of its own; a test that ends first leaves it landing while the test is
 * torn down, and on a busy machine it does land there. A timer set now with the same period fires
 * after the list's, so the batch has run by the time this resolves. Under jest a list has no
 * layout unless a test gives it one, so that batch draws no further cells and sets off no other.
 */
export async function nextCellBatch(): Promise<void> {
  if (timersAreFake()) {
    act(() => jest.advanceTimersByTime(CELL_BATCH_MS));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, CELL_BATCH_MS)));
}
