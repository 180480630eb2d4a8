/*
 * Draws ChatRow once for each kind of message and checks which view appears and which handler a
 * gesture reaches. The sample rows share one sender and differ in type and payload, and the tables
 * of cases pick them by name. The draw helper renders a row in a one-to-one chat with fresh mock
 * handlers and returns them, so a test presses an element by its test id and then inspects the
 * mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import type { ChatMessage } from '@/messaging/display';

import { ChatRow, type ChatRowProps } from './ChatRow';

/**
 * An incoming message from Bob; the avatar test relies on the row not being outgoing.
 */
const base = { id: 'r-1', time: '09:41', outgoing: false, senderID: 'u-bob', senderName: 'Bob' } as const;

/**
 * Keyed by the short names used in the test tables, not by message type: 'note' holds a
 * 'note-card' row. The Record type makes each lookup a general ChatMessage, hence the casts where
 * a test needs one particular row.
 */
const ROWS: Record<string, ChatMessage> = {
  image: { ...base, type: 'image', imageUrl: 'https://cdn.example/a.jpg' },
  voice: { ...base, type: 'voice', voiceUrl: 'https://cdn.example/a.m4a', voiceDuration: 3 },
  location: { ...base, type: 'location', locationTitle: 'Harbour', locationAddress: '1 Quay St' },
  note: {
    ...base,
    type: 'note-card',
    noteCard: {
      noteId: 'n-1',
      title: 'Tea',
      contentPreview: null,
      coverUrl: null,
      imageCount: 0,
      videoCount: 1,
      groupNames: [],
      hasText: true,
      showcaseCount: 0,
      hasLocation: false,
    },
  },
  friend: {
    ...base,
    type: 'friend-card',
    friendCard: { userID: 'u-carol', nickname: 'Carol', faceURL: '', persona: null, displayIcons: [] },
  },
  circle: { ...base, type: 'circle-card', circleCard: { circleId: 'c-1', name: 'Hikers', avatarUrl: null } },
  plaza: {
    ...base,
    type: 'plaza-post-card',
    plazaPostCard: {
      postId: 'p-1',
      title: 'Hike',
      contentPreview: '',
      coverUrl: null,
      circleName: 'Hikers',
      city: null,
      signupCount: 0,
      authorNickname: 'Al',
    },
  },
  verification: {
    ...base,
    type: 'verification-card',
    verificationCard: { invitationId: 'inv-1', applicantName: 'Dana', circleName: 'Hikers' },
  },
  transfer: { ...base, type: 'transfer-card', transferCard: { amount: 10, message: null } },
};

// Runs once before all tests, so the icon font is loaded before any row is drawn.
beforeAll(loadIconFont);

/**
 * The extra props are spread last and so override any default. A handler passed that way would
 * replace the mock, and the returned one would then never be called.
 */
function draw(row: ChatMessage, props: Partial<ChatRowProps> = {}) {
  const handlers = { onAvatarPress: jest.fn(), onLongPress: jest.fn(), onCardPress: jest.fn() };
  renderThemed(
    <ChatRow
      row={row}
      isGroup={false}
      highlighted={false}
      senderName="Bob"
      senderAvatarUri={undefined}
      selfName="Alice"
      selfAvatarUri={undefined}
      {...handlers}
      {...props}
    />,
    'light',
  );
  return handlers;
}

describe('ChatRow', () => {
  it.each<[string, string]>([
    ['image', 'image-bubble'],
    ['voice', 'voice-bubble'],
    ['location', 'location-card'],
    ['note', 'note-card'],
    ['friend', 'friend-card'],
    ['circle', 'circle-card'],
    ['plaza', 'plaza-post-card'],
    ['verification', 'verification-card'],
    ['transfer', 'transfer-card'],
  ])('draws a %s row with its view', (kind, testID) => {
    draw(ROWS[kind] as ChatMessage);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The third column lists only the fields that must be present. For the note it also compares the
  // card's content with the row's; for the others the kind is enough to show that the right branch
  // ran.
  it.each<[string, string, object]>([
    ['note', 'note-card', { kind: 'note', card: (ROWS.note as { noteCard: object }).noteCard }],
    ['friend', 'friend-card', { kind: 'friend' }],
    ['circle', 'circle-card', { kind: 'circle' }],
    ['plaza', 'plaza-post-card', { kind: 'plaza-post' }],
    ['verification', 'verification-card', { kind: 'verification' }],
  ])('a tap on a %s card hands the card over', (kind, testID, tap) => {
    const { onCardPress } = draw(ROWS[kind] as ChatMessage);
    fireEvent.press(screen.getByTestId(testID));
    expect(onCardPress).toHaveBeenCalledWith(expect.objectContaining(tap));
  });

  it('a note chip adds its section', () => {
    const { onCardPress } = draw(ROWS.note as ChatMessage);
    // The sample note has videoCount 1, and the video chip pressed here leads to the section named
    // 'media'.
    fireEvent.press(screen.getByTestId('note-card-chip-video'));
    expect(onCardPress).toHaveBeenCalledWith(expect.objectContaining({ kind: 'note', section: 'media' }));
  });

  // The card is drawn like the others, but pressing it must not reach onCardPress.
  it('a transfer card takes no tap', () => {
    const { onCardPress } = draw(ROWS.transfer as ChatMessage);
    fireEvent.press(screen.getByTestId('transfer-card'));
    expect(onCardPress).not.toHaveBeenCalled();
  });

  // The last column tells whether the menu opener must be called with this row. A verification
  // card is the one case here where it must not be.
  it.each<[string, string, boolean]>([
    ['plaza', 'plaza-post-card', true],
    ['transfer', 'transfer-card', true],
    ['image', 'image-bubble', true],
    ['verification', 'verification-card', false],
  ])('a long press on a %s row opens the actions: %s', (kind, testID, opens) => {
    // Kept in a variable because the check below compares by identity, so the opener must receive
    // this very object and not a copy.
    const row = ROWS[kind] as ChatMessage;
    const { onLongPress } = draw(row);
    fireEvent(screen.getByTestId(testID), 'longPress', { nativeEvent: { pageX: 3, pageY: 4 } });
    // The row's own menu opener is called with the row; a press that finds no handler on the
    // card would reach the test's ChatRow element itself, which never names the row.
    expect(onLongPress.mock.calls.some((call: unknown[]) => call[0] === row)).toBe(opens);
  });

  // Bob's avatar is pressed on a card about Carol. The handler gets the whole row, so what opens
  // can follow the sender, not the person on the card.
  it('the avatar of an incoming card opens the sender', () => {
    const { onAvatarPress } = draw(ROWS.friend as ChatMessage);
    fireEvent.press(screen.getByTestId('bubble-avatar'));
    expect(onAvatarPress).toHaveBeenCalledWith(ROWS.friend);
  });
});
