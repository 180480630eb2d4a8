/*
 * Pins the rules of the circle search and of the one-line summary of a circle. Cases build a
 * circle record from a few overrides, pass it to a plain function and compare the result, so no
 * screen or store is mounted. The facts-line cases go through the real i18n module and compare
 * finished English text.
 */
import { setLanguage, t } from '@/foundation/i18n';

import { makeCircle } from '../testing/circleRecords';
import { buildCircleFactsLine, isCircleListCapped, matchesCircleQuery, searchCircles } from './search';

// The expected lines below are English, and the function also joins the cities by the current
// language, so the language has to be fixed before the first case runs.
beforeAll(() => setLanguage('en'));

describe('the circle search', () => {
  it.each<[string, Parameters<typeof makeCircle>[0], string, boolean]>([
    ['the name, letter case aside', { name: 'Night Readers' }, 'READ', true],
    ['the description', { description: 'Walks with Lin' }, 'lin', true],
    ['any one city', { cities: ['Shanghai', 'Berlin'] }, 'LIN', true],
    ['an empty description matches nothing', { name: 'X', description: '', cities: [] }, 'walk', false],
    ['no word splitting', { name: 'Night readers' }, 'night club', false],
    ['a query of spaces matches all', { name: 'X' }, '   ', true],
  ])('%s', (_case, overrides, query, expected) => {
    expect(matchesCircleQuery(makeCircle(overrides), query)).toBe(expected);
  });

  it('keeps the store order and gives the list itself back for a blank query', () => {
    const circles = [makeCircle({ id: 'a', name: 'Tea' }), makeCircle({ id: 'b', name: 'Tea walks' })];
    // toBe checks identity: a blank query hands back the same array, not an equal copy, so a
    // caller that compares references sees no change.
    expect(searchCircles(circles, ' ')).toBe(circles);
    expect(searchCircles(circles, 'tea').map((circle) => circle.id)).toEqual(['a', 'b']);
  });

  // Equal counts do not count as capped: 100 loaded of 250 leaves more on the server, 100 of 100
  // does not.
  it.each<[number, number, boolean]>([
    [100, 250, true],
    [100, 100, false],
    [3, 3, false],
  ])('%i loaded of %i is capped: %p', (loaded, total, capped) => {
    expect(isCircleListCapped(loaded, total)).toBe(capped);
  });
});

describe('the facts line', () => {
  it.each<[string, Parameters<typeof makeCircle>[0], string]>([
    ['members alone', { memberCount: 3, cities: [], isPublic: true }, '3 members'],
    [
      'two cities',
      { memberCount: 3, cities: ['Hangzhou', 'Shanghai'], isPublic: true },
      '3 members · Hangzhou, Shanghai',
    ],
    ['approval', { memberCount: 1, cities: [], isPublic: false }, '1 member · Approval required'],
    ['both', { memberCount: 2, cities: ['Chengdu'], isPublic: false }, '2 members · Chengdu · Approval required'],
  ])('%s', (_case, overrides, line) => {
    expect(buildCircleFactsLine(makeCircle(overrides), (key, options) => t(key, options))).toBe(line);
  });
});
