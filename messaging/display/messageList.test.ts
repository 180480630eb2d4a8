import { ImContentTypes, ImMessageStatus } from '@/platform/im/types';

import { createMessageMapCache, mapMessageItemsToChatMessages } from './index';
import { imMessage, malformed, SELF_IM_ID } from './testRecords';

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
    expect(second[0]).toBe(first[0]);
    expect(second[2]).toBe(first[2]);
    expect(second[1]).not.toBe(first[1]);
    expect(second[1]).toEqual(first[1]);
  });

  it('maps a record replaced by a new object afresh', () => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const first = mapMessageItemsToChatMessages(stored, SELF_IM_ID, cache);
    const read = { ...stored[3], isRead: true } as (typeof stored)[number];
    const next = [...stored.slice(0, 3), read];
    const second = mapMessageItemsToChatMessages(next, SELF_IM_ID, cache);
    expect(second[0]).not.toBe(first[0]);
    expect(second[2]).toBe(first[2]);
  });

  it('maps everything again for another user, whose rows point the other way', () => {
    const cache = createMessageMapCache(SELF_IM_ID);
    const first = mapMessageItemsToChatMessages(stored, SELF_IM_ID, cache);
    const other = mapMessageItemsToChatMessages(stored, 'someone-else', cache);
    expect(cache.userID).toBe('someone-else');
    expect(other[0]).not.toBe(first[0]);
    expect(other[1]).toMatchObject({ id: 'm3', type: 'received' });
  });

  it('skips entries that are no records', () => {
    const rows = mapMessageItemsToChatMessages(
      [null, 7, 'text', stored[0]].map(malformed),
      SELF_IM_ID,
      createMessageMapCache(SELF_IM_ID),
    );
    expect(rows.map((row) => row.id)).toEqual(['m1']);
  });
});
