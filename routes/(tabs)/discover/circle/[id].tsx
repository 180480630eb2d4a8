export { CircleDetailScreen as default } from '@/circles';
