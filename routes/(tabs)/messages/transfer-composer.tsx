export { TransferComposerScreen as default } from '@/profile';
