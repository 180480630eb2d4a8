// Plain functions of a language code, free of the lookup instance, as the message display needs.
export { dateTimeLocaleOf, formatLocalDate, TIME_OF_DAY } from './dateStyle';
