// Android's back with a panel open on a screen the user has left: the screen is still mounted
// under the next one, but back belongs to the screen in front.
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useBackCloses } from './useBackCloses';

const close = jest.fn();

function PanelScreen() {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  useBackCloses(open, () => {
    close();
    setOpen(false);
  });
  return (
    <>
      <Text>{open ? 'panel open' : 'panel closed'}</Text>
      <Pressable onPress={() => setOpen(true)} testID="open-panel" />
      <Pressable onPress={() => router.push('/next')} testID="go-next" />
    </>
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

function renderScreens() {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home</Text>,
      panel: PanelScreen,
      next: () => <Text>Next screen</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => close.mockClear());

describe('useBackCloses on Android', () => {
  it('closes the panel of the screen in front before the navigator goes back', () => {
    const view = renderScreens();
    testRouter.push('/panel');
    fireEvent.press(screen.getByTestId('open-panel'));
    pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/panel');
    pressBack();
    expect(view.getPathname()).toBe('/');
  });

  it('lets the next screen have back while its screen is covered, and takes it again when in front', () => {
    const view = renderScreens();
    testRouter.push('/panel');
    fireEvent.press(screen.getByTestId('open-panel'));
    fireEvent.press(screen.getByTestId('go-next'));
    expect(view.getPathname()).toBe('/next');

    pressBack();
    expect(view.getPathname()).toBe('/panel');
    expect(close).not.toHaveBeenCalled();
    // Back in front with the panel still open: back is the panel's again.
    pressBack();
    expect(close).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/panel');
  });
});
