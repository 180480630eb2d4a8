/** One favourite as the server keeps it. */
export type CollectionRecord = {
  id: string;
  type: string;
  title: string;
  summary?: string;
  /**
   * The id of the thing that was saved, such as a message or note. The sourceID inside a chat
   * payload is something else: there it names the other user.
   */
  sourceID: string;
  payload: Record<string, unknown>;
  createdAt: string;
};

/** Each user's favourites by app user id, newest last. */
export type CollectionsState = { byUser: Map<string, CollectionRecord[]>; nextId: number };

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
/**
 * Sorting makes the id independent of who is named first. BOB starts with "1" and ALICE with "7",
 * so BOB's id comes first here, and swapping the two in the array would give the same text.
 */
const PRIVATE_WITH_BOB = `si_${[ALICE, BOB].sort().join('_')}`;

/**
 * Builds the payload of a message in the private chat, sent by Bob unless told otherwise. The
 * extra fields are spread last, so they add the content of the message type and would also
 * override a default of the same name.
 */
const chat = (messageID: string, messageType: string, fields: Record<string, unknown>) => ({
  kind: 'openim-message',
  messageID,
  messageType,
  conversationID: PRIVATE_WITH_BOB,
  conversationTitle: 'Bob',
  sourceID: BOB,
  conversationType: 'private',
  senderID: BOB,
  senderName: 'Bob',
  time: '09:30',
  ...fields,
});

/** Alice's favourites: one of each kind the collections screen draws, and a note it hides. */
function seedItems(): CollectionRecord[] {
  // Padding keeps the timestamp valid ISO text for one-digit minutes: at(9) gives 10:09 and at(2)
  // gives 10:02. It holds for whole minutes from 0 to 59.
  const at = (minute: number) => `2026-12-20T10:${String(minute).padStart(2, '0')}:00.000Z`;
  // Written newest first, from minute 9 down to minute 2, which is the opposite of the stored
  // order. A new item needs a minute that fits its place, or its time and its position will
  // disagree after the reversal.
  return [
    {
      id: 'col-text',
      type: 'MESSAGE',
      title: 'Meet at the trailhead at 7',
      summary: 'Meet at the trailhead at 7',
      sourceID: 'msg-text',
      payload: chat('msg-text', 'received', { text: 'Meet at the trailhead at 7' }),
      createdAt: at(9),
    },
    {
      id: 'col-image',
      type: 'MESSAGE',
      title: 'Image',
      summary: 'Picture',
      sourceID: 'msg-image',
      payload: chat('msg-image', 'image', { image: { url: 'https://example.invalid/p.jpg', width: 4, height: 3 } }),
      createdAt: at(8),
    },
    {
      id: 'col-voice',
      type: 'VOICE',
      title: 'Voice message',
      summary: '3 s voice',
      sourceID: 'msg-voice',
      payload: chat('msg-voice', 'voice', { voice: { sourceUrl: 'https://example.invalid/v.m4a', duration: 3 } }),
      createdAt: at(7),
    },
    {
      id: 'col-friend',
      type: 'MESSAGE',
      title: 'Contact card: Carol',
      summary: 'Contact card',
      sourceID: 'msg-friend',
      payload: chat('msg-friend', 'friend-card', {
        friendCard: { userID: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', nickname: 'Carol', faceURL: '', persona: null },
      }),
      createdAt: at(6),
    },
    {
      id: 'col-transfer',
      type: 'MESSAGE',
      title: 'Coin transfer',
      summary: '100 coins',
      sourceID: 'msg-transfer',
      payload: chat('msg-transfer', 'transfer-card', { transferCard: { amount: 100, message: null } }),
      createdAt: at(5),
    },
    {
      id: 'col-group',
      type: 'MESSAGE',
      title: 'Bring rain jackets',
      summary: 'Bring rain jackets',
      sourceID: 'msg-group',
      // A group item stored without its source id: the group comes from the conversation id.
      payload: {
        kind: 'openim-message',
        messageID: 'msg-group',
        messageType: 'received',
        conversationID: 'sg_g-weekend-hikers',
        conversationTitle: 'Weekend hikers',
        conversationType: 'group',
        senderID: BOB,
        senderName: 'Bob',
        time: '08:15',
        text: 'Bring rain jackets',
      },
      createdAt: at(4),
    },
    {
      id: 'col-own',
      type: 'MESSAGE',
      title: 'On my way',
      summary: 'On my way',
      sourceID: 'msg-own',
      payload: {
        kind: 'openim-message',
        messageID: 'msg-own',
        messageType: 'sent',
        conversationID: PRIVATE_WITH_BOB,
        conversationTitle: 'Bob',
        sourceID: BOB,
        conversationType: 'private',
        time: '09:31',
        text: 'On my way',
      },
      createdAt: at(3),
    },
    {
      id: 'col-note',
      type: 'NOTE',
      title: 'Kyoto in three days',
      sourceID: 'note-full',
      payload: {},
      createdAt: at(2),
    },
  ];
}

/**
 * seedItems builds a fresh array on each call, so reversing it in place touches nothing shared,
 * and each state starts with its own items. After the reversal the note from 10:02 is first and
 * the text message from 10:09 is last. Only Alice has an entry: looking up another user in the map
 * gives undefined, not an empty list.
 */
export function createCollectionsState(): CollectionsState {
  // Stored oldest first, as new ones are added at the end.
  return { byUser: new Map([[ALICE, seedItems().reverse()]]), nextId: 1 };
}
