export { ScanScreen as default } from '@/messages';
