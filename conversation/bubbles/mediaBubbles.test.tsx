/*
 * Renders the picture, location and voice bubbles in the light theme and checks what they show and
 * how they answer presses. The voice cases run on fake players: a press leads to recorded calls,
 * and a status reported by the test moves the label and the progress bar. The fake's play and
 * pause send no status themselves, so a case has to report each playback change by hand. The
 * recorded players and the planned failures are shared between cases and emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { loadIconFont, renderThemed as renderInMode } from '@/foundation/ui/testing/renderThemed';
import type { ChatImageMessage, ChatLocationMessage, ChatVoiceMessage } from '@/messaging/display';

import { imageBoxSize } from './bubbleRules';
import { ImageBubble, LocationCard, VoiceBubble } from './index';
import { fakeVoicePlayers } from './testing/fakeVoicePlayer';

const image = (fields: Partial<ChatImageMessage> = {}): ChatImageMessage => ({
  id: 'img-1',
  type: 'image',
  time: '09:41',
  outgoing: false,
  imageUrl: 'https://cdn.example/large.jpg',
  ...fields,
});

/**
 * The stated length of 12 seconds is the base of the later numbers: position 3 gives a bar of 25%,
 * position 6 gives 50%.
 */
const voice = (fields: Partial<ChatVoiceMessage> = {}): ChatVoiceMessage => ({
  id: 'v-1',
  type: 'voice',
  time: '09:41',
  outgoing: false,
  voiceUrl: 'https://cdn.example/v.m4a',
  voiceDuration: 12,
  ...fields,
});

const renderThemed = (ui: React.ReactElement) => renderInMode(ui, 'light');
/**
 * Flattened because a style prop may be a nested array, while the cases compare single resolved
 * values.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the raw children, so the comparisons hold only while the label is rendered as one string
 * and not as several pieces.
 */
const labelText = () => screen.getByTestId('voice-bubble-label').props.children as string;
const barWidth = () => styleOf('voice-bubble-progress').width;
// Lets the tap's awaited audio switch and seek settle.
const settle = () => act(async () => undefined);

beforeAll(loadIconFont);

beforeEach(() => fakeVoicePlayers.reset());

describe('imageBoxSize', () => {
  // The longer side becomes 220 and the other keeps the ratio: 1000 × 500 gives 220 × 500 / 1000 =
  // 110. A side that is missing, zero, negative or not finite makes the ratio unusable and yields
  // the 220 square. Rounding comes last: 440 × 3 gives 1.5, so 2, and 10000 × 1 gives 0.022, so 0.
  it.each<[string, number | undefined, number | undefined, number, number]>([
    ['wide', 1000, 500, 220, 110],
    ['tall', 500, 1000, 110, 220],
    ['square', 640, 640, 220, 220],
    ['no size', undefined, undefined, 220, 220],
    ['zero width', 0, 500, 220, 220],
    ['zero height', 500, 0, 220, 220],
    ['negative', -10, 500, 220, 220],
    ['not finite', Number.POSITIVE_INFINITY, 500, 220, 220],
    ['NaN', Number.NaN, 500, 220, 220],
    ['a half rounds up', 440, 3, 220, 2],
    ['very wide has no floor', 10000, 1, 220, 0],
  ])('%s (%s × %s) gives %s × %s', (_case, width, height, boxWidth, boxHeight) => {
    expect(imageBoxSize(width, height)).toEqual({ width: boxWidth, height: boxHeight });
  });
});

