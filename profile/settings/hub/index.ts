export { AppSettingsView, type AppSettingsAccountActions } from './AppSettingsScreen';
export { settingsHubSections, type SettingsHubRow, type SettingsHubSection } from './hubRows';
export { normalizeQuery, rowMatchesSearch, visibleHubSections, type VisibleHubSection } from './hubSearch';
