export { DiscoverScreen as default } from '@/plaza';
