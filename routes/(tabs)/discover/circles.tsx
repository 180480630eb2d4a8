export { DiscoverCirclesScreen as default } from '@/circles';
