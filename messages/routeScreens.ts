// The messages tab's stack route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.

export { ForwardPickerScreen } from './forward';
export { SharePickerScreen } from './sharePicker';
export { InviteGroupMembersScreen } from './inviteMembers/InviteGroupMembersScreen';
export { NewGroupScreen } from './newGroup/NewGroupScreen';
export {
  ChatHistoryDateScreen,
  ChatHistoryFilesScreen,
  ChatHistoryMediaScreen,
  ChatHistorySearchHubScreen,
  ChatHistoryTextScreen,
} from './chatHistory';
export { ReportFriendScreen } from './report';
export { RecommendFriendScreen } from './recommend';
export { ChatBackgroundScreen } from './chatBackground';
export { GroupManagementScreen } from './folders/GroupManagementScreen';
export { ScanScreen } from './scan/ScanScreen';
