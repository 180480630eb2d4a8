export { ReportFriendScreen } from './ReportFriendScreen';
