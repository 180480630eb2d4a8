export { NewGroupScreen as default } from '@/messages';
