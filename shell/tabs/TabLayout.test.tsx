/*
 * Mounts the real tab layout in a small in-memory route tree and checks what it shows and does:
 * which dots appear, when the bar hides, and how a tab press changes the nested stacks. The badge
 * store outlives a single render, so it is reset before each test; tests then write counters into
 * it inside act, which lets the bar redraw before the assertions. The second group calls the pure
 * rule functions directly with tables of inputs and renders nothing.
 */
import { Stack } from 'expo-router/stack';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { setLanguage } from '@/foundation/i18n';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { BADGE_COUNTERS, useTabBadgeStore, type BadgeCounter } from '@/messaging/badges';

import { getNestedStackToPop, isTabBarHidden } from './tabBarRules';
import { TabLayout } from './TabLayout';

// jest has no animation thread: the bar's slide runs on the script thread.
jest.mock('@/foundation/ui/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Each tab gets a real nested stack, because the pop on press targets that stack's own key and
 * index.
 */
function StackLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}

function screenOf(text: string) {
  return function TestScreen() {
    return <Text>{text}</Text>;
  };
}

const ROUTES = {
  '(tabs)/_layout': TabLayout,
  '(tabs)/messages/_layout': StackLayout,
  '(tabs)/messages/index': screenOf('conversation list'),
  '(tabs)/messages/chat-detail': screenOf('chat'),
  '(tabs)/contacts/_layout': StackLayout,
  '(tabs)/contacts/index': screenOf('friends'),
  '(tabs)/contacts/user/[id]': screenOf('a profile'),
  '(tabs)/discover/_layout': StackLayout,
  '(tabs)/discover/index': screenOf('discover home'),
  '(tabs)/profile/_layout': StackLayout,
  '(tabs)/profile/index': screenOf('me'),
};

beforeAll(async () => {
  // Label assertions compare English text such as "Messages", so the language is set before
  // anything renders.
  setLanguage('en');
  await loadIconFont();
});

beforeEach(() => {
  act(() => useTabBadgeStore.getState().reset());
});

/**
 * Touches switch in the same render as the hidden flag, while opacity follows over the slide's
 * duration; tests therefore read touches at once and wait for opacity.
 */
function barState() {
  const bar = screen.getByTestId('tab-bar');
  // The opacity is an animated node; its JSON form is its current value.
  const style = JSON.parse(JSON.stringify(StyleSheet.flatten(bar.props.style))) as { opacity?: unknown };
  return { touches: bar.props.pointerEvents as unknown, opacity: style.opacity };
}

/**
 * Partial on purpose: a counter with no tab yields undefined here, and the dot test then expects
 * an empty list.
 */
const TAB_OF: Partial<Record<BadgeCounter, string>> = {
  messagesUnread: 'messages',
  contactsUnread: 'contacts',
  discoverUnread: 'discover',
  profileUnread: 'profile',
};

function shownDots(): string[] {
  return ['messages', 'contacts', 'discover', 'profile'].filter(
    (tab) => screen.queryByTestId(`tab-dot-${tab}`) !== null,
  );
}

describe('TabLayout', () => {
  it.each(BADGE_COUNTERS)('%s 3 and every other counter 0 shows only its own dot', (counter) => {
    renderRouter(ROUTES, { initialUrl: '/messages' });
    act(() => useTabBadgeStore.setState({ [counter]: 3 }));
    const tab = TAB_OF[counter];
    expect(shownDots()).toEqual(tab ? [tab] : []);
  });

  it('reads the unread hint into only the dotted tab label', () => {
    renderRouter(ROUTES, { initialUrl: '/messages' });
    act(() => useTabBadgeStore.setState({ profileUnread: 3 }));
    expect(screen.getByTestId('tab-profile').props.accessibilityLabel).toBe('Me 有未读');
    expect(screen.getByTestId('tab-messages').props.accessibilityLabel).toBe('Messages');
  });

  it('hides the bar on a screen pushed inside a tab and shows it again back on the tab', async () => {
    renderRouter(ROUTES, { initialUrl: '/messages' });
    expect(barState()).toEqual({ touches: 'box-none', opacity: 1 });
    testRouter.push('/messages/chat-detail');
    expect(barState().touches).toBe('none');
    await waitFor(() => expect(barState().opacity).toBe(0));
    testRouter.back('/messages');
    expect(barState().touches).toBe('box-none');
    await waitFor(() => expect(barState().opacity).toBe(1));
  });

  it('a press on the focused tab pops its stack to the first screen', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/messages' });
    testRouter.push('/messages/chat-detail');
    // The hidden bar takes no touches; its slot's own action is what a press would run.
    const slot = screen.getByTestId('tab-messages');
    // The press helper respects pointerEvents, so a press under the hidden bar runs no handler and
    // the path stays on the chat.
    expect(() => fireEvent.press(slot)).not.toThrow();
    expect(view.getPathname()).toBe('/messages/chat-detail');
    // Several elements in the tree can share this testID; the one holding a function as onPress is
    // picked, and calling it directly bypasses the pointerEvents check.
    const pressable = screen
      .UNSAFE_getAllByProps({ testID: 'tab-messages' })
      .find((instance) => typeof instance.props.onPress === 'function');
    act(() => (pressable?.props.onPress as () => void)());
    expect(view.getPathname()).toBe('/messages');
    expect(barState().touches).toBe('box-none');
  });

  it('switching to a tab whose stack holds a pushed screen brings it back to its first screen', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/contacts' });
    testRouter.push('/contacts/user/u-1');
    // Another road to the messages tab (a banner, a link) leaves the profile in the contacts stack.
    testRouter.navigate('/messages');
    // Contacts is not focused here, so the press does two things: the tabPress listener pops the
    // profile off the contacts stack, then the bar navigates to the tab. Without the pop, the
    // merge would bring the profile back.
    fireEvent.press(screen.getByTestId('tab-contacts'));
    expect(view.getPathname()).toBe('/contacts');
  });
});

describe('tab bar rules', () => {
  it.each([
    [['(tabs)', 'messages'], false],
    [['(tabs)', 'messages', 'chat-detail'], true],
    [['(tabs)', 'profile', 'notes'], true],
    [['(tabs)'], false],
  ])('segments %p hide the bar: %p', (segments, hidden) => {
    expect(isTabBarHidden(segments)).toBe(hidden);
  });

  // Index 1 means one screen above the first, so 's' is returned. The partial stack has two
  // routes, but no key to aim a pop at, so it gives null.
  it.each([
    ['a tab never opened', { routes: [{ key: 'm' }] }, null],
    ['a stack at its first screen', { routes: [{ key: 'm', state: { key: 's', index: 0 } }] }, null],
    ['a stack with a pushed screen', { routes: [{ key: 'm', state: { key: 's', index: 1 } }] }, 's'],
    ['a partial stack from a deep link', { routes: [{ key: 'm', state: { routes: [{}, {}] } }] }, null],
  ])('%s pops %p', (_name, state, expected) => {
    expect(getNestedStackToPop(state, 'm')).toBe(expected);
  });
});
