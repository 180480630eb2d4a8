export { ForwardPickerScreen as default } from '@/messages';
