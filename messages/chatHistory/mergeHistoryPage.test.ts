/*
 * Checks how a further page of history joins the rows already shown. Tables cover the order of ids
 * and which copy of a repeated message wins, and a property test compares the merge with a plain
 * set union over random id lists.
 */
import * as fc from 'fast-check';

import { imMessage } from '@/messaging/display/testRecords';

import { mergeHistoryPage } from './mergeHistoryPage';

/**
 * The content follows from the id, so copies of one id are alike here; the tests of which copy
 * wins build their own contents.
 */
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

  // Setting a key a Map already holds replaces the value but not its position. In the second case
  // 'b' enters before 'c' with 'early', and the later 'b' only swaps in 'late', giving a, b, c.
  it.each([
    [
      'a row the page repeats',
      [
        ['a', 'first'],
        ['b', 'b'],
      ],
      [['a', 'later']],
      [
        ['a', 'later'],
        ['b', 'b'],
      ],
    ],
    [
      'a row repeated within the page itself',
      [['a', 'a']],
      [
        ['b', 'early'],
        ['c', 'c'],
        ['b', 'late'],
      ],
      [
        ['a', 'a'],
        ['b', 'late'],
        ['c', 'c'],
      ],
    ],
  ])('%s keeps its first place and takes the newest copy', (_name, shown, page, expected) => {
    const build = (list: string[][]) =>
      list.map(([clientMsgID = '', content = '']) => imMessage({ clientMsgID, content }));
    const merged = mergeHistoryPage(build(shown), build(page));
    expect(merged.map((message) => [message.clientMsgID, message.content])).toEqual(expected);
  });

  it('never repeats an id and keeps every id of both lists, in first-seen order', () => {
    // Six ids in lists of up to twelve make repeats frequent, within a list and across both.
    const idList = fc.array(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'), { maxLength: 12 });
    fc.assert(
      fc.property(idList, idList, (shown, page) => {
        const merged = ids(mergeHistoryPage(rows(...new Set(shown)), rows(...page)));
        expect(new Set(merged).size).toBe(merged.length);
        // A Set keeps first-insertion order, so it serves as the model: shown b, a and page c, a
        // must give b, a, c.
        expect(merged).toEqual([...new Set([...shown, ...page])]);
      }),
    );
  });
});
