/*
 * Renders the six card bubbles and checks what each draws from its record, which presses it
 * raises, and what it leaves out when fields are empty. The builders note, friend and plaza spread
 * overrides over a minimal record, so a table row states just its difference from that base.
 * Elements are found by testID or by their English texts, while the device locale is mocked as
 * German to keep language and number grouping apart. The last group covers messages whose record
 * is absent, for which a card must draw nothing.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { loadIconFont, paletteOf, renderThemed as renderInMode } from '@/foundation/ui/testing/renderThemed';
import type { DisplayIcon } from '@/foundation/user';
import type { NoteCardPayload, PlazaPostCardData } from '@/messaging/cards';
import type {
  ChatCircleCardMessage,
  ChatFriendCardMessage,
  ChatNoteCardMessage,
  ChatPlazaPostCardMessage,
  ChatTransferCardMessage,
  ChatVerificationCardMessage,
  FriendCardRecord,
} from '@/messaging/display';

import { formatTransferAmount } from './bubbleRules';
import {
  CircleCardBubble,
  FriendCardBubble,
  NoteCardBubble,
  PlazaPostCardBubble,
  TransferCardBubble,
  VerificationCardBubble,
} from './index';

// A German phone (dots group the thousands) while the app speaks English.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-DE' }] }));

beforeAll(loadIconFont);

const colors = paletteOf('light');
const renderThemed = (ui: React.ReactElement) => renderInMode(ui, 'light');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Direction is given twice, in the message and as the component's prop. This base is incoming, so
 * an outgoing test has to set both to stay consistent.
 */
const base = { id: 'c-1', time: '09:41', outgoing: false } as const;

/**
 * The default record lights the note chip alone: hasText is true, the counts are 0 and there is no
 * location. It also has no cover and yields no contents line.
 */
const note = (fields: Partial<NoteCardPayload> = {}): ChatNoteCardMessage => ({
  ...base,
  type: 'note-card',
  noteCard: {
    noteId: 'n-1',
    ownerId: 'owner-1',
    title: 'Longjing in April',
    contentPreview: 'Picked on the hill',
    coverUrl: null,
    imageCount: 0,
    videoCount: 0,
    groupNames: [],
    hasText: true,
    showcaseCount: 0,
    hasLocation: false,
    ...fields,
  },
});

const friend = (fields: Partial<FriendCardRecord> = {}): ChatFriendCardMessage => ({
  ...base,
  type: 'friend-card',
  friendCard: { userID: 'u-carol', nickname: 'Carol', faceURL: '', persona: null, displayIcons: [], ...fields },
});

const plaza = (fields: Partial<PlazaPostCardData> = {}): ChatPlazaPostCardMessage => ({
  ...base,
  type: 'plaza-post-card',
  plazaPostCard: {
    postId: 'p-1',
    title: 'Hike on Saturday',
    contentPreview: 'Hike',
    coverUrl: null,
    circleName: 'Hikers',
    city: 'Hangzhou',
    signupCount: 0,
    authorNickname: 'Alice',
    ...fields,
  },
});

const icon = (n: number, fields: Partial<DisplayIcon> = {}): DisplayIcon => ({
  type: 'SYSTEM',
  id: `i${n}`,
  title: `Badge ${n}`,
  ...fields,
});

