// On the phone a peer's voice message plays only from the web: a path, "file:" or "content:"
// address it names would play a file of this phone, so its bubble stays silent.
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { ChatVoiceMessage } from '@/messaging/display';

import { VoiceBubble } from './index';
import { fakeVoicePlayers } from './testing/fakeVoicePlayer';

const DATABASE = '/data/user/0/com.zelvane.app/files/SQLite/openim-alice.db';

/**
 * An incoming message with no address at all; `fields` is spread last, so a test names only what
 * it changes.
 */
const voice = (fields: Partial<ChatVoiceMessage>): ChatVoiceMessage => ({
  id: 'v-1',
  type: 'voice',
  time: '09:41',
  outgoing: false,
  voiceDuration: 3,
  ...fields,
});

beforeAll(loadIconFont);
// The list of fake players is shared by the tests, so players left from an earlier one would spoil
// the counts below.
beforeEach(() => fakeVoicePlayers.reset());

describe("a peer's voice bubble on the phone", () => {
  it.each<[string, Partial<ChatVoiceMessage>]>([
    ['a bare path', { voicePath: DATABASE }],
    ['a file address', { voicePath: `file://${DATABASE}` }],
    ['a content address', { voiceUrl: 'content://media/external/audio/media/1' }],
    ['a file address as its address', { voiceUrl: `file://${DATABASE}`, voicePath: DATABASE }],
  ])('with %s opens no player and ignores taps', (_name, fields) => {
    renderThemed(<VoiceBubble message={voice(fields)} outgoing={false} />, 'light');
    // The tap comes before the count, so a player opened only on demand would be caught too.
    fireEvent.press(screen.getByTestId('voice-bubble'));
    expect(fakeVoicePlayers.all).toHaveLength(0);
    // The silent bubble is also dimmed. Flattening is needed because the style may be an array.
    expect(StyleSheet.flatten(screen.getByTestId('voice-bubble').props.style).opacity).toBe(0.64);
  });

  it('plays a web address, and an own recording from its file', () => {
    // The second message still says `outgoing: false` in its data; the bubble's prop alone makes
    // it an own recording.
    renderThemed(
      <>
        <VoiceBubble message={voice({ voiceUrl: 'https://cdn.example/v.m4a', voicePath: DATABASE })} outgoing={false} />
        <VoiceBubble
          message={voice({ voicePath: '/data/user/0/com.zelvane.app/cache/Audio/recording-1.m4a' })}
          outgoing
        />
      </>,
      'light',
    );
    expect(fakeVoicePlayers.all.map((player) => player.uri)).toEqual([
      'https://cdn.example/v.m4a',
      'file:///data/user/0/com.zelvane.app/cache/Audio/recording-1.m4a',
    ]);
  });
});
