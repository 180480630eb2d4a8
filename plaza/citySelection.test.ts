/*
 * Covers the city picker's pure logic: which form it edits, its starting state, toggling under the
 * limit, the value written back and the search. An empty list and the nationwide flag stand for
 * each other, so the starting state and the written value are checked from both directions. The
 * search cases run on the real province table.
 */
import { CITY_PROVINCES } from '@/foundation/cities';

import {
  buildInitialCityPickerState,
  resolveCityPickerTarget,
  resolveMultiCitySelection,
  searchCitySections,
  toggleCitySelection,
} from './citySelection';

/**
 * Exactly as many entries as the default limit allows, so one more is refused while removing one
 * still works.
 */
const TEN = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];

describe('resolveCityPickerTarget', () => {
  // Targets are compared strictly, so the array in the last row does not count as 'post'; that
  // result comes from `multiSelect` not being 'true'. An unknown target likewise leaves the choice
  // to `multiSelect`.
  it.each([
    ['filter', 'true', 'filter'],
    ['filter', undefined, 'filter'],
    ['post', 'true', 'post'],
    [undefined, 'true', 'circle'],
    ['other', 'true', 'circle'],
    [undefined, undefined, 'post'],
    [['post'], 'false', 'post'],
  ])('target %p, multiSelect %p: %s', (target, multiSelect, expected) => {
    expect(resolveCityPickerTarget(target, multiSelect)).toBe(expected);
  });
});

describe('buildInitialCityPickerState', () => {
  // Nationwide needs all three: multi mode, no cities, and a form that reads empty as nationwide.
  // Single mode starts blank even when cities are passed in.
  it.each([
    ['multi with cities', true, ['杭州'], true, { selected: ['杭州'], isNationwide: false }],
    ['multi, empty, circle form', true, [], true, { selected: [], isNationwide: true }],
    ['multi, empty, post form', true, [], false, { selected: [], isNationwide: false }],
    ['single ignores the form', false, ['杭州'], true, { selected: [], isNationwide: false }],
  ])('%s', (_case, multi, cities, emptyIsNationwide, expected) => {
    expect(buildInitialCityPickerState(multi, cities, emptyIsNationwide)).toEqual(expected);
  });
});

describe('toggleCitySelection', () => {
  it.each([
    ['single replaces', ['杭州'], '苏州', false, ['苏州'], false],
    ['multi appends', ['杭州'], '苏州', true, ['杭州', '苏州'], false],
    ['multi removes', ['杭州', '苏州'], '杭州', true, ['苏州'], false],
    ['an 11th city is refused', TEN, '杭州', true, TEN, true],
    ['one of ten still leaves', TEN, '3', true, TEN.filter((city) => city !== '3'), false],
  ])('%s', (_case, current, city, multi, nextSelected, reachedLimit) => {
    expect(toggleCitySelection(current, city, multi)).toEqual({ nextSelected, reachedLimit });
  });
});

describe('resolveMultiCitySelection', () => {
  it('writes nationwide as no city at all', () => {
    expect(resolveMultiCitySelection(['杭州'], true)).toEqual([]);
    expect(resolveMultiCitySelection(['杭州'], false)).toEqual(['杭州']);
  });
});

describe('searchCitySections', () => {
  // Reads the expected size from the table itself, so adding a city to a province does not break
  // the test.
  const cityCount = (name: string) => CITY_PROVINCES.find((province) => province.name === name)?.cities.length;

  it('lists every province for a blank search', () => {
    expect(searchCitySections('  ')).toHaveLength(CITY_PROVINCES.length);
  });

  it('keeps a whole province whose name matches, and only matching cities elsewhere', () => {
    // 广东 and 广西 match by their own names and keep all their cities; 四川 does not, and stays only
    // for its two matching cities.
    const sections = searchCitySections('广');
    expect(sections.map((section) => section.province)).toEqual(['广东', '广西', '四川']);
    // A missing province would give undefined; -1 then makes the check fail, as no list has that
    // length.
    expect(sections[0]?.cities).toHaveLength(cityCount('广东') ?? -1);
    expect(sections[2]?.cities).toEqual(['广元', '广安']);
  });

  it('shows nothing for a search that matches nothing', () => {
    expect(searchCitySections('zzz')).toEqual([]);
  });
});
