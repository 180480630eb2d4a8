export { EditFriendTagsScreen, EditFriendTagsScreenView } from './EditFriendTagsScreen';
