export {
  PendingDiscoverHome,
  PendingMessagesHome,
  PendingProfileHome,
  PendingStackLayout,
} from './PendingScreens';
