// The account settings list and the profile field editor; they live beside the field table, the
// city sheet and the avatar pick they share with the first-profile screen.
export { EditProfileFieldScreen, EditProfileFieldView } from './EditProfileFieldScreen';
export { ACCOUNT_SETTINGS_FIELDS, SettingsScreen } from './ProfileSettingsScreen';
