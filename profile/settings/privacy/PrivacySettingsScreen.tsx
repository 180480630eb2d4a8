/*
 * Shows the account's privacy settings as sections of rows, with a sheet for each setting that is
 * not a plain switch. usePrivacySettings owns the settings, the loading and saving flags, the
 * error text and the name of the open sheet; this screen only turns them into rows and sheets. A
 * switch or a sheet choice goes to patch as a change of one field, and the settings that come back
 * from the hook redraw both the row and the sheet. At most one sheet is visible, since each
 * compares its own name with the same model.sheet.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, OptionPickerSheet } from '@/foundation/ui';

import { SettingsDetailScreen, type SettingsRow, type SettingsSection } from '../framework';
import { AddMeMethodsSheet } from './AddMeMethodsSheet';
import type { ContactPermission, MomentsVisibility } from './api';
import {
  contactPermissionLabel,
  contactPermissionOptions,
  enabledAddMeCount,
  momentsVisibilityLabel,
  momentsVisibilityOptions,
  PRIVACY_KEY,
  selfDestructLabel,
  selfDestructOptions,
  switchPatch,
} from './rules';
import { usePrivacySettings } from './usePrivacySettings';

/**
 * The yes-or-no settings that have a row of their own; the ways to be added are switched in
 * AddMeMethodsSheet instead.
 */
type SwitchField = 'allowStrangerMessages' | 'showPhone' | 'showWechat' | 'showQQ';

