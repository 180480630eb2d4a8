import { CITY_PROVINCES, type CityProvince } from '@/foundation/cities';

export const MAX_CITY_SELECTION = 10;

/** Whose store the city picker edits. */
export type CityPickerTarget = 'post' | 'filter' | 'circle';

export type CityPickerState = { selected: string[]; isNationwide: boolean };

export type CitySection = { province: string; cities: readonly string[] };

/** "filter" and "post" name themselves; anything else is the circle form in multi mode, the post form otherwise. */
export function resolveCityPickerTarget(target: unknown, multiSelect: unknown): CityPickerTarget {
  if (target === 'filter') return 'filter';
  if (target === 'post') return 'post';
  return multiSelect === 'true' ? 'circle' : 'post';
}

export function isMultiCitySelect(multiSelect: unknown): boolean {
  return multiSelect === 'true';
}

export function buildInitialCityPickerState(
  isMultiSelect: boolean,
  multiCities: readonly string[],
  emptyMultiSelectIsNationwide = true,
): CityPickerState {
  if (!isMultiSelect) return { selected: [], isNationwide: false };
  return { selected: [...multiCities], isNationwide: emptyMultiSelectIsNationwide && multiCities.length === 0 };
}

export function toggleCitySelection(
  current: readonly string[],
  city: string,
  isMultiSelect: boolean,
  maxCities = MAX_CITY_SELECTION,
): { nextSelected: string[]; reachedLimit: boolean } {
  if (!isMultiSelect) return { nextSelected: [city], reachedLimit: false };
  if (current.includes(city)) return { nextSelected: current.filter((entry) => entry !== city), reachedLimit: false };
  if (current.length >= maxCities) return { nextSelected: [...current], reachedLimit: true };
  return { nextSelected: [...current, city], reachedLimit: false };
}

/** Nationwide is never a value: it is written as no city at all. */
export function resolveMultiCitySelection(selection: readonly string[], nationwide: boolean): string[] {
  return nationwide ? [] : [...selection];
}

/**
 * The provinces and cities a search shows: all of them for a blank search; otherwise the cities
 * whose name holds the query, every city of a province whose own name holds it, and no empty province.
 */
export function searchCitySections(search: string, provinces: readonly CityProvince[] = CITY_PROVINCES): CitySection[] {
  const query = search.trim().toLowerCase();
  if (query === '') return provinces.map((province) => ({ province: province.name, cities: province.cities }));
  const sections: CitySection[] = [];
  for (const province of provinces) {
    const cities = province.name.toLowerCase().includes(query)
      ? province.cities
      : province.cities.filter((city) => city.toLowerCase().includes(query));
    if (cities.length > 0) sections.push({ province: province.name, cities });
  }
  return sections;
}
