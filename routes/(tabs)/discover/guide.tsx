export { CircleGuideScreen as default } from '@/plaza';
