/*
 * Tests the name filter with random records and one fixed list.
 */
import * as fc from 'fast-check';

import type { ImConversation } from '@/platform/im';

import { filterForwardTargets } from './forwardTargets';

describe('filterForwardTargets', () => {
  it('never throws on conversation records of any shape', () => {
    fc.assert(
      fc.property(fc.array(fc.record({ showName: fc.anything() })), fc.string(), (records, search) => {
        // The cast lets showName be a number, null or an object, so calling toLowerCase without a
        // type check would throw here.
        const kept = filterForwardTargets(records as unknown as ImConversation[], search);
        expect(kept.length).toBeLessThanOrEqual(records.length);
      }),
    );
  });

  it('never matches a conversation without a name', () => {
    expect(filterForwardTargets([{ showName: '' }, { showName: 'Carol' }], 'c')).toEqual([{ showName: 'Carol' }]);
  });
});
