import { ErrorBoundary } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ensureStartupBootstrap } from './ensureStartupBootstrap';
import { RootLayout } from './RootLayout';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));
// The root services stand in as one marker: it tells whether the landing screen was already on screen when it came.
const mockServices = { landingDrawn: false, landingDrawnFirst: [] as boolean[] };
jest.mock('./rootServices', () => {
  const { useLayoutEffect } = jest.requireActual<typeof import('react')>('react');
  function GuardedServices() {
    useLayoutEffect(() => {
      mockServices.landingDrawnFirst.push(mockServices.landingDrawn);
    }, []);
    return null;
  }
  return { OutsideGuardServices: () => null, GuardedServices };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// The font loader is the edge here: the test decides when the font arrives or fails.
type FontResult = [boolean, Error | null];
const mockFont: { result: FontResult; listeners: Set<() => void> } = { result: [false, null], listeners: new Set() };
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('expo-font'),
    useFonts: () =>
      useSyncExternalStore(
        (listener: () => void) => {
          mockFont.listeners.add(listener);
          return () => mockFont.listeners.delete(listener);
        },
        () => mockFont.result,
      ),
  };
});

function setFont(result: FontResult) {
  act(() => {
    mockFont.result = result;
    for (const listener of mockFont.listeners) listener();
  });
}

const ROUTES = {
  _layout: { default: RootLayout, ErrorBoundary },
  '(auth)/_layout': { default: () => <LoginStack /> },
  '(auth)/login': () => <LoginScreenStandIn />,
};

function LoginScreenStandIn() {
  // A passive effect: it has run only once the commit that drew the screen is done.
  useEffect(() => {
    mockServices.landingDrawn = true;
  }, []);
  return <Text>login screen</Text>;
}

function LoginStack() {
  const { Slot } = jest.requireActual<typeof import('expo-router')>('expo-router');
  return <Slot />;
}

describe('RootLayout', () => {
  it('draws nothing, splash held, until both the start-up work and the font are ready', async () => {
    jest.useFakeTimers();
    try {
      const hide = jest.mocked(SplashScreen.hideAsync);
      hide.mockClear();
      mockFont.result = [false, null];
      const view = renderRouter(ROUTES, { initialUrl: '/login' });
      // Start-up settles first; the font is still on its way.
      await act(() => ensureStartupBootstrap());
      // Only the router's own safe-area frame, with nothing of the app in it.
      expect(screen.toJSON()).toMatchObject({ children: null });
      expect(hide).not.toHaveBeenCalled();

      setFont([true, null]);
      // Drawn beneath the overlay, but out of reach of a screen reader until the reveal ends.
      expect(screen.getByText('login screen', { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByText('login screen')).toBeNull();
      expect(screen.getByTestId('launch-reveal')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(hide).toHaveBeenCalledTimes(1);

      // Then the reveal plays through (1.9 s) and its overlay goes for good.
      await act(() => jest.advanceTimersByTimeAsync(1800));
      expect(screen.getByTestId('launch-reveal')).toBeTruthy();
      expect(screen.queryByText('login screen')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(screen.queryByTestId('launch-reveal')).toBeNull();
      expect(screen.getByText('login screen')).toBeTruthy();
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  it('mounts the root services after the landing screen is drawn, not in the same frame', async () => {
    mockServices.landingDrawnFirst = [];
    mockServices.landingDrawn = false;
    mockFont.result = [true, null];
    const view = renderRouter(ROUTES, { initialUrl: '/login' });
    await act(() => ensureStartupBootstrap());
    expect(await screen.findByText('login screen', { includeHiddenElements: true })).toBeTruthy();
    expect(mockServices.landingDrawnFirst).toEqual([true]);
    view.unmount();
  });

  it('shows the error screen when the font fails, not a blank app', async () => {
    mockFont.result = [false, new Error('font file damaged')];
    renderRouter(ROUTES, { initialUrl: '/login' });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('router_error_message')).toHaveTextContent(/font file damaged/);
  });
});
