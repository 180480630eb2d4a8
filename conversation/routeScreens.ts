// The conversation route screens, loaded when one of their routes is first opened (the routes take
// them through lazyScreen); what other code needs at start stays in index.ts.
export { ChatDetailScreen, EditGroupNoticeScreen } from './screens';
export { ChatInfoScreen } from './chatInfo';
export { GroupCallScreen } from './calls/screens/GroupCallScreen';
