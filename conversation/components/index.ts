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
