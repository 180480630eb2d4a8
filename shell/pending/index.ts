export {
  PendingContactsHome,
  PendingDiscoverHome,
  PendingMessagesHome,
  PendingProfileHome,
  PendingStackLayout,
} from './PendingScreens';
