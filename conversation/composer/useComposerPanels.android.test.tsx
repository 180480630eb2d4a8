// A chat left with a panel open, through a header or card button: the chat stays mounted under
// the next screen, whose first back must go back, and the chat comes back with its panels shut.
import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, Pressable, Text } from 'react-native';

import { useComposerPanels } from './useComposerPanels';

/**
 * Created once outside the component, so the hook's callbacks that depend on it keep their
 * identity between renders.
 */
const hideMentionPicker = jest.fn();

/**
 * Prints both panel flags as one string, so the hook's state can be read even while another screen
 * covers the chat.
 */
function ChatScreen() {
  const router = useRouter();
  const panels = useComposerPanels(hideMentionPicker);
  return (
    <>
      <Text testID="panels">{`emoji ${panels.emojiOpen} attachments ${panels.attachOpen}`}</Text>
      <Pressable onPress={panels.toggleEmoji} testID="toggleEmoji" />
      <Pressable onPress={panels.toggleAttachments} testID="toggleAttachments" />
      <Pressable onPress={() => router.push('/profile')} testID="header-profile" />
    </>
  );
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The covered chat counts as hidden, so the query must include hidden elements or it would find
 * nothing once the profile is on top.
 */
const panelsText = () => screen.getByTestId('panels', { includeHiddenElements: true }).props.children as string;

describe('leaving a chat with a panel open on Android', () => {
  // Each toggle name doubles as the test ID to press, so both panels run through the same steps.
  it.each(['toggleEmoji', 'toggleAttachments'])('after %s, back on the next screen goes back', (toggle) => {
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>Messages</Text>,
        chat: ChatScreen,
        profile: () => <Text>Profile</Text>,
      },
      { initialUrl: '/' },
    );
    testRouter.push('/chat');
    fireEvent.press(screen.getByTestId(toggle));
    // Proves a panel really opened; otherwise the later check for two false flags could pass
    // without testing anything.
    expect(panelsText()).toMatch(/true/);

    fireEvent.press(screen.getByTestId('header-profile'));
    expect(view.getPathname()).toBe('/profile');
    expect(panelsText()).toBe('emoji false attachments false');

    // An open panel would use up this press and leave the path at /profile. The second press
    // likewise reaches / only if the chat came back with its panels shut.
    pressBack();
    expect(view.getPathname()).toBe('/chat');
    pressBack();
    expect(view.getPathname()).toBe('/');
  });
});
