export { CreateCircleScreen as default } from '@/circles';
