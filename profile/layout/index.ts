export { ProfileLayout, profileStackSettings } from './ProfileLayout';
