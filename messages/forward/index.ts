export { ForwardPickerScreen } from './ForwardPickerScreen';
export { FORWARD_TEXTS, getForwardFallbackText, sendForwardedMessage, type ForwardTarget } from './forwardRules';
