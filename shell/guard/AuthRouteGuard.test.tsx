/*
 * Mounts the guard around a small route table in an in-memory router and checks where each session
 * state leads. A test sets the session in the store, opens a path and then reads the visible text
 * and the final pathname. Some tests change the session afterwards, to follow the guard through a
 * sign-out, an account switch or the end of loading. A shared list of rendered screens also
 * reveals those that were shown only briefly.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useAuthStore } from '@/foundation/session';
import { useAccountSwitcherStore } from '@/foundation/session/knownAccounts';

import { AuthRouteGuard } from './AuthRouteGuard';
import { Index } from './Index';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

// The not-found screen prints the app link of the path; jest has no app manifest to take the scheme from.
jest.mock('expo-linking', () => ({
  ...jest.requireActual<object>('expo-linking'),
  createURL: (path: string) => `zelvane://${path}`,
}));

const mounted: string[] = [];
function Marked({ name }: { name: string }) {
  // Runs on each render, so the list can hold a name more than once. It catches a screen that was
  // replaced again before the test looked, which a query of the final output would miss.
  mounted.push(name);
  return <Text>{name}</Text>;
}

/**
 * The names in parentheses are route groups: they are left out of the URL, so '(auth)/login' opens
 * at /login, but the guard sees the group as the first segment and decides by it.
 */
const ROUTES = {
  _layout: () => (
    <AuthRouteGuard>
      <Slot />
    </AuthRouteGuard>
  ),
  index: Index,
  '(auth)/login': () => <Marked name="login screen" />,
  '(onboarding)/profile': () => <Marked name="onboarding screen" />,
  '(tabs)/messages': () => <Marked name="messages screen" />,
};

/**
 * The three flags the guard's decision is based on. LOADING already counts as authenticated, like
 * a restored session that has yet to be confirmed.
 */
type Session = { isLoading: boolean; isAuthenticated: boolean; onboardingRequired: boolean };
const SIGNED_OUT: Session = { isLoading: false, isAuthenticated: false, onboardingRequired: false };
const SIGNED_IN: Session = { isLoading: false, isAuthenticated: true, onboardingRequired: false };
const LOADING: Session = { isLoading: true, isAuthenticated: true, onboardingRequired: false };
const ONBOARDING: Session = { isLoading: false, isAuthenticated: true, onboardingRequired: true };

function start(session: Session, initialUrl: string) {
  // Emptied in place because Marked pushes to this same array. The flag and the session are set
  // before rendering, so the guard's first decision already sees them and no state from an earlier
  // test.
  mounted.length = 0;
  useAccountSwitcherStore.getState().setSwitching(false);
  useAuthStore.setState(session);
  return renderRouter(ROUTES, { initialUrl });
}

describe('AuthRouteGuard', () => {
  // Pending onboarding wins over the other targets: from a tab, from login and from the entry
  // route it leads to /profile. Once it is done, /profile itself sends the user on to /messages.
  it.each([
    ['a visitor on a tab', SIGNED_OUT, '/messages', '/login', 'login screen'],
    ['a visitor on the entry route', SIGNED_OUT, '/', '/login', 'login screen'],
    ['a pending onboarding on a tab', ONBOARDING, '/messages', '/profile', 'onboarding screen'],
    ['a pending onboarding on the login route', ONBOARDING, '/login', '/profile', 'onboarding screen'],
    ['a signed-in user on the login route', SIGNED_IN, '/login', '/messages', 'messages screen'],
    ['a signed-in user after onboarding', SIGNED_IN, '/profile', '/messages', 'messages screen'],
    ['a signed-in user on the entry route', SIGNED_IN, '/', '/messages', 'messages screen'],
    ['a signed-in user on the entry route with onboarding pending', ONBOARDING, '/', '/profile', 'onboarding screen'],
  ])('sends %s on', async (_name, session, from, to, text) => {
    const view = start(session, from);
    // The redirect happens in an effect after the first render, so the test has to wait for the
    // target screen.
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(to);
  });

  it('keeps the login screen usable while loading', () => {
    const view = start(LOADING, '/login');
    // Read without waiting: the login screen must be there from the first render, with no spinner
    // in its place.
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(view.getPathname()).toBe('/login');
  });

  it('shows the not-found screen for an unknown path of a signed-in user', async () => {
    const view = start(SIGNED_IN, '/no-such-screen');
    // An unknown path is left alone and not redirected, so the router's own not-found screen
    // appears and the path stays.
    expect(await screen.findByText(/unmatched route/i)).toBeTruthy();
    expect(view.getPathname()).toBe('/no-such-screen');
  });

  it('signing out on a tab lands on login', async () => {
    const view = start(SIGNED_IN, '/messages');
    expect(await screen.findByText('messages screen')).toBeTruthy();
    await act(async () => {
      useAuthStore.setState(SIGNED_OUT);
    });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  it('holds the current screen while an account switch runs, and sends a session that ended after it', async () => {
    const view = start(SIGNED_IN, '/messages');
    expect(await screen.findByText('messages screen')).toBeTruthy();
    // Forgets the renders from the start, so the check below covers just the time of the switch.
    mounted.length = 0;
    await act(async () => {
      // Set before the session is dropped. In the other order the guard could see a signed-out
      // user with no switch running and leave for the login screen.
      useAccountSwitcherStore.getState().setSwitching(true);
      useAuthStore.setState(SIGNED_OUT);
    });
    await act(async () => {
      useAuthStore.setState(SIGNED_IN);
    });
    // The pathname alone would not reveal a short detour to login and back; the render list does.
    expect(mounted).not.toContain('login screen');
    expect(view.getPathname()).toBe('/messages');

    // Once the switch is over the guard is back: a session that is gone then goes to the login screen.
    await act(async () => {
      // The session ends while the flag still holds the screen, so it is the fall of the flag that
      // lets the guard act on it.
      useAuthStore.setState(SIGNED_OUT);
      useAccountSwitcherStore.getState().setSwitching(false);
    });
    expect(await screen.findByText('login screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
  });

  it('shows only the spinner while a restored session is confirmed, then the route', async () => {
    const view = start(LOADING, '/messages');
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    // No screen was rendered behind the spinner, not even hidden, so none of its code ran for the
    // unconfirmed session.
    expect(mounted).toEqual([]);
    await act(async () => {
      // Changing this one flag turns LOADING into the same state as SIGNED_IN, and the route asked
      // for at the start opens without a redirect.
      useAuthStore.setState({ isLoading: false });
    });
    expect(await screen.findByText('messages screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/messages');
  });
});
