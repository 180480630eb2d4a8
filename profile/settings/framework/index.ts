export { AboutArticleScreen, type AboutArticleScreenProps } from './AboutArticleScreen';
export { handleLinkPress, rowKind, rowValueText, type SettingsRowKind } from './rowRules';
export { SettingsDetailScreen, SettingsSectionView } from './SettingsDetailScreen';
export { SettingsRowView } from './SettingsRowView';
export { SettingsSwitch, type SettingsSwitchProps } from './SettingsSwitch';
export type { AboutArticleSection, SettingsDetailScreenProps, SettingsRow, SettingsSection } from './types';
