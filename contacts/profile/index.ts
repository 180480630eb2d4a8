export { UserProfileScreen, UserProfileScreenView } from './UserProfileScreen';
export { ProfileActionRow, type ProfileActionRowProps } from './ProfileActionRow';
export { useUserProfileScreen, type ProfileRow, type UserProfileScreenModel } from './useUserProfileScreen';
export {
  UNKNOWN_PROFILE_ID,
  canOpenSendFriendRequest,
  formatGenderLabel,
  getProfileMetaItems,
  getProfileSignature,
  isCurrentUserProfile,
  type UserProfileView,
} from './profileRules';
