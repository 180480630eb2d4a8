// Hooks for every test file. Declared before the testing library is loaded, so they run before
// its own cleanup unmounts what the test drew.
import { timersAreFake } from '@/foundation/ui/testing/fakeTimers';

// The frame a screen asked for before its test ended runs inside act. A FlashList marks itself
// loaded a frame after it is drawn, and on a busy machine that frame lands in the teardown. Tests
// on fake timers drive their frames themselves.
afterEach(async () => {
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  if (!actEnvironment || timersAreFake() || typeof requestAnimationFrame !== 'function') return;
  const { act } = jest.requireActual<typeof import('react')>('react');
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
});
