/*
 * Puts each kind of background entry straight into the preferences store, draws the backdrop in
 * the light theme, and checks its colour, its image and that touches pass through.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '@/foundation/ui/testing/renderThemed';

import { useChatPreferencesStore } from '../../store';
import { ChatBackdrop } from './ChatBackdrop';

/**
 * The style is an array of layers, so it is flattened to get at the colour that wins.
 */
const colorOf = () => StyleSheet.flatten(screen.getByTestId('chat-backdrop').props.style).backgroundColor as string;

describe('ChatBackdrop', () => {
  // A null colour skips the colour check: for those cases only the presence or absence of the
  // image matters.
  it.each([
    ['a preset', { si_a: { mode: 'preset', presetId: 'sunset-glow' } }, '#FFF1E8', false],
    ['an image', { si_a: { mode: 'image', uri: 'https://cdn.example/bg.jpg' } }, null, true],
    ['no entry', {}, null, false],
  ] as const)('paints %s without taking touches', (_name, backgrounds, color, image) => {
    useChatPreferencesStore.setState({ backgroundsByConversationID: backgrounds });
    renderThemed(<ChatBackdrop conversationID="si_a" />, 'light');
    expect(screen.getByTestId('chat-backdrop').props.pointerEvents).toBe('none');
    if (color !== null) expect(colorOf()).toBe(color);
    expect(screen.queryByTestId('chat-backdrop-image') !== null).toBe(image);
  });
});
