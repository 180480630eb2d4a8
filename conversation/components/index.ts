export { EMOJI_PANEL_MAX_HEIGHT, EmojiPicker, type EmojiPickerProps } from './EmojiPicker';
export { EMOJI_GROUPS, EMOJIS_PER_ROW, type EmojiGroup } from './emojiGroups';
export {
  MessageActionMenu,
  type MenuAnchor,
  type MessageAction,
  type MessageActionMenuProps,
} from './MessageActionMenu';
export { MENU_LAYOUT, placeMessageActionMenu, type MenuPlacement } from './messageActionMenuLayout';
export {
  elapsedText,
  VoiceRecordingOverlay,
  waveformBarHeights,
  type VoiceRecordingOverlayProps,
} from './VoiceRecordingOverlay';
