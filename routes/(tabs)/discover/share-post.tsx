export { SharePlazaPostScreen as default } from '@/plaza';
