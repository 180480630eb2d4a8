/*
 * Shows which system permissions are held and lets the user ask for one. The view gets its
 * permission calls as props, and the hook below reads them on focus into a single record that
 * decides each row's status. A tap requests one kind and then runs the same full reading again, so
 * the rows reflect what the system reports and not the request's own answer. The exported screen
 * only supplies the platform's calls.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

import { SettingsDetailScreen, type SettingsSection } from '../framework';
import type { PermissionAccess } from './permissionAccess';
import { getPermission, openAppSettings, requestPermission } from './permissions';
import { PERMISSION_ROWS, SYSTEM_PERMISSION_KINDS, type SystemPermissionKind } from './types';

const KEY = 'settingsDetails.permissions';

type Granted = Record<SystemPermissionKind, boolean>;

/**
 * Also what the page shows before the first reading lands: each row starts as unauthorized.
 */
const NONE_GRANTED: Granted = {
  location: false,
  microphone: false,
  camera: false,
  'photo-library': false,
  notifications: false,
};

/**
 * `access` should keep the same identity between renders, because a new object makes a new
 * `refresh` and so another reading while the page is in focus.
 */
export type SystemPermissionsViewProps = {
  access: PermissionAccess;
  openSettings: () => Promise<void>;
};

/** Reads all five on every focus; each reading replaces the page's state whole. */
function usePermissionStates(access: PermissionAccess) {
  const [granted, setGranted] = useState<Granted>(NONE_GRANTED);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more on the same ref; otherwise it would stay false and each reading would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    // The reads run side by side, and `Promise.all` keeps the order of the input, so
    // `states[index]` belongs to the kind at the same index.
    const states = await Promise.all(SYSTEM_PERMISSION_KINDS.map((kind) => access.getPermission(kind)));
    if (!mounted.current) return;
    // A copy, since writing into `NONE_GRANTED` itself would alter the starting value for later
    // mounts.
    const next = { ...NONE_GRANTED };
    SYSTEM_PERMISSION_KINDS.forEach((kind, index) => {
      next[kind] = states[index] === true;
    });
    setGranted(next);
  }, [access]);

  // Coming back from the system settings shows the new states.
  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  return { granted, refresh };
}

export function SystemPermissionsView({ access, openSettings }: SystemPermissionsViewProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { granted, refresh } = usePermissionStates(access);

  const sections: SettingsSection[] = [
    {
      rows: SYSTEM_PERMISSION_KINDS.map((kind) => ({
        id: `permission-${kind}`,
        labelKey: PERMISSION_ROWS[kind].labelKey,
        icon: PERMISSION_ROWS[kind].icon,
        iconColor: colors.primary,
        iconBackgroundColor: colors.primaryLight,
        statusKey: granted[kind] ? `${KEY}.authorized` : `${KEY}.unauthorized`,
        statusColor: colors.primary,
        onPress: () => {
          // The answer to the request is not used. Reading follows whether it was granted or
          // denied, and it covers all kinds, so a change to another permission shows too.
          void access.requestPermission(kind).then(refresh);
        },
      })),
    },
  ];

  const footer = (
    <View style={styles.footer}>
      <Text style={styles.note}>{t(`${KEY}.onlyVisibleAuthorized`)}</Text>
      <Pressable
        onPress={() => void openSettings().catch(() => undefined)}
        accessibilityRole="button"
        style={styles.button}
        testID="permissions-open-settings"
      >
        <Text style={styles.buttonText}>{t(`${KEY}.openSystemSettings`)}</Text>
      </Pressable>
    </View>
  );

  return <SettingsDetailScreen titleKey={`${KEY}.title`} sections={sections} footer={footer} />;
}

/**
 * Kept at module level so that its identity never changes; an object written inline in the screen
 * would start a new reading whenever the screen renders.
 */
const PLATFORM_ACCESS: PermissionAccess = { getPermission, requestPermission };

/** Which system permissions the app holds; a tap asks for one, or opens the system settings. */
export function SystemPermissionsScreen() {
  return <SystemPermissionsView access={PLATFORM_ACCESS} openSettings={openAppSettings} />;
}

/**
 * Assigned after the components but called only while they render, by which time the module has
 * finished loading.
 */
const useStyles = makeThemedStyles((colors) => ({
  footer: { gap: Spacing.md, alignItems: 'center', paddingHorizontal: Spacing.sm },
  note: { ...Typography.caption, color: colors.primary, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: Radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  buttonText: { ...Typography.body, fontWeight: '600', color: colors.white },
}));
