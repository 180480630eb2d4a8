export { Index as default } from '@/shell/guard';
