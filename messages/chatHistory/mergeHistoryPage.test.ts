import * as fc from 'fast-check';

import { imMessage } from '@/messaging/display/testRecords';

import { mergeHistoryPage } from './mergeHistoryPage';

const rows = (...ids: string[]) =>
  ids.map((clientMsgID) => imMessage({ clientMsgID, content: `text of ${clientMsgID}` }));
const ids = (messages: readonly { clientMsgID: string }[]) => messages.map((message) => message.clientMsgID);

describe('mergeHistoryPage', () => {
  it.each([
    ['a page after the rows shown', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['a page shifted by one arrival repeats the last row', ['a', 'b', 'c'], ['c', 'd', 'e'], ['a', 'b', 'c', 'd', 'e']],
    ['a page wholly shown adds nothing', ['a', 'b'], ['b', 'a'], ['a', 'b']],
    ['a page that repeats a row of its own keeps one', ['a'], ['b', 'b', 'c'], ['a', 'b', 'c']],
    ['an empty page', ['a'], [], ['a']],
  ])('%s', (_name, shown, page, expected) => {
    expect(ids(mergeHistoryPage(rows(...shown), rows(...page)))).toEqual(expected);
  });

  it('a repeated row keeps the copy first shown', () => {
    const first = imMessage({ clientMsgID: 'a', content: 'first' });
    const merged = mergeHistoryPage([first], [imMessage({ clientMsgID: 'a', content: 'later' })]);
    expect(merged).toEqual([first]);
  });

  it('never repeats an id and keeps every id of both lists, in first-seen order', () => {
    const idList = fc.array(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'), { maxLength: 12 });
    fc.assert(
      fc.property(idList, idList, (shown, page) => {
        const merged = ids(mergeHistoryPage(rows(...new Set(shown)), rows(...page)));
        expect(new Set(merged).size).toBe(merged.length);
        expect(merged).toEqual([...new Set([...shown, ...page])]);
      }),
    );
  });
});