describe('NoteCardBubble', () => {
  // A count of 0 adds no segment and no separator: 3 and 1 give both parts around the bar, 5 and 0
  // give the pictures alone. With both at 0 the whole line is absent, which null stands for. The
  // first row also checks the singular, 1 video.
  it.each<[string, Partial<NoteCardPayload>, string | null]>([
    ['pictures and videos', { imageCount: 3, videoCount: 1 }, 'Includes: 3 images|1 video'],
    ['pictures only', { imageCount: 5 }, 'Includes: 5 images'],
    ['videos only', { videoCount: 2 }, 'Includes: 2 videos'],
    ['neither', {}, null],
  ])('the contents line with %s', (_case, fields, line) => {
    renderThemed(<NoteCardBubble message={note(fields)} outgoing={false} />);
    if (line === null) expect(screen.queryByTestId('note-card-contents')).toBeNull();
    else expect(screen.getByTestId('note-card-contents')).toHaveTextContent(line);
  });

  // Each chip follows its own field. Five pictures leave the video chip dark because it counts
  // videos only, and a preview text does not light the note chip when hasText is false.
  it.each<[string, Partial<NoteCardPayload>, Record<string, boolean>]>([
    ['text only', { hasText: true }, { note: true, video: false, display: false, location: false }],
    [
      'no text though a preview shows',
      { hasText: false },
      { note: false, video: false, display: false, location: false },
    ],
    [
      'pictures but no showcase',
      { imageCount: 5, showcaseCount: 0 },
      { note: true, video: false, display: false, location: false },
    ],
    [
      'everything',
      { videoCount: 1, showcaseCount: 2, hasLocation: true },
      { note: true, video: true, display: true, location: true },
    ],
  ])('chips lit by the payload: %s', (_case, fields, lit) => {
    renderThemed(<NoteCardBubble message={note(fields)} outgoing={false} />);
    for (const [chip, active] of Object.entries(lit)) {
      expect(styleOf(`note-card-chip-${chip}`).backgroundColor).toBe(active ? '#16A34A' : 'transparent');
    }
  });

  it('an active chip raises its section and not the card; an inactive one raises nothing', () => {
    const onPress = jest.fn();
    const onSectionPress = jest.fn();
    const message = note({ videoCount: 1, hasLocation: true });
    renderThemed(
      <NoteCardBubble message={message} outgoing={false} onPress={onPress} onSectionPress={onSectionPress} />,
    );
    fireEvent.press(screen.getByTestId('note-card-chip-video'));
    fireEvent.press(screen.getByTestId('note-card-chip-location'));
    // This has to come before the tap on the inactive chip, because that tap does reach the card.
    expect(onPress).not.toHaveBeenCalled();
    // An inactive chip is disabled: the tap is the card's.
    fireEvent.press(screen.getByTestId('note-card-chip-display'));
    // Comparing the full call list proves both the order and that the inactive chip added no third
    // entry. The video chip reports the section media, so chip keys and section names are not
    // interchangeable.
    expect(onSectionPress.mock.calls).toEqual([
      [message.noteCard, 'media'],
      [message.noteCard, 'location'],
    ]);
    expect(onPress).toHaveBeenCalledWith(message.noteCard);
  });

  // Of these rows, the web address alone is drawn. A refused address behaves like a missing one:
  // the card stays and shows its icon in place of the picture.
  it.each<[string, string | null, boolean]>([
    ['no cover', null, false],
    ['a web cover', 'https://cdn.example/c.jpg', true],
    ['a local file forged into the payload', 'file:///data/secret.jpg', false],
    ['another scheme', 'javascript:alert(1)', false],
  ])('%s', (_case, coverUrl, shown) => {
    renderThemed(<NoteCardBubble message={note({ coverUrl })} outgoing={false} />);
    expect(screen.queryByTestId('note-card-cover') !== null).toBe(shown);
    expect(screen.queryByTestId('note-card-cover-icon') !== null).toBe(!shown);
  });
});

