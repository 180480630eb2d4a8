/*
 * Checks the pure selection functions behind the city picker, without rendering anything. Fixed
 * cases cover opening, tapping and confirming against the real province table, and a property test
 * then applies random taps to random starting texts. Each function returns a new selection, so the
 * tests can chain calls and still compare earlier results.
 */
import * as fc from 'fast-check';

import { CITY_PROVINCES } from '@/foundation/cities';

import {
  CitySelection,
  createCitySelection,
  getCityColumn,
  getConfirmedCity,
  openCitySelection,
  selectCity,
  selectProvince,
} from './citySelection';

describe('opening the picker', () => {
  // Each row gives the owner's value, the selection it opens with and the city confirmed without a
  // tap. 海南 resolves to 青海, whose list holds it, while 吉林 is found in the province of the same
  // name.
  it.each<[string, CitySelection, string]>([
    ['', { province: '北京', city: '北京' }, '北京'],
    ['  杭州  ', { province: '浙江', city: '杭州' }, '杭州'],
    ['海南', { province: '青海', city: '海南' }, '海南'],
    ['吉林', { province: '吉林', city: '吉林' }, '吉林'],
    // a free text stored earlier survives an opening untouched
    ['Springfield', { province: '北京', city: 'Springfield' }, 'Springfield'],
  ])('opens on %j', (initialCity, expected, confirmed) => {
    const selection = openCitySelection(initialCity);
    expect(selection).toEqual(expected);
    expect(getConfirmedCity(selection)).toBe(confirmed);
  });

  // Creation differs from opening here: the city stays empty in the selection, and only the
  // confirming step falls back to the first of the column.
  it('keeps a blank city blank at creation, yet confirms the first city of the column', () => {
    const selection = createCitySelection('  ');
    expect(selection).toEqual({ province: '北京', city: '' });
    expect(getConfirmedCity(selection)).toBe('北京');
  });

  // The second opening starts from the owner's text alone, so the move to 广东 has no way to reach
  // it.
  it('forgets an abandoned choice at the next opening', () => {
    const abandoned = selectProvince(openCitySelection('杭州'), '广东');
    expect(abandoned.city).toBe('东莞');
    expect(openCitySelection('杭州')).toEqual({ province: '浙江', city: '杭州' });
  });
});

describe('tapping in the columns', () => {
  it('moves to the first city of a tapped province, also when coming back', () => {
    const hangzhou = openCitySelection('杭州');
    const guangdong = selectProvince(hangzhou, '广东');
    expect(guangdong).toEqual({ province: '广东', city: '东莞' });
    expect(getCityColumn(guangdong)[0]).toBe('东莞');
    expect(selectProvince(guangdong, '浙江')).toEqual({ province: '浙江', city: '丽水' });
  });

  // Equal in content, not the same object: 浙江 lists 杭州, so the city is kept.
  it('changes nothing on a tap of the province already holding the city', () => {
    const hangzhou = openCitySelection('杭州');
    expect(selectProvince(hangzhou, '浙江')).toEqual(hangzhou);
  });

  // A free text is in no city list, so each province tap swaps it for that province's first city.
  it('replaces a free text after any province tap, the selected one included', () => {
    const free = openCitySelection('Springfield');
    expect(selectProvince(free, '北京')).toEqual({ province: '北京', city: '北京' });
    expect(getConfirmedCity(selectProvince(free, '四川'))).toBe('乐山');
  });

  it('confirms a tapped city', () => {
    const selection = selectCity(selectProvince(openCitySelection(''), '浙江'), '温州');
    expect(getCityColumn(selection)).toContain('温州');
    expect(getConfirmedCity(selection)).toBe('温州');
  });

  it('lists the first province for a province name outside the table', () => {
    expect(getCityColumn({ province: 'Atlantis', city: '' })).toEqual(['北京']);
  });
});

describe('selection rules under random input', () => {
  // Province names are mixed in with the cities, so a generated name may be valid for one column
  // and unknown to the other.
  const tableName = fc.constantFrom(...CITY_PROVINCES.flatMap((entry) => [entry.name, ...entry.cities]));
  // Random strings would hardly ever hit a real name, so table names are offered as a third
  // source.
  const anyText = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), tableName);

  it('never throws and always confirms a non-empty city', () => {
    // Up to eight taps follow the opening, each a flag for the column and any text. A city tap
    // stores its text unchecked, even a blank one, so the non-empty result rests on the fallback
    // at confirmation.
    fc.assert(
      fc.property(anyText, fc.array(fc.tuple(fc.boolean(), anyText), { maxLength: 8 }), (initial, taps) => {
        let selection = openCitySelection(initial);
        for (const [isProvince, name] of taps) {
          selection = isProvince ? selectProvince(selection, name) : selectCity(selection, name);
        }
        expect(getConfirmedCity(selection).length).toBeGreaterThan(0);
        expect(getCityColumn(selection).length).toBeGreaterThan(0);
        // Creation trims and does nothing more: a text of spaces gives an empty city here.
        expect(createCitySelection(initial).city).toBe(initial.trim());
      }),
    );
  });
});
