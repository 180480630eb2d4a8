export { ChatComposer } from './ChatComposer';
export { getChatSendErrorMessage } from './sendErrors';
export { SEND_FALLBACK_KEYS, useComposer, type Composer, type ComposerInput } from './useComposer';
