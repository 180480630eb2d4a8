/*
 * Checks the text bubbles, their delivery status, the avatar slot, the compact card and the notice
 * pill by rendering them and reading back texts, styles and presses. The sent and received
 * builders supply complete messages, and tests override the fields they are about. Rendering and
 * the expected colours share one mode, so a colour is compared with the palette it was drawn from.
 * Line cuts and widths are verified through props and styles, not measured.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { paletteOf, renderThemed, type Mode } from '@/foundation/ui/testing/renderThemed';
import type { ChatMessage, ChatTextMessage } from '@/messaging/display';

import { BubbleStatusText } from './BubbleStatusText';
import { CardBubbleFrame, CompactCardBubble, ReceivedBubble, SentBubble, SystemNoticePill } from './index';

const MODE: Mode = 'light';
const colors = paletteOf(MODE);

/**
 * Starts as a sent message that shows Unread: sendStatus 2 with isRead false. The spread comes
 * last, so a passed field wins, even one passed as undefined to clear a default.
 */
const sent = (fields: Partial<ChatTextMessage> = {}): ChatTextMessage => ({
  id: 'm-1',
  type: 'sent',
  time: '09:41',
  text: 'See you at nine',
  sendStatus: 2,
  isRead: false,
  ...fields,
});

const received = (fields: Partial<ChatTextMessage> = {}): ChatTextMessage => ({
  id: 'm-2',
  type: 'received',
  time: '09:42',
  text: 'On my way',
  senderID: 'bob',
  senderName: 'Bob',
  ...fields,
});

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the colour as drawn. getByText throws if the text is missing or appears twice.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('BubbleStatusText', () => {
  // Send states 1 and 3 decide the text alone, which is why their rows set isRead to true and
  // still expect Sending and Failed. State 2 and a missing state fall through to the read flag,
  // where undefined counts as unread.
  it.each<[string, string, Partial<ChatTextMessage>, string]>([
    ['sent, not read yet', 'Unread', { sendStatus: 2, isRead: false }, colors.textSecondary],
    ['sent and read', 'Read', { sendStatus: 2, isRead: true }, colors.textSecondary],
    ['still sending, whatever the read flag', 'Sending', { sendStatus: 1, isRead: true }, colors.textSecondary],
    ['failed, whatever the read flag', 'Failed', { sendStatus: 3, isRead: true }, colors.error],
    ['no send state, read', 'Read', { sendStatus: undefined, isRead: true }, colors.textSecondary],
    ['no send state, no read flag', 'Unread', { sendStatus: undefined, isRead: undefined }, colors.textSecondary],
  ])('%s shows %s', (_case, text, fields, color) => {
    renderThemed(<BubbleStatusText message={sent(fields)} />, MODE);
    expect(screen.getByText(text)).toBeTruthy();
    expect(colorOf(text)).toBe(color);
  });
});

describe('text bubbles', () => {
  it('a one-to-one sent message shows its status beside the time; a read receipt turns it to Read', () => {
    const view = renderThemed(<SentBubble message={sent()} selfName="Alice" />, MODE);
    expect(screen.getByText('09:41')).toBeTruthy();
    expect(screen.getByText('Unread')).toBeTruthy();
    view.rerender(<SentBubble message={sent({ isRead: true })} selfName="Alice" />);
    expect(screen.getByText('Read')).toBeTruthy();
  });

  it.each([
    ['in a group', { hideStatus: true }, sent(), ['09:41'], ['Unread']],
    ['without a time', {}, sent({ time: '' }), [], ['Unread']],
  ])('a sent message %s shows no status', (_case, props, message, shown, hidden) => {
    // The row's props are spread last; the second row passes none, so there the empty time alone
    // must remove the status.
    renderThemed(<SentBubble message={message} selfName="Alice" {...props} />, MODE);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    expect(screen.queryByTestId('bubble-status')).toBeNull();
  });

  it('a received message shows its time alone, in the received colours', () => {
    // These two fields would read Unread on a sent bubble. Passing them here shows that an
    // incoming bubble ignores them.
    renderThemed(<ReceivedBubble message={received({ sendStatus: 2, isRead: false })} senderName="Bob" />, MODE);
    expect(screen.getByText('09:42')).toBeTruthy();
    expect(screen.queryByTestId('bubble-status')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('bubble-text').props.style).backgroundColor).toBe(
      colors.receivedBubble,
    );
    expect(colorOf('On my way')).toBe(colors.text);
  });

  it('a sent bubble is drawn in the sent colour with white text, its small corner at the bottom right', () => {
    renderThemed(<SentBubble message={sent()} />, MODE);
    expect(StyleSheet.flatten(screen.getByTestId('bubble-text').props.style)).toMatchObject({
      backgroundColor: colors.sentBubble,
      borderBottomRightRadius: 4,
      maxWidth: 280,
    });
    expect(colorOf('See you at nine')).toBe(colors.white);
  });

  it('a quoted text shows in a box cut after two lines; the message text itself is never cut', () => {
    // Twenty repeats give 420 characters, far beyond two lines, but the check reads numberOfLines
    // because the test renderer does no text layout.
    renderThemed(<ReceivedBubble message={received({ quotedText: 'The long quoted text '.repeat(20) })} />, MODE);
    expect(screen.getByTestId('bubble-quote')).toBeTruthy();
    expect(screen.getByText('The long quoted text '.repeat(20)).props.numberOfLines).toBe(2);
    expect(screen.getByText('On my way').props.numberOfLines).toBeUndefined();
  });

  it('an empty quoted preview shows no quote box', () => {
    renderThemed(<SentBubble message={sent({ quotedText: '' })} />, MODE);
    expect(screen.queryByTestId('bubble-quote')).toBeNull();
  });

  it('a received bubble without a name or picture shows "?" in its avatar', () => {
    // The message does carry a senderName, yet the avatar shows a question mark: the name has to
    // arrive as the component's senderName prop.
    renderThemed(<ReceivedBubble message={received()} />, MODE);
    expect(screen.getByText('?')).toBeTruthy();
  });
});

