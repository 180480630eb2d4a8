export { MyCirclesScreen as default } from '@/circles';
