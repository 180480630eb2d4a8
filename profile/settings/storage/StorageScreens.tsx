/*
 * Describes two settings pages as lists of rows and hands them to SettingsDetailScreen to draw.
 * State and actions come from the hooks, and the lists are rebuilt on each render, so a change in
 * a hook's values shows up as changed rows. The first page links to the second, which shows the
 * sizes.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { SettingsDetailScreen, type SettingsSection } from '../framework';
import { formatCacheSize } from './cacheRules';
import { useStorageActions } from './useStorageActions';
import { useStorageUsage } from './useStorageUsage';

export function StorageSettingsScreen() {
  const router = useRouter();
  // One busy flag disables all three rows, the link to the usage page included, while an action
  // runs.
  const { cacheSizeLabel, busy, confirmClearCache, confirmClearChats } = useStorageActions();
  const sections: SettingsSection[] = [
    {
      rows: [
        {
          id: 'storage-space',
          labelKey: 'settingsDetails.storage.storageSpace',
          disabled: busy,
          onPress: () => router.push('/(tabs)/profile/settings-storage-usage'),
        },
        {
          id: 'clear-cache',
          labelKey: 'settingsDetails.storage.clearCache',
          valueText: cacheSizeLabel,
          destructive: true,
          disabled: busy,
          onPress: confirmClearCache,
        },
        {
          id: 'clear-all-chats',
          labelKey: 'settingsDetails.storage.clearAllChats',
          destructive: true,
          disabled: busy,
          onPress: confirmClearChats,
        },
      ],
    },
  ];
  return <SettingsDetailScreen titleKey="settingsDetails.storage.title" sections={sections} />;
}

const USAGE = 'settingsDetails.storageUsage';

export function StorageUsageScreen() {
  const { t } = useTranslation();
  const { usage, loading, loadFailed, retry } = useStorageUsage();
  // Failure is tested before loading, so a dash wins if both are set, and a retry shows the
  // loading text only once loadFailed is false again. A measured 0 reads "0 B", which keeps it
  // apart from a failed measurement.
  const shown = (bytes: number) => (loadFailed ? '—' : loading ? t('common.loading') : formatCacheSize(bytes));
  const sections: SettingsSection[] = [
    {
      rows: [
        { id: 'chat-records', type: 'info', labelKey: `${USAGE}.chatRecords`, valueText: shown(usage.chatBytes) },
        { id: 'cache-files', type: 'info', labelKey: `${USAGE}.cacheFiles`, valueText: shown(usage.cacheBytes) },
        {
          id: 'temporary-files',
          type: 'info',
          labelKey: `${USAGE}.temporaryFiles`,
          valueText: shown(usage.temporaryBytes),
        },
        { id: 'total', type: 'info', labelKey: `${USAGE}.total`, valueText: shown(usage.totalBytes) },
      ],
    },
  ];
  // The push touches only this render's array, so the failure text and the retry row vanish with
  // the next render in which loadFailed is false.
  if (loadFailed) {
    sections.push({
      rows: [
        { id: 'load-failed', type: 'info', labelKey: `${USAGE}.loadFailed` },
        { id: 'retry', labelKey: 'common.retry', onPress: retry },
      ],
    });
  }
  return <SettingsDetailScreen titleKey={`${USAGE}.title`} sections={sections} />;
}
