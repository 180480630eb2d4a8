export { EditCircleScreen as default } from '@/circles';
