export { ShareCircleCardScreen as default } from '@/circles';
