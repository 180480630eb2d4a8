/*
 * Checks the conversation row twice over: its spacing and corner rule as a plain function, and the
 * rendered row once per theme mode. The rendered cases build full props from one shared record
 * plus overrides, then find parts of the row by test ids derived from that record's id. Presses go
 * to the mock handlers, and styles are flattened before they are compared, since the row passes
 * them as lists.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { glyphText, loadIconFont, MODES, paletteOf, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { PinnedGroupPosition } from '@/messages/conversationList';
import type { MarkedConversationListItem } from '@/messages/localUnread';

import { ConversationRow, getRowShape, type ConversationRowProps } from './ConversationRow';

/**
 * The base case is private, unpinned, unmuted and fully read, so a test overrides just the field
 * it is about.
 */
const ITEM: MarkedConversationListItem = {
  id: 'si_a_b',
  sourceID: 'b-app-id',
  name: 'Bob',
  message: 'Trail at nine?',
  time: '09:12',
  unreadCount: 0,
  conversationType: 'private',
  pinned: false,
  muted: false,
};

/**
 * Each call makes fresh mock handlers, so no call counts carry over from one test to the next.
 * Overrides are spread last and win over the defaults.
 */
function props(overrides: Partial<ConversationRowProps> = {}): ConversationRowProps {
  return {
    item: ITEM,
    pinnedGroupPosition: 'none',
    labels: { markUnread: 'Mark Unread', hide: 'Hide Chat', delete: 'Delete', muted: 'Muted' },
    rowBackgroundColor: '#F8F9FA',
    rowStyles: { name: {}, time: {}, preview: {}, pinnedSurface: { backgroundColor: '#E5E7EB' } },
    onOpenConversation: jest.fn(),
    onOpenUserProfile: jest.fn(),
    onMarkUnread: jest.fn(),
    onHide: jest.fn(),
    onDelete: jest.fn(),
    ...overrides,
  };
}

/**
 * Without a suffix this is the id of the whole row; a suffix such as '-open' picks one part of it.
 */
const testId = (suffix = '') => `conversation-row-${ITEM.id}${suffix}`;

beforeAll(async () => {
  await loadIconFont();
});

describe('getRowShape', () => {
  // The placeholders in the title take the columns from left to right. The large corner and gap
  // sit on a block's outer edges, the small ones where two pinned rows meet.
  it.each<[PinnedGroupPosition, number, number, number, number]>([
    // position, space above, space below, top corners, bottom corners
    ['single', 4, 4, 16, 16],
    ['first', 4, 1, 16, 8],
    ['middle', 1, 1, 8, 8],
    ['last', 1, 4, 8, 16],
  ])(
    'a pinned "%s" row: space %i above and %i below, corners %i on top and %i below',
    (position, top, bottom, upper, lower) => {
      const shape = getRowShape(true, position);
      expect([shape.top, shape.bottom]).toEqual([top, bottom]);
      expect(shape.corners).toEqual({
        borderTopLeftRadius: upper,
        borderTopRightRadius: upper,
        borderBottomLeftRadius: lower,
        borderBottomRightRadius: lower,
      });
    },
  );

  // 'middle' would give a pinned row spaces of 1 and corners of 8; with `pinned` false the
  // position is not looked at.
  it('gives an unpinned row its space and no surface, whatever its position says', () => {
    expect(getRowShape(false, 'middle')).toEqual({ top: 4, bottom: 4, corners: null });
  });
});

