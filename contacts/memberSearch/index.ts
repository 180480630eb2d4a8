export { SearchGroupMembersScreen, SearchGroupMembersScreenView } from './SearchGroupMembersScreen';
