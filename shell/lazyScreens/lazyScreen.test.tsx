import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { lazyScreen } from './lazyScreen';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function render(Route: ComponentType<object>) {
  return renderThemed(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Route />
    </SafeAreaProvider>,
    'light',
  );
}

function Greeting() {
  return <Text>loaded screen</Text>;
}

type Screens = { Greeting: typeof Greeting };

/** A module load the test settles by hand, one attempt at a time. */
function handLoad() {
  const attempts: { resolve: (screens: Screens) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<Screens>((resolve, reject) => attempts.push({ resolve, reject })));
  return { load, attempt: (index: number) => attempts[index] };
}

beforeAll(loadIconFont);

describe('lazyScreen', () => {
  it('shows the route loading look until the screens module is in, then the named screen', async () => {
    const { load, attempt } = handLoad();
    const Route = lazyScreen(load, 'Greeting');

    render(Route);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => attempt(0)?.resolve({ Greeting }));

    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('loads the module once however often the route is drawn', async () => {
    const load = jest.fn(() => Promise.resolve({ Greeting }));
    const Route = lazyScreen(load, 'Greeting');

    const first = render(Route);
    await first.findByText('loaded screen');
    first.unmount();
    render(Route);

    // Drawn again at once, without the loading look in between.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows why and a Retry after a failed load; Retry loads again and opens the screen', async () => {
    const { load, attempt } = handLoad();
    const Route = lazyScreen(load, 'Greeting');

    render(Route);
    await act(async () => attempt(0)?.reject(new Error('Loading chunk failed')));
    expect(screen.getByText("Couldn't open this page")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempt(1)?.resolve({ Greeting }));

    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('fails again while the load keeps failing, and a route drawn later tries afresh', async () => {
    const { load, attempt } = handLoad();
    const Route = lazyScreen(load, 'Greeting');

    const first = render(Route);
    await act(async () => attempt(0)?.reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    await act(async () => attempt(1)?.reject(new Error('still offline')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    first.unmount();

    render(Route);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => attempt(2)?.resolve({ Greeting }));
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('counts a module without the named screen as a failed load', async () => {
    const load = jest.fn(() => Promise.resolve({} as Screens));
    const Route = lazyScreen(load, 'Greeting');

    render(Route);
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
  });
});
