export { showAlert } from './showAlert';
export { showToast } from './showToast';
export { AlertHost } from './AlertHost';
export type { AlertButton, AlertButtonStyle, AlertOptions } from './types';
export { showTextPrompt, clearPrompts, type TextPromptOptions } from './textPrompt';
export { TextPromptHost } from './TextPromptHost';
