export {
  PendingContactsHome,
  PendingDiscoverHome,
  PendingLoginScreen,
  PendingMessagesHome,
  PendingOnboardingScreen,
  PendingProfileHome,
  PendingStackLayout,
} from './PendingScreens';
