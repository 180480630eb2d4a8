export { CITY_PROVINCES, findProvinceByCity, getProvinceByName } from '@/foundation/cities';
export type { CityNames, CityProvince } from '@/foundation/cities';
export {
  createCitySelection,
  getCityColumn,
  getConfirmedCity,
  openCitySelection,
  selectCity,
  selectProvince,
} from './citySelection';
export type { CitySelection } from './citySelection';
export { CityPickerSheet } from './CityPickerSheet';
export type { CityPickerSheetProps } from './CityPickerSheet';