describe.each(MODES)('ConversationRow (%s mode)', (mode) => {
  it('shows name, time and preview; a count above 99 as "99+"; the bell and the badge together when muted', () => {
    // 120 unread gives '99+'. Muting adds the bell but does not take the badge away.
    renderThemed(<ConversationRow {...props({ item: { ...ITEM, unreadCount: 120, muted: true } })} />, mode);
    expect(screen.getByText('Bob')).toBeTruthy();
    expect(screen.getByText('09:12')).toBeTruthy();
    expect(screen.getByText('Trail at nine?')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByTestId(testId('-muted')).props.accessibilityLabel).toBe('Muted');
    expect(screen.getByText(glyphText('notifications-off-outline'))).toBeTruthy();
  });

  it('draws the three actions in order in their colours, and no badge at 0', () => {
    renderThemed(<ConversationRow {...props()} />, mode);
    const colors = paletteOf(mode);
    const actions = ['-mark-unread', '-hide', '-delete'].map((suffix) => screen.getByTestId(testId(suffix)));
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual(['Mark Unread', 'Hide Chat', 'Delete']);
    // The shared action style sets no background, so the flattened colour is the one of the
    // action's own tone.
    expect(actions.map((action) => StyleSheet.flatten(action.props.style).backgroundColor)).toEqual([
      colors.primary,
      colors.warning,
      colors.error,
    ]);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId(testId('-badge'))).toBeNull();
  });

  it('opens the chat from the text and the profile from a private avatar; a group avatar is no button', () => {
    const onOpenConversation = jest.fn();
    const onOpenUserProfile = jest.fn();
    const view = renderThemed(<ConversationRow {...props({ onOpenConversation, onOpenUserProfile })} />, mode);
    fireEvent.press(screen.getByTestId(testId('-open')));
    fireEvent.press(screen.getByTestId(testId('-avatar')));
    // The handlers get the whole record, not just its id.
    expect(onOpenConversation).toHaveBeenCalledWith(ITEM);
    expect(onOpenUserProfile).toHaveBeenCalledWith(ITEM);

    // For a group the avatar is drawn in a plain view without a test id, so the lookup finds
    // nothing.
    view.rerender(<ConversationRow {...props({ item: { ...ITEM, conversationType: 'group' } })} />);
    expect(screen.queryByTestId(testId('-avatar'))).toBeNull();
  });

  it('springs the row shut before an action hands the row on', () => {
    // Both the stubbed spring and the handler write to this one list, which makes their relative
    // order visible.
    const order: string[] = [];
    const spring = jest.spyOn(Animated, 'spring');
    const onDelete = jest.fn(() => order.push('handler'));
    // The stub never moves the value and never reports an end, so the handler being called also
    // shows that the row does not wait for the animation to finish.
    spring.mockImplementation((value, config) => {
      order.push(`spring to ${String(config.toValue)}`);
      return {
        start: () => undefined,
        stop: () => undefined,
        reset: () => undefined,
      } as unknown as Animated.CompositeAnimation;
    });
    renderThemed(<ConversationRow {...props({ onDelete })} />, mode);
    act(() => fireEvent.press(screen.getByTestId(testId('-delete'))));
    expect(order).toEqual(['spring to 0', 'handler']);
    expect(onDelete).toHaveBeenCalledWith(ITEM);
    // `Animated` is shared by all tests here, so the real spring has to be back before the next
    // one renders.
    spring.mockRestore();
  });

  it('puts a pinned row on the filled surface with its block corners', () => {
    renderThemed(
      <ConversationRow {...props({ item: { ...ITEM, pinned: true }, pinnedGroupPosition: 'first' })} />,
      mode,
    );
    const content = StyleSheet.flatten(screen.getByTestId(testId('-content')).props.style);
    // 'first' has large corners on top (16) and small ones below (8), where the next pinned row
    // follows.
    expect(content).toMatchObject({ backgroundColor: '#E5E7EB', borderTopLeftRadius: 16, borderBottomLeftRadius: 8 });
    const surface = StyleSheet.flatten(screen.getByTestId(testId('-surface')).props.style);
    // The spacing is padding on the sliding surface and keeps the screen's colour; the pinned fill
    // is only on the content inside it.
    expect(surface).toMatchObject({ paddingTop: 4, paddingBottom: 1, backgroundColor: '#F8F9FA' });
  });
});