/** The account's privacy settings, held by the server; every change is sent at once. */
export function PrivacySettingsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const model = usePrivacySettings();
  const { settings, patch } = model;
  // Blocks new changes during the load and while a save is pending, so that two saves started here
  // do not overlap. A failed load ends with both flags false, which leaves the rows usable over
  // the defaults.
  const disabled = model.loading || model.saving;

  // The labels are translated, so the lists are rebuilt when t changes and keep their identity in
  // other renders.
  const options = useMemo(
    () => ({
      selfDestruct: selfDestructOptions(t),
      moments: momentsVisibilityOptions(t),
      permission: contactPermissionOptions(t),
    }),
    [t],
  );

  // id ends up in the row's test id, name in the label key and field in the request. They can
  // differ, as in 'stranger-message', 'strangerMessage' and 'allowStrangerMessages'.
  const switchRow = (id: string, name: string, field: SwitchField): SettingsRow => ({
    id,
    type: 'toggle',
    labelKey: `${PRIVACY_KEY}.${name}`,
    value: settings[field],
    disabled,
    // Turning on showPhone sends { showPhone: true } and nothing else.
    onValueChange: (value) => patch(switchPatch(field, value)),
  });

  // Sections and rows appear in this order. The array is built anew in each render, so the value
  // texts follow the current settings.
  const sections: SettingsSection[] = [
    {
      rows: [
        {
          id: 'self-destruct',
          labelKey: `${PRIVACY_KEY}.selfDestruct`,
          valueText: selfDestructLabel(t, settings.messageSelfDestructDays),
          disabled,
          // The name must equal the one compared with model.sheet further down, or the press opens
          // nothing.
          onPress: () => model.openSheet('self-destruct'),
        },
        {
          id: 'blacklist',
          labelKey: `${PRIVACY_KEY}.blacklist`,
          // Has no disabled flag on purpose: it leads to another page and uses nothing from the
          // settings held here.
          onPress: () => router.push('/(tabs)/profile/settings-blacklist'),
        },
        {
          id: 'moments-visibility',
          labelKey: `${PRIVACY_KEY}.momentsVisibility`,
          valueText: momentsVisibilityLabel(t, settings.momentsVisibility),
          disabled,
          onPress: () => model.openSheet('moments-visibility'),
        },
        switchRow('stranger-message', 'strangerMessage', 'allowStrangerMessages'),
      ],
    },
    {
      rows: [
        switchRow('show-phone', 'showPhone', 'showPhone'),
        switchRow('show-wechat', 'showWechat', 'showWechat'),
        switchRow('show-qq', 'showQQ', 'showQQ'),
      ],
    },
    {
      rows: [
        {
          id: 'add-me-methods',
          labelKey: `${PRIVACY_KEY}.addMeMethods`,
          valueText: t(`${PRIVACY_KEY}.enabledCount`, { count: enabledAddMeCount(settings) }),
          disabled,
          // The count shown on this row follows the switches in the sheet: turning one of three
          // off takes it from 3 enabled to 2.
          onPress: () => model.openSheet('add-me-methods'),
        },
        {
          id: 'call-permission',
          labelKey: `${PRIVACY_KEY}.callPermission`,
          valueText: contactPermissionLabel(t, settings.callPermission),
          disabled,
          onPress: () => model.openSheet('call-permission'),
        },
        {
          id: 'group-invite-permission',
          labelKey: `${PRIVACY_KEY}.groupInvitePermission`,
          valueText: contactPermissionLabel(t, settings.groupInvitePermission),
          disabled,
          // Uses the same option list and labels as the call permission but has its own sheet name
          // and field, so the two choices stay independent.
          onPress: () => model.openSheet('group-invite-permission'),
        },
      ],
    },
  ];

  // The spinner stands for the load only; a pending save shows through the disabled rows. An error
  // can appear while the rows are usable, after a failed load or a refused save.
  const footer = (
    <View style={styles.footer}>
      {model.loading ? <ActivityIndicator color={colors.primary} testID="privacy-loading" /> : null}
      {model.error !== null ? (
        <Text style={styles.error} testID="privacy-error">
          {model.error}
        </Text>
      ) : null}
    </View>
  );

  // The sheets sit beside the page and are rendered even while closed; visible alone decides which
  // one shows. All share closeSheet, because there is just one open name to clear.
  return (
    <>
      <SettingsDetailScreen titleKey={`${PRIVACY_KEY}.title`} sections={sections} footer={footer} />
      <OptionPickerSheet<number>
        visible={model.sheet === 'self-destruct'}
        title={t(`${PRIVACY_KEY}.selfDestruct`)}
        options={options.selfDestruct}
        selectedValue={settings.messageSelfDestructDays}
        onSelect={(value) => patch({ messageSelfDestructDays: value })}
        onClose={model.closeSheet}
        testID="privacy-self-destruct-sheet"
      />
      <OptionPickerSheet<MomentsVisibility>
        visible={model.sheet === 'moments-visibility'}
        title={t(`${PRIVACY_KEY}.momentsVisibility`)}
        options={options.moments}
        selectedValue={settings.momentsVisibility}
        onSelect={(value) => patch({ momentsVisibility: value })}
        onClose={model.closeSheet}
        testID="privacy-moments-sheet"
      />
      <OptionPickerSheet<ContactPermission>
        visible={model.sheet === 'call-permission'}
        title={t(`${PRIVACY_KEY}.callPermission`)}
        options={options.permission}
        selectedValue={settings.callPermission}
        onSelect={(value) => patch({ callPermission: value })}
        onClose={model.closeSheet}
        testID="privacy-call-sheet"
      />
      <OptionPickerSheet<ContactPermission>
        visible={model.sheet === 'group-invite-permission'}
        title={t(`${PRIVACY_KEY}.groupInvitePermission`)}
        options={options.permission}
        selectedValue={settings.groupInvitePermission}
        onSelect={(value) => patch({ groupInvitePermission: value })}
        onClose={model.closeSheet}
        testID="privacy-invite-sheet"
      />
      <AddMeMethodsSheet
        visible={model.sheet === 'add-me-methods'}
        settings={settings}
        disabled={disabled}
        onChange={(field, value) => patch(switchPatch(field, value))}
        onClose={model.closeSheet}
      />
    </>
  );
}

/**
 * Error text is centred by itself as well, since centring the box would not centre the lines of a
 * message that wraps.
 */
const useStyles = makeThemedStyles((colors) => ({
  footer: { alignItems: 'center', gap: Spacing.sm },
  error: { ...Typography.caption, color: colors.error, textAlign: 'center' },
}));
