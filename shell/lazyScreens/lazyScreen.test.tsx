/*
 * Follows a lazily loaded route through loading, success, failure and retry, and checks that
 * routes share the screens of a loaded module. Most tests hand `lazyScreen` a load they control,
 * draw the route and settle the load inside act, so the redraw is done before the next
 * expectation. Loaded screens live in a module-wide store that no test clears, so tests stay
 * independent only through the fresh names from `screenNamed`.
 */
import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { lazyScreen } from './lazyScreen';

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come under jest.
 */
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

/**
 * A second route drawn while the first is still up: the language is set already, and setting it
 * again would redraw the first route outside any act.
 */
function renderOver(Route: ComponentType<object>) {
  return renderTree(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Route />
    </SafeAreaProvider>,
    { wrapper: ThemeProvider },
  );
}

// Loaded screens stay kept for the whole run, as in the app: each test names screens of its own.
let screenCount = 0;
function screenNamed(text: string) {
  // The store keeps the first component under a name and ignores later ones, so a reused name
  // would draw an earlier test's screen.
  screenCount += 1;
  const name = `Screen${screenCount}`;
  function TestScreen() {
    return <Text>{text}</Text>;
  }
  return { name, screen: TestScreen };
}

type Screens = Record<string, ComponentType<object>>;

/** A module load the test settles by hand, one attempt at a time. */
function handLoad() {
  // A promise runs its executor at once, so an attempt is listed as soon as `load` is called, and
  // its index is the order of the calls. Nothing settles until the test resolves or rejects that
  // entry.
  const attempts: { resolve: (screens: Screens) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<Screens>((resolve, reject) => attempts.push({ resolve, reject })));
  return { load, attempt: (index: number) => attempts[index] };
}

beforeAll(loadIconFont);

describe('lazyScreen', () => {
  it('shows the route loading look until the screens module is in, then the named screen', async () => {
    const { load, attempt } = handLoad();
    const greeting = screenNamed('loaded screen');
    const Route = lazyScreen(load, greeting.name);

    render(Route);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // The async act lets the promise callbacks and the state change they cause finish before the
    // test goes on.
    await act(async () => attempt(0)?.resolve({ [greeting.name]: greeting.screen }));

    expect(await screen.findByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
  });

  it('loads the module once however often the route is drawn', async () => {
    const greeting = screenNamed('loaded screen');
    const load = jest.fn(() => Promise.resolve({ [greeting.name]: greeting.screen }));
    const Route = lazyScreen(load, greeting.name);

    const first = render(Route);
    await first.findByText('loaded screen');
    // Unmounting discards the route's own state, so the second drawing can get its screen at once
    // only from what was kept outside the component.
    first.unmount();
    render(Route);

    // Drawn again at once, without the loading look in between.
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows why and a Retry after a failed load; Retry loads again and opens the screen', async () => {
    const { load, attempt } = handLoad();
    const greeting = screenNamed('loaded screen');
    const Route = lazyScreen(load, greeting.name);

    render(Route);
    await act(async () => attempt(0)?.reject(new Error('Loading chunk failed')));
    expect(screen.getByText("Couldn't open this page")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // The second load starts with the press itself: it is counted while attempt 1 is still pending
    // and the loading look is back.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempt(1)?.resolve({ [greeting.name]: greeting.screen }));

    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('fails again while the load keeps failing, and a route drawn later tries afresh', async () => {
    const { load, attempt } = handLoad();
    const greeting = screenNamed('loaded screen');
    const Route = lazyScreen(load, greeting.name);

    const first = render(Route);
    await act(async () => attempt(0)?.reject(new Error('offline')));
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    await act(async () => attempt(1)?.reject(new Error('still offline')));
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    // The failure belongs to the mounted route and is not remembered: the next mount starts at the
    // loading look and makes the third call, attempt 2.
    first.unmount();

    render(Route);
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => attempt(2)?.resolve({ [greeting.name]: greeting.screen }));
    expect(screen.getByText('loaded screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('counts a module without the named screen as a failed load', async () => {
    // The promise resolves, but the name is not among the module's exports. This must end in the
    // failure screen, not in an endless loading look.
    const load = jest.fn(() => Promise.resolve({} as Screens));
    const Route = lazyScreen(load, screenNamed('never drawn').name);

    render(Route);
    expect(await screen.findByTestId('screen-load-failed')).toBeTruthy();
  });
  it('draws a screen whose module another route loaded at once, without asking for the module', async () => {
    const home = screenNamed('discover home');
    const filter = screenNamed('filter');
    // One module with two screens: loading it for `Home` keeps `filter` as well, though nothing
    // has drawn that yet.
    const feature = { [home.name]: home.screen, [filter.name]: filter.screen };
    const Home = lazyScreen(
      jest.fn(() => Promise.resolve(feature)),
      home.name,
    );
    // Once the module is in, this route's own load would fetch its chunk again with the server cut.
    const filterLoad = jest.fn(() => Promise.reject(new Error('Loading chunk failed')));
    const Filter = lazyScreen(filterLoad, filter.name);

    const first = render(Home);
    await first.findByText('discover home');
    first.unmount();
    // The lookup below is synchronous on purpose: a kept screen must be there in the first
    // drawing, with no wait.
    render(Filter);

    expect(screen.getByText('filter')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    // Gives pending promise work a chance to run, so a load or failure arriving just after the
    // first drawing would still be caught.
    await act(async () => undefined);
    expect(filterLoad).not.toHaveBeenCalled();
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });

  it('a route that failed opens without Retry once another route has loaded its module', async () => {
    const home = screenNamed('discover home');
    const post = screenNamed('create post');
    const homeLoad = handLoad();
    const Home = lazyScreen(homeLoad.load, home.name);
    const Post = lazyScreen(
      jest.fn(() => Promise.resolve({ [home.name]: home.screen, [post.name]: post.screen })),
      post.name,
    );

    // This tree stays mounted, as a route beneath another in a stack does. Its own queries are
    // used from here on, because `screen` points at the tree rendered last.
    const beneath = render(Home);
    await act(async () => homeLoad.attempt(0)?.reject(new Error('offline')));
    expect(beneath.getByTestId('screen-load-failed')).toBeTruthy();
    // Loading the module for `Post` also keeps the home screen and tells the listeners, which is
    // how the failed route beneath learns that its screen is available.
    const above = renderOver(Post);
    await above.findByText('create post');

    expect(beneath.getByText('discover home')).toBeTruthy();
    expect(beneath.queryByTestId('screen-load-failed')).toBeNull();
    // Still one call, the one that failed: the route opened from the kept screens and not through
    // a load of its own.
    expect(homeLoad.load).toHaveBeenCalledTimes(1);
  });
});
