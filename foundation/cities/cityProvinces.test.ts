/*
 * Pins the province table and its two lookups to fixed facts. The first block checks the table
 * itself: size, uniqueness, order and frozen state. The other two check the lookups, where a name
 * that does not match yields the first entry, 北京, instead of an error.
 */
import { CITY_PROVINCES, findProvinceByCity, getProvinceByName } from './cityProvinces';

describe('CITY_PROVINCES', () => {
  const allCities = CITY_PROVINCES.flatMap((entry) => entry.cities);

  it('holds 31 provinces and 337 cities', () => {
    expect(CITY_PROVINCES).toHaveLength(31);
    expect(allCities).toHaveLength(337);
  });

  it('names no city in two provinces', () => {
    expect(new Set(allCities).size).toBe(allCities.length);
  });

  it('keeps each province non-empty and its cities in code-unit order', () => {
    for (const entry of CITY_PROVINCES) {
      expect(entry.cities.length).toBeGreaterThan(0);
      // Sorting works in place and would throw on a frozen list, so a copy is sorted.
      const sorted = [...entry.cities].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      expect(entry.cities).toEqual(sorted);
    }
  });

  it.each(['北京', '天津', '上海', '重庆'])('gives the municipality %s one city of its own name', (name) => {
    expect(getProvinceByName(name).cities).toEqual([name]);
  });

  it('cannot be changed at run time', () => {
    const first = CITY_PROVINCES[0];
    expect(Object.isFrozen(CITY_PROVINCES)).toBe(true);
    expect(first !== undefined && Object.isFrozen(first) && Object.isFrozen(first.cities)).toBe(true);
  });
});

describe('findProvinceByCity', () => {
  it.each([
    // a name that is both a province and that province's first city
    ['吉林', '吉林'],
    // a province name that is also a city of another province
    ['海南', '青海'],
    ['海口', '海南'],
    ['北京', '北京'],
    ['杭州', '浙江'],
    ['  杭州 ', '浙江'],
    ['阿勒泰', '新疆'],
    ['', '北京'],
    ['   ', '北京'],
    ['浙江', '北京'],
    ['Hangzhou', '北京'],
    ['杭', '北京'],
  ])('finds %j in %s', (city, province) => {
    // Only a whole city name matches, after trimming: "  杭州 " finds 浙江, while the fragment "杭" and
    // the province name "浙江" fall back to 北京.
    expect(findProvinceByCity(city).name).toBe(province);
  });
});

describe('getProvinceByName', () => {
  it('falls back to the first entry for a name outside the table', () => {
    // 杭州 is a city, so the lookup by province name does not find it.
    expect(getProvinceByName('杭州').name).toBe('北京');
    expect(getProvinceByName('广东').cities[0]).toBe('东莞');
  });
});