describe('the avatar slot', () => {
  it('of an incoming row calls the callback when given, and is inert without one', () => {
    const onAvatarPress = jest.fn();
    const view = renderThemed(
      <ReceivedBubble message={received()} senderName="Bob" onAvatarPress={onAvatarPress} />,
      MODE,
    );
    fireEvent.press(screen.getByTestId('bubble-avatar'));
    expect(onAvatarPress).toHaveBeenCalledTimes(1);
    view.rerender(<ReceivedBubble message={received()} senderName="Bob" />);
    // Without a callback the slot must also stop announcing a role to accessibility tools, so the
    // role is checked here and not a press.
    expect(screen.getByTestId('bubble-avatar').props.accessibilityRole).toBeUndefined();
  });

  it('of an outgoing row never reacts, even with a callback', () => {
    const onAvatarPress = jest.fn();
    // The callback is passed on purpose: outgoing alone has to disable the slot. The last check
    // shows that the frame adds the status itself for a sent message.
    renderThemed(
      <CardBubbleFrame message={sent()} outgoing avatarNode={<Text>A</Text>} onAvatarPress={onAvatarPress}>
        <Text>card</Text>
      </CardBubbleFrame>,
      MODE,
    );
    fireEvent.press(screen.getByTestId('bubble-avatar'));
    expect(onAvatarPress).not.toHaveBeenCalled();
    expect(screen.getByText('Unread')).toBeTruthy();
  });
});

describe('CompactCardBubble', () => {
  const card = (props: Partial<Parameters<typeof CompactCardBubble>[0]>) => (
    <CompactCardBubble
      message={received() as ChatMessage}
      outgoing={false}
      avatarNode={<Text>B</Text>}
      leading={<Text>pic</Text>}
      title="Weekend hikers"
      subtitle="Circle"
      footer="Circle Card · Tap to Join"
      testID="card"
      {...props}
    />
  );

  it('is one press target for a tap and a long press', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    renderThemed(card({ onPress, onLongPress }), MODE);
    fireEvent.press(screen.getByTestId('card'));
    // fireEvent turns longPress into a call of onLongPress with this object, so the assertion
    // below shows that the event passes through with its position intact.
    fireEvent(screen.getByTestId('card'), 'longPress', { nativeEvent: { pageX: 10, pageY: 20 } });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith({ nativeEvent: { pageX: 10, pageY: 20 } });
  });

  it('cuts the title and subtitle to one line, never the footer', () => {
    renderThemed(card({}), MODE);
    expect(screen.getByText('Weekend hikers').props.numberOfLines).toBe(1);
    expect(screen.getByText('Circle').props.numberOfLines).toBe(1);
    expect(screen.getByText('Circle Card · Tap to Join').props.numberOfLines).toBeUndefined();
  });
});

describe('SystemNoticePill', () => {
  it('shows its text centred, and an empty line for an empty text', () => {
    const view = renderThemed(<SystemNoticePill text="Group created" testID="notice" />, MODE);
    expect(StyleSheet.flatten(screen.getByText('Group created').props.style)).toMatchObject({
      textAlign: 'center',
      fontSize: 12,
    });
    // An empty text must keep the pill mounted; the empty string as children tells an empty line
    // from a pill that renders nothing.
    view.rerender(<SystemNoticePill text="" testID="notice" />);
    expect(screen.getByTestId('notice').props.children).toBe('');
  });
});
