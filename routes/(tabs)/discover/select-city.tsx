export { SelectCityScreen as default } from '@/plaza';
