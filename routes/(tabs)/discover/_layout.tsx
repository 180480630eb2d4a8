export { DiscoverLayout as default, discoverStackSettings as unstable_settings } from '@/shell/tabs';
