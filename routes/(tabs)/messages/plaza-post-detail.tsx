export { PlazaPostDetailScreen as default } from '@/plaza';
