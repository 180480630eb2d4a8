import { keyboardRoomBehavior } from './KeyboardRoom';

describe('keyboardRoomBehavior', () => {
  it.each([
    ['android', 'padding'],
    ['ios', 'padding'],
    // The browser resizes its own viewport: a second lift would leave a gap above the keyboard.
    ['web', undefined],
  ] as const)('on %s is %s', (os, behavior) => {
    expect(keyboardRoomBehavior(os)).toBe(behavior);
  });
});
