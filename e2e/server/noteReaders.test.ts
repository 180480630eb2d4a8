/*
 * Checks mayReadNote against an in-memory IM world in which the reader's inbox holds one card sent
 * by the note's owner. A property test feeds it arbitrary card data, and a table fixes which cards
 * open the note.
 */
import * as fc from 'fast-check';

import { imUserIdOf } from '../../platform/im/testing/tokens';
import { createImWorldState, inboxOf } from '../../platform/im/testing/world';
import type { ImMessage } from '../../platform/im/types';
import { mayReadNote } from './noteReaders';

const OWNER = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const READER = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const NOTE = { id: 'note-full', ownerId: OWNER };

function worldWithCard(data: string, extension: string) {
  const world = createImWorldState({ users: [], friendships: [], groups: [] });
  // The cast allows a partial message: the check reads only the sender, the extension and the
  // data.
  const card = { sendID: imUserIdOf(OWNER), customElem: { data, extension, description: '' } } as ImMessage;
  inboxOf(world, imUserIdOf(READER)).messages.set('si_chat', [card]);
  return world;
}

describe('who may read a note', () => {
  it('never throws on whatever a card in the inbox holds', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
        ),
        fc.constantFrom('note-card-v1', 'transfer-card-v1', ''),
        (data, extension) => {
          // An exception fails the property as well, so this covers broken JSON and valid JSON
          // that is no object, such as null or a number.
          expect(typeof mayReadNote(worldWithCard(data, extension), NOTE, READER)).toBe('boolean');
        },
      ),
    );
  });

  it.each([
    ['a note card of the note', true, JSON.stringify({ noteId: 'note-full' }), 'note-card-v1'],
    ['a card of another note', false, JSON.stringify({ noteId: 'note-plain' }), 'note-card-v1'],
    ['another kind of card naming the note', false, JSON.stringify({ noteId: 'note-full' }), 'transfer-card-v1'],
    ['a card whose id is no text', false, JSON.stringify({ noteId: 7 }), 'note-card-v1'],
  ])('%s from the owner opens it: %s', (_case, readable, data, extension) => {
    // For the id 7, noteIdOfCard gives null, which never equals "note-full", so the owner is not
    // counted as a sender and the answer is false.
    expect(mayReadNote(worldWithCard(data, extension), NOTE, READER)).toBe(readable);
  });
});
