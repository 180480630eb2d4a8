import { act } from '@testing-library/react-native';

/**
 * Lets the next animation frame run inside act(): a list marks itself loaded one frame after
 * its first layout, an update the test must wait for like any other.
 */
export async function nextFrame(): Promise<void> {
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}
