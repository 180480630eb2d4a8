export { CreatePostScreen as default } from '@/plaza';
