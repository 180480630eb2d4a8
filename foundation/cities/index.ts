export { CITY_PROVINCES, findProvinceByCity, getProvinceByName } from './cityProvinces';
export type { CityNames, CityProvince } from './cityProvinces';
