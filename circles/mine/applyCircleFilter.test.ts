/*
 * Checks the filter with a fixed table of cases and with random input. The table covers ids,
 * cities and both together; the random part checks order and origin of the results, whatever the
 * filter.
 */
import * as fc from 'fast-check';

import { makeCircle } from '../testing/circleRecords';
import { applyCircleFilter } from './applyCircleFilter';

/**
 * Hikers and Cooks share Lyon, Sailors has a city of its own, and Chess has none, which makes it
 * nationwide.
 */
const hikers = makeCircle({ id: 'k1', cities: ['Paris', 'Lyon'] });
const chess = makeCircle({ id: 'k2', cities: [] });
const cooks = makeCircle({ id: 'k3', cities: ['Lyon'] });
const sailors = makeCircle({ id: 'k4', cities: ['Brest'] });
const all = [hikers, chess, cooks, sailors];

describe('applyCircleFilter', () => {
  // In the case with both filters, Chess passes the ids but has no city, and Cooks shares Lyon but
  // is not among the ids, so Hikers and Sailors remain.
  it.each([
    ['no filter keeps the list itself', [], [], all],
    ['ids keep only those ids, in list order', ['k3', 'k1'], [], [hikers, cooks]],
    ['an unknown id keeps nothing', ['k9'], [], []],
    ['a city keeps circles sharing it and drops nationwide ones', [], ['Lyon'], [hikers, cooks]],
    ['ids and cities both have to hold', ['k1', 'k2', 'k4'], ['Lyon', 'Brest'], [hikers, sailors]],
    ['a nationwide circle among the ids still fails a city filter', ['k2'], ['Paris'], []],
  ])('%s', (_case, circleIds, cities, expected) => {
    expect(applyCircleFilter(all, { circleIds, cities })).toEqual(expected);
  });

  it('no filter hands back the same list', () => {
    // `toBe` asks for the same array, not an equal one, so a memo or selector built on it sees no
    // change.
    expect(applyCircleFilter(all, { circleIds: [], cities: [] })).toBe(all);
  });

  it('a circle whose cities are missing counts as nationwide', () => {
    // The cast gets past the type, which does not allow missing cities.
    const odd = { id: 'k5', cities: undefined as unknown as string[] };
    expect(applyCircleFilter([odd], { circleIds: [], cities: ['Paris'] })).toEqual([]);
  });

  it('keeps a subsequence of its input for any filter', () => {
    const circle = fc.record({ id: fc.constantFrom('a', 'b', 'c'), cities: fc.array(fc.constantFrom('x', 'y', 'z')) });
    fc.assert(
      fc.property(
        fc.array(circle),
        fc.array(fc.constantFrom('a', 'b')),
        fc.array(fc.constantFrom('x', 'y')),
        (list, circleIds, cities) => {
          const kept = applyCircleFilter(list, { circleIds, cities });
          let at = 0;
          for (const item of kept) {
            // Each search starts after the previous match, so repeated or reordered items are
            // caught. Matches at 0 and 2 set `at` to 1 and then 3; an item not found gives -1 + 1
            // = 0 and fails the check.
            at = list.indexOf(item, at) + 1;
            expect(at).toBeGreaterThan(0);
          }
        },
      ),
    );
  });
});
