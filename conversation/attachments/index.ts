export { AttachmentPanel, type AttachmentPanelProps } from './AttachmentPanel';
export { ATTACHMENT_TILES, attachmentPages, type AttachmentTileId } from './attachmentTiles';
export { useAttachmentActions, type AttachmentActionsInput } from './useAttachmentActions';
