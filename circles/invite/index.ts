export { InviteCircleMenuScreen } from './InviteCircleMenuScreen';
export { InviteToCircleScreen } from './InviteToCircleScreen';
export { ShareCircleCardScreen } from './ShareCircleCardScreen';
export {
  buildExistingCircleMemberIds,
  filterInvitableCircleFriends,
  getShareCircleCardListState,
  pruneSelectedCircleInvitees,
} from './rules';
