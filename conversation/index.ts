// The conversation screen's folder: the chat screen and its layout, the bubbles, group calls
// and the chat preferences.
import './calls/realtimeCalls';

export * from './calls';
export * from './screens';
export * from './store';
export * from './handoff';
export { EmojiPicker, type EmojiPickerProps } from './components';
