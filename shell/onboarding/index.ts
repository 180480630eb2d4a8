export {
  AVATAR_MAX_BYTES,
  pickAvatarImage,
  type AvatarPickOutcome,
  type AvatarPicker,
  type PickedAvatar,
} from './avatarPick';
export {
  getAvatarPickerPermissionDeniedMessage,
  loadImagePickerModule,
  type ImagePickerModule,
  type PhotoPermissionAnswer,
} from './imagePicker';
export { startAppServicesAfterOnboarding } from './startAppServicesAfterOnboarding';
export { useOnboardingStyles } from './useOnboardingStyles';
