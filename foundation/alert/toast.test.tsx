/*
 * Checks both toast variants: the web one through the store and the drawn `AlertHost`, the phone
 * one through a spy on `ToastAndroid`. Fake timers stand in for the two seconds on screen, so the
 * tests can stop just before and just after a toast leaves.
 */
import { act, screen } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { AlertHost } from './AlertHost';
import { clearToasts, TOAST_DURATION_MS } from './toastQueue';

// jest resolves the phone variant by default; the web service is the plain file.
const web = jest.requireActual<typeof import('./showToast')>('./showToast.ts');
/**
 * The full file name picks the variant, whichever one jest would resolve by itself.
 */
const native = jest.requireActual<typeof import('./showToast.native')>('./showToast.native.ts');

beforeEach(() => jest.useFakeTimers());
// Toasts are cleared while the fake clock is still in place, since that clock made the pending
// hide timer.
afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

describe('the web toast', () => {
  it('shows its text in the page and leaves after its time', () => {
    renderThemed(<AlertHost />, 'light');
    expect(screen.queryByTestId('toast')).toBeNull();
    act(() => web.showToast('Filter saved'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Filter saved');
    // At 1999 ms the toast must still be there; the single millisecond after it reaches 2000 and
    // hides it.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.getByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a newer toast replaces the older one and keeps its own full time', () => {
    renderThemed(<AlertHost />, 'dark');
    act(() => web.showToast('First'));
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 500));
    act(() => web.showToast('Second'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    // The first toast had 500 ms left, so its timer would have fired by now; the second is only
    // 1000 ms into its 2000.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('toast')).toHaveTextContent('Second');
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the phone toast', () => {
  it('is the platform short toast', () => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    native.showToast('Filter saved');
    expect(show).toHaveBeenCalledWith('Filter saved', ToastAndroid.SHORT);
  });
});
