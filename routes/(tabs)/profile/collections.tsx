export { CollectionsScreen as default } from '@/notes';
