// One-shot values other screens leave for the chat, and the chat for the forward picker.
// Memory only, one value each, not cleared at sign-out.
export { useMessageForwardStore, type ForwardSelection } from './messageForwardStore';
export { usePendingChatCardStore, type PendingChatCard } from './pendingChatCardStore';
export { useSharePickerStore, type SharePickerSelection } from './sharePickerStore';
export { useTransferComposerStore } from '@/profile';
