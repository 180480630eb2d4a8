import { CityNames, findProvinceByCity, getProvinceByName } from '@/foundation/cities';

/** What the two-column city picker has selected. */
export interface CitySelection {
  readonly province: string;
  /** May be a free text outside the table until the user taps something. */
  readonly city: string;
}

/** The selection when the picker is first created. */
export function createCitySelection(initialCity: string): CitySelection {
  return {
    province: findProvinceByCity(initialCity).name,
    city: initialCity.trim(),
  };
}

/**
 * The selection at every opening: rebuilt from the owner's value so a choice
 * abandoned with "Cancel" never comes back.
 */
export function openCitySelection(initialCity: string): CitySelection {
  const entry = findProvinceByCity(initialCity);
  const city = initialCity.trim();
  return { province: entry.name, city: city === '' ? entry.cities[0] : city };
}

/** The names of the city column for the selected province. */
export function getCityColumn(selection: CitySelection): CityNames {
  return getProvinceByName(selection.province).cities;
}

export function selectProvince(selection: CitySelection, provinceName: string): CitySelection {
  const entry = getProvinceByName(provinceName);
  const city = entry.cities.includes(selection.city) ? selection.city : entry.cities[0];
  return { province: entry.name, city };
}

export function selectCity(selection: CitySelection, city: string): CitySelection {
  return { province: selection.province, city };
}

/** The city "Confirm" hands back to the owner. */
export function getConfirmedCity(selection: CitySelection): string {
  const city = selection.city.trim();
  return city === '' ? getCityColumn(selection)[0] : city;
}