describe('FriendCardBubble', () => {
  // The persona is trimmed before it is judged, so three spaces fall back to the same sentence as
  // null, and surrounding spaces are not shown.
  it.each<[string, string | null, string]>([
    ['a persona', '  Tea and hills  ', 'Tea and hills'],
    ['a blank persona', '   ', 'This person is too lazy to leave anything'],
    ['no persona', null, 'This person is too lazy to leave anything'],
  ])('%s', (_case, persona, shown) => {
    renderThemed(<FriendCardBubble message={friend({ persona })} outgoing={false} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Contact card')).toBeTruthy();
  });

  it('shows the first four icons; an unknown glyph draws the ribbon; a tap hands the record over', () => {
    const onPress = jest.fn();
    // Six icons go in and four may be drawn. Icon 2 keeps its star; icon 1 has an unknown glyph
    // name and icons 3 and 4 have none, which makes the three ribbons expected below. Drawing
    // icons 5 and 6 too would make five.
    const icons = [
      icon(1, { fallbackIconName: 'no-such-glyph' }),
      icon(2, { fallbackIconName: 'star' }),
      icon(3),
      icon(4),
      icon(5),
      icon(6),
    ];
    const message = friend({ displayIcons: icons });
    renderThemed(<FriendCardBubble message={message} outgoing={false} onPress={onPress} />);
    expect(screen.getAllByTestId('friend-card-icon')).toHaveLength(4);
    expect(screen.queryByText('Badge 5')).toBeNull();
    expect(screen.getAllByTestId('friend-card-glyph-ribbon-outline')).toHaveLength(3);
    expect(screen.getByTestId('friend-card-glyph-star')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-card'));
    expect(onPress).toHaveBeenCalledWith(message.friendCard);
  });

  it('an empty face shows the nickname letter', () => {
    renderThemed(<FriendCardBubble message={friend({ faceURL: '' })} outgoing={false} />);
    // The search stays inside the card's avatar because the row has an avatar of its own, which
    // must not satisfy the check.
    expect(within(screen.getByTestId('friend-card-avatar')).getByText('C')).toBeTruthy();
  });
});

describe('CircleCardBubble', () => {
  it('shows the name, kind and footer, and hands the record to a tap', () => {
    const onPress = jest.fn();
    const message: ChatCircleCardMessage = {
      ...base,
      type: 'circle-card',
      circleCard: { circleId: 'c-9', name: 'Hikers', avatarUrl: null },
    };
    renderThemed(<CircleCardBubble message={message} outgoing={false} onPress={onPress} />);
    expect(screen.getByText('Hikers')).toBeTruthy();
    expect(screen.getByText('Circle')).toBeTruthy();
    expect(screen.getByText('Circle Card · Tap to Join')).toBeTruthy();
    fireEvent.press(screen.getByTestId('circle-card'));
    expect(onPress).toHaveBeenCalledWith(message.circleCard);
  });
});

describe('PlazaPostCardBubble', () => {
  // A null city and an empty one both remove the city together with the dot after it. The author
  // line stays even without a name, and 0 sign-ups swaps the count for an invitation.
  it.each<[string, Partial<PlazaPostCardData>, { mark: boolean; meta: string[]; signups: string }]>([
    [
      'no cover, a city, no sign-ups',
      {},
      { mark: true, meta: ['Hangzhou', '·', 'by Alice'], signups: 'Be the first to join' },
    ],
    [
      'a cover, no city, 3 sign-ups',
      { coverUrl: 'https://cdn.example/p.jpg', city: null, signupCount: 3 },
      { mark: false, meta: ['by Alice'], signups: '3 going' },
    ],
    [
      'an empty author still shows "by"',
      { city: '', authorNickname: '' },
      { mark: true, meta: ['by '], signups: 'Be the first to join' },
    ],
  ])('%s', (_case, fields, expected) => {
    renderThemed(<PlazaPostCardBubble message={plaza(fields)} outgoing={false} />);
    expect(screen.queryByTestId('plaza-post-card-mark') !== null).toBe(expected.mark);
    expect(screen.queryByTestId('plaza-post-card-cover') !== null).toBe(!expected.mark);
    // Reads the raw children of the Text nodes in tree order instead of matching by text, so the
    // trailing space in the empty author line survives. The filter drops children that are not
    // strings, and icon glyphs, whose characters lie in the private use range U+E000 to U+F8FF.
    const meta = within(screen.getByTestId('plaza-post-card-meta'))
      .UNSAFE_queryAllByType(Text)
      .map((node) => node.props.children as unknown)
      .filter((text) => typeof text === 'string' && !/^[\uE000-\uF8FF]/.test(text));
    expect(meta).toEqual(expected.meta);
    expect(screen.getByText(expected.signups)).toBeTruthy();
    expect(screen.getByText('Event')).toBeTruthy();
  });

  it('an empty circle name leaves the chip its icon alone', () => {
    renderThemed(<PlazaPostCardBubble message={plaza({ circleName: '' })} outgoing={false} />);
    // Only the glyph's own text node remains.
    expect(within(screen.getByTestId('plaza-post-card-circle')).UNSAFE_queryAllByType(Text)).toHaveLength(1);
  });

  it('an outgoing card keeps its own colours and hands the record to a tap', () => {
    const onPress = jest.fn();
    // Outgoing is set on the message and on the prop. The expected background is the surface
    // colour and not sentBubble, since this card does not follow the direction palette.
    const message = { ...plaza(), outgoing: true };
    renderThemed(<PlazaPostCardBubble message={message} outgoing onPress={onPress} />);
    expect(styleOf('plaza-post-card').backgroundColor).toBe(colors.surface);
    fireEvent.press(screen.getByTestId('plaza-post-card'));
    expect(onPress).toHaveBeenCalledWith(message.plazaPostCard);
  });
});

describe('VerificationCardBubble', () => {
  const verification = (circleName: string, outgoing = false): ChatVerificationCardMessage => ({
    ...base,
    outgoing,
    type: 'verification-card',
    verificationCard: { invitationId: 'inv-1', applicantName: 'Dana', circleName },
  });

  it('an empty circle name shows empty brackets', () => {
    renderThemed(<VerificationCardBubble message={verification('')} outgoing={false} />);
    expect(screen.getByText('Dana invited you to verify')).toBeTruthy();
    expect(screen.getByText('Vouch to join 「」')).toBeTruthy();
    expect(screen.getByText('Tap to verify for them')).toBeTruthy();
  });

  it('gives the circle line two lines, so a long circle name is not cut after a few words', () => {
    renderThemed(<VerificationCardBubble message={verification('Weekend hikers of the north')} outgoing={false} />);
    expect(screen.getByText('Vouch to join 「Weekend hikers of the north」').props.numberOfLines).toBe(2);
    expect(screen.getByText('Dana invited you to verify').props.numberOfLines).toBe(1);
  });

  // These are the two backgrounds directionPalette gives, receivedBubble for false and sentBubble
  // for true; unlike the plaza and transfer cards, this one changes with direction.
  it.each([
    [false, colors.receivedBubble],
    [true, colors.sentBubble],
  ])('outgoing %s follows the direction palette', (outgoing, background) => {
    renderThemed(<VerificationCardBubble message={verification('Hikers', outgoing)} outgoing={outgoing} />);
    expect(styleOf('verification-card').backgroundColor).toBe(background);
  });
});

describe('TransferCardBubble', () => {
  const transfer = (amount: number, note: string | null, outgoing = false): ChatTransferCardMessage => ({
    ...base,
    outgoing,
    type: 'transfer-card',
    transferCard: { amount, message: note },
  });

  it('groups the amount by the device locale, not the app language', () => {
    renderThemed(<TransferCardBubble message={transfer(1000000, 'for the tickets')} outgoing={false} />);
    // English grouping would give 1,000,000 here; the dots come from the mocked device locale,
    // while the texts below stay English.
    expect(screen.getByTestId('transfer-card-amount')).toHaveTextContent('1.000.000');
    expect(screen.getByText('Credits')).toBeTruthy();
    expect(screen.getByText('for the tickets')).toBeTruthy();
    expect(screen.getByText('Coin Transfer')).toBeTruthy();
  });

  // The same amber is expected for both directions. A null message removes the note line entirely
  // instead of leaving it empty.
  it.each([[false], [true]])('outgoing %s stays amber; without a note there is no note line', (outgoing) => {
    renderThemed(<TransferCardBubble message={transfer(5, null, outgoing)} outgoing={outgoing} />);
    expect(styleOf('transfer-card').backgroundColor).toBe('#F59E0B');
    expect(screen.queryByTestId('transfer-card-note')).toBeNull();
  });

  // The last tag is malformed, so Intl.NumberFormat throws a RangeError and the function formats
  // with the engine's default. That default depends on the machine, so the expected text is
  // computed the same way rather than written out. The 12.5 row shows that a fraction is kept.
  it.each<[number, string | undefined, string]>([
    [1234567, 'en-US', '1,234,567'],
    [1234567, 'de-DE', '1.234.567'],
    [12.5, 'en-US', '12.5'],
    [1000, 'not a tag!', new Intl.NumberFormat().format(1000)],
  ])('formatTransferAmount(%s, %s)', (amount, locale, text) => {
    expect(formatTransferAmount(amount, locale)).toBe(text);
  });
});

describe('cards without their record', () => {
  // The casts are needed because the types require the record that these messages lack.
  it.each([
    [
      'note',
      <NoteCardBubble key="n" message={{ ...base, type: 'note-card' } as ChatNoteCardMessage} outgoing={false} />,
    ],
    [
      'friend',
      <FriendCardBubble key="f" message={{ ...base, type: 'friend-card' } as ChatFriendCardMessage} outgoing={false} />,
    ],
    [
      'circle',
      <CircleCardBubble key="c" message={{ ...base, type: 'circle-card' } as ChatCircleCardMessage} outgoing={false} />,
    ],
    [
      'plaza',
      <PlazaPostCardBubble
        key="p"
        message={{ ...base, type: 'plaza-post-card' } as ChatPlazaPostCardMessage}
        outgoing={false}
      />,
    ],
    [
      'verification',
      <VerificationCardBubble
        key="v"
        message={{ ...base, type: 'verification-card' } as ChatVerificationCardMessage}
        outgoing={false}
      />,
    ],
    [
      'transfer',
      <TransferCardBubble
        key="t"
        message={{ ...base, type: 'transfer-card' } as ChatTransferCardMessage}
        outgoing={false}
      />,
    ],
  ])('%s draws nothing', (_case, ui) => {
    renderThemed(ui);
    // Here null means no element at all, so the avatar and time row are gone too and not just the
    // card body.
    expect(screen.toJSON()).toBeNull();
  });
});
