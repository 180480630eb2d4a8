export { ChatDetailScreen } from './ChatDetailScreen';
export { ChatLayout } from './ChatLayout';
export { EditGroupNoticeScreen, useGroupNoticeEditor } from './EditGroupNoticeScreen';
