/*
 * Lists the invitations that wait for the user's verdict and opens the detail screen of the one
 * pressed. Gaining focus starts a load through the shared list hook, and the shared list view
 * draws the result. Coming back from a detail is a focus too, so the list is fetched again after a
 * verdict may have been given there.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/foundation/api';
import { getVerificationDetailHref } from '@/foundation/routes';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, makeThemedStyles } from '@/foundation/ui';

import { fetchMyPendingVerifications, type CircleInvitation } from '../api';
import { InvitationList, InvitationScreenFrame } from './InvitationViews';
import { approvedCountOf, requiredCountOf } from './rules';
import { useInvitationList } from './useInvitationList';

// Built in and not translated: the words of the list's load failure when the error brings none.
const LOAD_FAILED_FALLBACK = '加载失败，请稍后重试';

/**
 * Defined outside the component, so the hook gets the same function at each render. Unlike the
 * admin review, it lets the error's own words through.
 */
const pendingFailureText = (error: unknown) => getApiErrorMessage(error, LOAD_FAILED_FALLBACK);

/** The invitations waiting for the user's verdict; loads each time the screen gains focus. */
export function PendingVerificationsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  // The API function is passed as it is and needs no memo. Whatever loading says, InvitationList
  // draws the spinner just while no items are held.
  const list = useInvitationList({
    fetch: fetchMyPendingVerifications,
    failureText: pendingFailureText,
    spinnerOnEveryLoad: true,
  });
  const { load } = list;

  // The useCallback is required: useFocusEffect runs again whenever its callback changes, so an
  // inline function would start a load after each render, and each load causes renders. The braces
  // keep the promise from being returned, as a returned value is taken for the cleanup.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The scope is fixed to 'discover' here and not read from the route segments.
  const open = (invitation: CircleInvitation) => router.push(getVerificationDetailHref('discover', invitation.id));

  // Rows are drawn from the item alone, so no extraData is passed. The count reads
  // approved/required, as in '1/2'.
  const body = (
    <InvitationList
      list={list}
      emptyText={t('invitation.noPending')}
      emptyIcon="shield-checkmark-outline"
      renderItem={(item) => (
        <Pressable
          onPress={() => open(item)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
          testID={`pending-verification-${item.id}`}
        >
          <Avatar size={44} name={item.applicant.nickname} uri={item.applicant.avatarUrl} />
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {item.applicant.nickname}
            </Text>
            <Text style={styles.circle} numberOfLines={1}>
              {t('invitation.wantsToJoin', { circle: item.circleName })}
            </Text>
          </View>
          <Text style={styles.count}>{`${approvedCountOf(item)}/${requiredCountOf(item)}`}</Text>
          <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
        </Pressable>
      )}
      testID="pending-verifications"
    />
  );

  return (
    <InvitationScreenFrame title={t('invitation.pendingTitle')} testID="pending-verifications-screen">
      {body}
    </InvitationScreenFrame>
  );
}

/**
 * The texts column takes the remaining width, so a long name is cut short instead of pushing the
 * count and the chevron out of the row.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 4,
    backgroundColor: colors.background,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  name: { ...Typography.body, color: colors.text },
  circle: { ...Typography.caption, color: colors.textSecondary },
  count: { ...Typography.caption, fontWeight: '600', color: colors.primary },
}));
