export { EditFriendRemarkScreen, EditFriendRemarkScreenView } from './EditFriendRemarkScreen';