describe('ImageBubble', () => {
  it('draws the thumbnail in its sized box, shows the status of an outgoing picture and takes only a long press', () => {
    const onLongPress = jest.fn();
    renderThemed(
      <ImageBubble
        message={image({
          outgoing: true,
          imageThumbUrl: 'https://cdn.example/thumb.jpg',
          imageWidth: 1000,
          imageHeight: 500,
          sendStatus: 2,
        })}
        outgoing
        onLongPress={onLongPress}
      />,
    );
    expect(styleOf('image-bubble-box')).toMatchObject({ width: 220, height: 110 });
    expect(screen.getByText('Unread')).toBeTruthy();
    fireEvent(screen.getByTestId('image-bubble'), 'longPress', { nativeEvent: { pageX: 1, pageY: 2 } });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('without an address it may load draws only its box, in the size the picture states', () => {
    renderThemed(<ImageBubble message={image({ imageUrl: '', imageWidth: 400, imageHeight: 800 })} outgoing={false} />);
    // The height is the longer side here: 400 × 220 / 800 = 110. The box keeps the stated ratio
    // though no picture is drawn in it.
    expect(styleOf('image-bubble-box')).toMatchObject({ width: 110, height: 220 });
    // Searched by component type, since the box is there either way and only the absence of the
    // image element tells the two states apart.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });
});

describe('LocationCard', () => {
  it('shows title and address and no status even when outgoing', () => {
    renderThemed(
      <LocationCard
        message={
          {
            id: 'l-1',
            type: 'location',
            time: '10:00',
            outgoing: true,
            sendStatus: 2,
            locationTitle: 'Harbour',
            locationAddress: '1 Quay St',
          } satisfies ChatLocationMessage
        }
        outgoing
      />,
    );
    expect(screen.getByText('Harbour')).toBeTruthy();
    expect(screen.getByText('1 Quay St')).toBeTruthy();
    expect(screen.getByText('10:00')).toBeTruthy();
    // The same send status 2 prints "Unread" on the outgoing picture above, so its absence comes
    // from the card and not from the status.
    expect(screen.queryByText('Unread')).toBeNull();
  });
});

describe('VoiceBubble', () => {
  it('counts up while playing, keeps the position on pause and returns to the start at the end', async () => {
    renderThemed(<VoiceBubble message={voice()} outgoing={false} />);
    expect(labelText()).toBe('12"');
    expect(barWidth()).toBe('0%');
    // The player already exists before any press, because it is created when the bubble mounts.
    const [player] = fakeVoicePlayers.all;
    expect(player?.uri).toBe('https://cdn.example/v.m4a');

    fireEvent.press(screen.getByTestId('voice-bubble'));
    // The play call comes after the awaited audio mode switch; without settling, the call list
    // would still be empty here.
    await settle();
    expect(player?.calls).toEqual(['play']);
    // Reporting sets React state, so it has to run inside act for the new label and bar to be
    // rendered before they are read.
    act(() => player?.report({ playing: true, currentTime: 3, duration: 12 }));
    expect(labelText()).toBe('3"');
    expect(barWidth()).toBe('25%');
    expect(screen.getByLabelText('暂停语音消息')).toBeTruthy();

    fireEvent.press(screen.getByTestId('voice-bubble'));
    // Pausing awaits nothing, so no settle is needed before the calls are compared.
    act(() => player?.report({ playing: false, currentTime: 6, duration: 12 }));
    expect(player?.calls).toEqual(['play', 'pause']);
    // While paused the label goes back to the full length, and only the bar keeps the position, 6
    // of 12.
    expect(labelText()).toBe('12"');
    expect(barWidth()).toBe('50%');

    // Resuming from the middle does not seek.
    fireEvent.press(screen.getByTestId('voice-bubble'));
    await settle();
    expect(player?.calls).toEqual(['play', 'pause', 'play']);

    // The status still says second 12, yet the finish flag wins: the position is stored as 0, and
    // the pause and the seek are issued by the status listener without a press.
    act(() => player?.report({ playing: false, currentTime: 12, duration: 12, didJustFinish: true }));
    expect(player?.calls.slice(-2)).toEqual(['pause', 'seek:0']);
    expect(labelText()).toBe('12"');
    expect(barWidth()).toBe('0%');
    expect(screen.getByLabelText('播放语音消息')).toBeTruthy();
  });

  it('a tap near the end without a finish update starts again from 0', async () => {
    renderThemed(<VoiceBubble message={voice({ voiceDuration: 2 })} outgoing />);
    const [player] = fakeVoicePlayers.all;
    // With no finish flag the position stays at 1.97 of 2, which counts as close enough to the end
    // for the next tap to seek to 0 before playing.
    act(() => player?.report({ playing: false, currentTime: 1.97, duration: 2 }));
    fireEvent.press(screen.getByTestId('voice-bubble'));
    await settle();
    expect(player?.calls).toEqual(['seek:0', 'play']);
  });

  it('without a stated length shows 1 second, then the length the player reports', () => {
    renderThemed(<VoiceBubble message={voice({ voiceDuration: undefined })} outgoing={false} />);
    expect(labelText()).toBe('1"');
    // The reported 6.6 seconds are rounded to 7 for the label, in place of the 1 second shown
    // while no length is known.
    act(() => fakeVoicePlayers.all[0]?.report({ playing: false, currentTime: 0, duration: 6.6 }));
    expect(labelText()).toBe('7"');
  });

  it('a later reported length replaces the stated one for the bar', () => {
    renderThemed(<VoiceBubble message={voice({ voiceDuration: 10 })} outgoing={false} />);
    act(() => fakeVoicePlayers.all[0]?.report({ playing: true, currentTime: 2, duration: 4 }));
    // 2 of the reported 4 seconds is 50%; measured against the stated 10 it would be 20%.
    expect(barWidth()).toBe('50%');
  });

  it('two bubbles play at once, each on its own player', async () => {
    renderThemed(
      <>
        <VoiceBubble message={voice({ id: 'a', voiceUrl: 'https://cdn.example/a.m4a' })} outgoing={false} />
        <VoiceBubble message={voice({ id: 'b', voiceUrl: 'https://cdn.example/b.m4a' })} outgoing={false} />
      </>,
    );
    // Players are listed in order of creation, which here matches the order of the bubbles.
    const [first, second] = fakeVoicePlayers.all;
    const bubbles = screen.getAllByTestId('voice-bubble');
    fireEvent.press(bubbles[0] as never);
    await settle();
    act(() => first?.report({ playing: true, currentTime: 1 }));
    fireEvent.press(bubbles[1] as never);
    await settle();
    // No pause was added when the second bubble started, so the first one was left playing.
    expect(first?.calls).toEqual(['play']);
    expect(second?.calls).toEqual(['play']);
  });

  it('a local recording plays from its file URI, and the player goes with the bubble', () => {
    const view = renderThemed(
      <VoiceBubble message={voice({ voiceUrl: undefined, voicePath: '/data/rec.m4a' })} outgoing />,
    );
    const [player] = fakeVoicePlayers.all;
    // The bare path gains the file scheme before the player is created.
    expect(player?.uri).toBe('file:///data/rec.m4a');
    view.unmount();
    // Unmounting runs the playback effect's cleanup, which releases the player.
    expect(player?.released).toBe(true);
  });

  it('without a recording is dimmed and ignores taps, but still takes the long press', async () => {
    const onLongPress = jest.fn();
    renderThemed(
      <VoiceBubble
        message={voice({ voiceUrl: undefined, voicePath: undefined })}
        outgoing={false}
        onLongPress={onLongPress}
      />,
    );
    expect(styleOf('voice-bubble').opacity).toBe(0.64);
    // Without a recording no player is created at all, so a tap has nothing to act on.
    expect(fakeVoicePlayers.all).toHaveLength(0);
    fireEvent.press(screen.getByTestId('voice-bubble'));
    fireEvent(screen.getByTestId('voice-bubble'), 'longPress', {});
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Both failures end in the same catch, but at different steps: the mode failure comes before
  // play is called, the play failure after the call was recorded. That is why only the absence of
  // a pause is checked and not the whole call list.
  it.each([['mode' as const], ['play' as const]])(
    'a failed %s leaves the bubble as it was, silently',
    async (failing) => {
      // Has to be set before the press, because the flags are read at the moment each call is
      // made.
      fakeVoicePlayers.failNext({ [failing]: true });
      renderThemed(<VoiceBubble message={voice()} outgoing={false} />);
      fireEvent.press(screen.getByTestId('voice-bubble'));
      await settle();
      expect(labelText()).toBe('12"');
      expect(screen.getByLabelText('播放语音消息')).toBeTruthy();
      expect(fakeVoicePlayers.all[0]?.calls).not.toContain('pause');
    },
  );

  it('a failed seek still plays', async () => {
    fakeVoicePlayers.failNext({ seek: true });
    renderThemed(<VoiceBubble message={voice({ voiceDuration: 1 })} outgoing={false} />);
    // Position 1 of 1 puts the bubble at its end, so the next tap has to try the seek that is set
    // to fail.
    act(() => fakeVoicePlayers.all[0]?.report({ playing: false, currentTime: 1, duration: 1 }));
    fireEvent.press(screen.getByTestId('voice-bubble'));
    await settle();
    // The seek is recorded before it rejects, and its rejection is swallowed on its own, so play
    // still follows.
    expect(fakeVoicePlayers.all[0]?.calls).toEqual(['seek:0', 'play']);
  });
});
