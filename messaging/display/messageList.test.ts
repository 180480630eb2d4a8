/*
 * Checks how a stored list becomes rows: their order, the records left out and, above all, which
 * row objects survive a second mapping. The tests fill a cache with one call, map the same or a
 * changed list with that cache, and compare the rows by identity with `toBe`. A fresh cache per
 * test keeps the rows of one test out of the next.
 */
import { ImContentTypes, ImMessageStatus } from '@/platform/im/types';

import { createMessageMapCache, mapMessageItemsToChatMessages } from './index';
import { imMessage, malformed, SELF_IM_ID } from './testRecords';

/**
 * Oldest first, as the mapper expects. The typing record m2 has no row and m3 is still sending, so
 * the rows are m4, m3, m1 and row 1 is the one that is not cached.
 */
const stored = [
  imMessage({ clientMsgID: 'm1', sendTime: 1, textElem: { content: 'first' } }),
  imMessage({ clientMsgID: 'm2', sendTime: 2, contentType: ImContentTypes.typing }),
  imMessage({
    clientMsgID: 'm3',
    sendTime: 3,
    sendID: SELF_IM_ID,
    status: ImMessageStatus.sending,
    textElem: { content: 'on its way' },
  }),
  imMessage({ clientMsgID: 'm4', sendTime: 4, textElem: { content: 'last' } }),
];

describe('mapping a stored list', () => {
  it('gives the rows newest first and leaves out kinds without a row', () => {
    const rows = mapMessageItemsToChatMessages(stored, SELF_IM_ID, createMessageMapCache(SELF_IM_ID));
    expect(rows.map((row) => row.id)).toEqual(['m4', 'm3', 'm1']);
  });

  it('keeps the row object of an unchanged record and maps a sending one afresh', () => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const first = mapMessageItemsToChatMessages(stored, SELF_IM_ID, cache);
    const second = mapMessageItemsToChatMessages(stored, SELF_IM_ID, cache);
    // Rows 0 and 2 are m4 and m1, which come from the cache; row 1 is m3, equal in content but a
    // new object.
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toEqual(first[1]);
  });

  it('maps a record replaced by a new object afresh', () => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const first = mapMessageItemsToChatMessages(stored, SELF_IM_ID, cache);
    // The copy has the same clientMsgID but is another object, and rows are remembered by object
    // identity, so m4 must be mapped again while m1 keeps its row.
    const read = { ...stored[3], isRead: true } as (typeof stored)[number];
    const next = [...stored.slice(0, 3), read];
    const second = mapMessageItemsToChatMessages(next, SELF_IM_ID, cache);
    expect(second[0]).not.toBe(first[0]);
    expect(second[2]).toBe(first[2]);
  });

  it('maps everything again for another user, whose rows point the other way', () => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const first = mapMessageItemsToChatMessages(stored, SELF_IM_ID, cache);
    // The changed user id empties the cache and the remembered list. Without that m3, sent by the
    // first user, would still come out as a sent row.
    const other = mapMessageItemsToChatMessages(stored, 'someone-else', cache);
    expect(cache.userID).toBe('someone-else');
    expect(other[0]).not.toBe(first[0]);
    expect(other[1]).toMatchObject({ id: 'm3', type: 'received' });
  });

  const text = (id: string, sendTime: number) => imMessage({ clientMsgID: id, sendTime, textElem: { content: id } });
  const a = text('a', 1);
  const b = text('b', 2);
  const c = text('c', 3);
  const d = text('d', 4);

  // The cases reach the different look-ups for a remembered row. With the oldest dropped, b moves
  // from place 1 to 0 and is found one place on. With the list turned round, c is found one place
  // on, b one place back, and d and a only through the WeakMap.
  it.each<[string, (typeof stored)[number][]]>([
    ['the oldest dropped and a newer one added', [b, c, d, text('e', 5)]],
    ['a newer one added', [a, b, c, d, text('e', 5)]],
    ['one replaced in its place', [a, { ...b, isRead: true }, c, d]],
    ['one dropped from the middle', [a, c, d]],
    ['the list turned round', [d, c, b, a]],
  ])('gives each record its own row when mapped again after %s', (_name, next) => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const before = mapMessageItemsToChatMessages([a, b, c, d], SELF_IM_ID, cache);
    const after = mapMessageItemsToChatMessages(next, SELF_IM_ID, cache);
    // A mapping with an empty cache is the reference: a row taken from the wrong neighbour would
    // differ from it.
    expect(after).toEqual(mapMessageItemsToChatMessages(next, SELF_IM_ID, createMessageMapCache(SELF_IM_ID)));
    const beforeById = new Map(before.map((row) => [row.id, row]));
    next.forEach((record, place) => {
      // Rows run the other way from records: of five records, the one at place 0 has row 4.
      const row = after[next.length - 1 - place];
      // `includes` compares identity, so the copy of b counts as new although its id is known.
      if ([a, b, c, d].includes(record)) expect(row).toBe(beforeById.get(record.clientMsgID));
      else expect(row).not.toBe(beforeById.get(record.clientMsgID));
    });
  });

  it('maps a record again in its place once it is sending, and the right rows after the caller changed its array', () => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const failed = text('b', 2);
    const list = [a, failed, c];
    const before = mapMessageItemsToChatMessages(list, SELF_IM_ID, cache);
    // The same record object, sent again.
    const resent = Object.assign(failed, { status: ImMessageStatus.sending });
    // The object is the same as before, so its old row is still in the cache; the sending status
    // alone must keep that row from being used.
    const again = mapMessageItemsToChatMessages([a, resent, c], SELF_IM_ID, cache);
    expect(again[1]).not.toBe(before[1]);
    list.reverse();
    // The reversed list is c, b, a, and newest first turns it into a, b, c. Places 0 and 2 no
    // longer match the remembered list.
    expect(mapMessageItemsToChatMessages(list, SELF_IM_ID, cache).map((row) => row.id)).toEqual(['a', 'b', 'c']);
  });

  it('skips entries that are no records', () => {
    const rows = mapMessageItemsToChatMessages(
      [null, 7, 'text', stored[0]].map(malformed),
      SELF_IM_ID,
      createMessageMapCache(SELF_IM_ID),
    );
    // The three entries that are no objects are not cached and give no row, so they leave no gap
    // in the result.
    expect(rows.map((row) => row.id)).toEqual(['m1']);
  });
});
