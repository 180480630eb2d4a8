import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, RefreshControl, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/foundation/api';
import { getVerificationDetailHref } from '@/foundation/routes';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, Ionicons, makeThemedStyles } from '@/foundation/ui';

import { fetchMyPendingVerifications, type CircleInvitation } from '../api';
import { CenteredMessage, CenteredSpinner, InvitationScreenFrame } from './InvitationViews';
import { approvedCountOf, requiredCountOf } from './rules';
import { useInvitationList } from './useInvitationList';

// Built in and not translated: the words of the list's load failure when the error brings none.
const LOAD_FAILED_FALLBACK = '加载失败，请稍后重试';

const pendingFailureText = (error: unknown) => getApiErrorMessage(error, LOAD_FAILED_FALLBACK);

/** The invitations waiting for the user's verdict; loads each time the screen gains focus. */
export function PendingVerificationsScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const list = useInvitationList({
    fetch: fetchMyPendingVerifications,
    failureText: pendingFailureText,
    spinnerOnEveryLoad: true,
  });
  const { load } = list;

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const open = (invitation: CircleInvitation) => router.push(getVerificationDetailHref('discover', invitation.id));

  let body;
  if (list.loading && list.items.length === 0) body = <CenteredSpinner testID="pending-verifications-loading" />;
  else if (list.errorText !== null && list.items.length === 0) {
    body = (
      <CenteredMessage
        text={list.errorText}
        icon="cloud-offline-outline"
        onRetry={() => void load()}
        testID="pending-verifications-error"
      />
    );
  } else {
    body = (
      <FlatList
        data={list.items}
        keyExtractor={(item) => item.id}
        ItemSeparatorComponent={Divider}
        contentContainerStyle={list.items.length === 0 ? styles.emptyList : undefined}
        refreshControl={
          <RefreshControl
            refreshing={list.refreshing}
            onRefresh={() => void list.refresh()}
            tintColor={colors.primary}
          />
        }
        ListEmptyComponent={
          <CenteredMessage
            text={t('invitation.noPending')}
            icon="shield-checkmark-outline"
            testID="pending-verifications-empty"
          />
        }
        renderItem={({ item }) => (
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
        testID="pending-verifications-list"
      />
    );
  }

  return (
    <InvitationScreenFrame title={t('invitation.pendingTitle')} testID="pending-verifications-screen">
      {body}
    </InvitationScreenFrame>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  emptyList: { flexGrow: 1 },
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
