export { SharePickerScreen as default } from '@/messages';
