export { buildMessageActions, copyableTextOf, MESSAGE_ACTION_ITEMS, type MessageActionKey } from './actionItems';
export { anchorOf, useMessageActions, type MessageActionsInput } from './useMessageActions';
