import type { Note } from '../types';
import { buildNoteSourceCard, itemsAsBlocks, mayEditNote } from './noteDetailRules';
import { sourceSubtitle } from './NoteSourceCard';

const note = (fields: Partial<Note> = {}): Note => ({ id: 'n1', title: 'T', groups: [], ...fields });

describe('mayEditNote', () => {
  it.each<[string, Note | null, string, string | undefined, boolean]>([
    ['no note', null, 'u1', 'u1', false],
    ['canEdit false wins over the owner', note({ canEdit: false, ownerId: 'u1' }), 'u1', 'u1', false],
    ['canEdit true wins over another owner', note({ canEdit: true, ownerId: 'u2' }), '', 'u1', true],
    ["the note's owner", note({ ownerId: 'u1' }), 'u2', 'u1', true],
    ['another note owner, whatever the route says', note({ ownerId: 'u2' }), 'u1', 'u1', false],
    ['no note owner: the route owner decides', note(), 'u1', 'u1', true],
    ['an empty owner never allows editing', note(), '', '', false],
    ['signed out', note({ ownerId: 'u1' }), '', undefined, false],
  ])('%s', (_name, value, routeOwner, user, expected) => {
    expect(mayEditNote(value, routeOwner, user)).toBe(expected);
  });
});

describe('the collected-from card', () => {
  const group = { id: 'g1', name: 'Hikers', faceURL: 'https://x/g.png' };
  const sender = { id: 'u2', name: 'Bob', faceURL: 'file:///etc/passwd' };
  const withSource = (collectedFrom: Note['collectedFrom']) => note({ collectedFrom });
  const t = (key: string, values?: Record<string, string>) => (values?.name ? `${key}(${values.name})` : key);

  it('shows only to someone who may edit, with a conversation and a message id', () => {
    const source = { conversationID: 'c', clientMsgID: 'm', conversationType: 'group', group, sender };
    expect(buildNoteSourceCard(withSource(source), false)).toBeNull();
    expect(buildNoteSourceCard(withSource({ ...source, clientMsgID: '' }), true)).toBeNull();
    expect(buildNoteSourceCard(withSource({ ...source, group: { id: 'g1' } }), true)).toBeNull();
  });

  it.each([
    [
      'a group with a named sender',
      { conversationType: 'group', group, sender },
      'Hikers',
      'https://x/g.png',
      '↳ notes.detail.sourceGroupLabel · notes.detail.sourceSharedBy(Bob)',
    ],
    [
      'a group whose sender has no name',
      { conversationType: 'group', group, sender: { id: 'u2' } },
      'Hikers',
      'https://x/g.png',
      '↳ notes.detail.sourceGroupLabel',
    ],
    [
      'a private chat, its picture not a web address',
      { conversationType: 'private', sender },
      'Bob',
      undefined,
      '↳ notes.detail.sourcePrivateLabel',
    ],
  ])('%s', (_name, fields, peerName, avatarUrl, subtitle) => {
    const card = buildNoteSourceCard(withSource({ conversationID: 'c', clientMsgID: 'm', ...fields }), true);
    expect(card).toMatchObject({ peerName, avatarUrl });
    expect(card && sourceSubtitle(card, t)).toBe(subtitle);
  });
});

describe('itemsAsBlocks', () => {
  it('keys by id, else url; videos by type; sizes only when present; no caption', () => {
    expect(
      itemsAsBlocks([
        { type: 'VIDEO', url: 'v.mp4', id: 'm1', width: 1280, height: null },
        { type: 'IMAGE', url: 'a.jpg' },
      ]),
    ).toEqual([
      { id: 'm1', type: 'video', props: { url: 'v.mp4', caption: '', width: 1280 } },
      { id: 'a.jpg', type: 'image', props: { url: 'a.jpg', caption: '' } },
    ]);
  });
});
