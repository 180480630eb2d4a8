export { PostSignupsScreen as default } from '@/plaza';
