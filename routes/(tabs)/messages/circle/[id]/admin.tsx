export { AdminReviewScreen as default } from '@/circles';
