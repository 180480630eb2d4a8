import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';

import type { SettingsRow } from './types';

export type SettingsRowKind = 'toggle' | 'info' | 'link';

export function rowKind(row: Pick<SettingsRow, 'type'>): SettingsRowKind {
  return row.type === 'toggle' || row.type === 'info' ? row.type : 'link';
}

/** The value shown at the right: `valueText` when set (empty shows none), else the text of `valueKey`. */
export function rowValueText(row: Pick<SettingsRow, 'valueText' | 'valueKey'>): string {
  if (row.valueText !== undefined) return row.valueText;
  return row.valueKey !== undefined ? t(row.valueKey) : '';
}

/** A tap on a link row: its own action, or the alert that the feature is not there yet. */
export function handleLinkPress(row: Pick<SettingsRow, 'labelKey' | 'onPress' | 'disabled'>): void {
  if (row.disabled === true) return;
  if (row.onPress) {
    row.onPress();
    return;
  }
  showAlert(t(row.labelKey), t('settingsPage.unsupported'));
}
