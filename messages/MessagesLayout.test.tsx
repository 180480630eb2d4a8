/*
 * Ties the declared names of the messages stack to the route table and to real files, then enters
 * the stack through a deep link. The static checks compare the exported constants with the disk
 * and with the text of the route file. The last test feeds the same name list to an in-memory
 * router with stub screens, so the real layout runs without the real screens' dependencies.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { isRoutePath } from '@/foundation/routes';
import { ThemeProvider } from '@/foundation/theme';

import { MESSAGES_STACK_ROUTES, MESSAGES_STACK_TITLES, MessagesLayout, messagesStackSettings } from './MessagesLayout';

// The factory loads the module through requireActual because jest lifts this call above the
// imports, where no imported name can be used yet.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

const screenOf = (name: string) =>
  function StackScreen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

describe('MessagesLayout', () => {
  it.each(MESSAGES_STACK_ROUTES)('declares "%s", a route of the tab with its file', (name) => {
    const routePath = `(tabs)/messages/${name}`;
    expect(isRoutePath(routePath)).toBe(true);
    expect(existsSync(path.resolve(__dirname, `../routes/${routePath}.tsx`))).toBe(true);
  });

  it('names the three titled screens by their keys', () => {
    expect(Object.keys(MESSAGES_STACK_TITLES).sort()).toEqual(['chat-background', 'recommend-friend', 'scan']);
  });

  it('places the conversation list beneath a screen the stack is entered at', async () => {
    expect(messagesStackSettings).toEqual({ initialRouteName: 'index' });
    // The router reads the setting from the route file.
    const routeFile = readFileSync(path.resolve(__dirname, '../routes/(tabs)/messages/_layout.tsx'), 'utf8');
    // This matches source text, so rewording the re-export fails the test even if the router would
    // still read the setting.
    expect(routeFile).toContain('messagesStackSettings as unstable_settings');
    const routes = Object.fromEntries(MESSAGES_STACK_ROUTES.map((name) => [`(tabs)/messages/${name}`, screenOf(name)]));
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        ...routes,
        '(tabs)/messages/_layout': { default: MessagesLayout, unstable_settings: messagesStackSettings },
      },
      { initialUrl: '/messages/chat-detail', wrapper: Wrapper },
    );
    expect(view.getPathname()).toBe('/messages/chat-detail');
    // A deep link by itself gives one entry. Going back is possible because initialRouteName put
    // the index route under chat-detail.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(view.getPathname()).toBe('/messages');
    expect(screen.getByTestId('screen-index')).toBeTruthy();
  });
});
