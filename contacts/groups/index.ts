export { GroupsScreen, GroupsScreenView } from './GroupsScreen';
