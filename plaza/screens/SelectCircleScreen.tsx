import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NavHeader } from '@/foundation/ui';

import { CheckableCircleRow } from '../components/CheckableCircleRow';
import { discoverCircles } from '../discoverCircles';
import { buildPostCircleChoices, togglePostCircle } from '../postCircleChoices';
import { usePostFormStore, type PostFormCircle } from '../store';

/** The circles a new post goes into: ticks here reach the post form only on confirmation. */
export function SelectCircleScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  const router = useRouter();
  const circles = discoverCircles();
  const { joined, created, loading, error } = circles.useMyCircles();
  const [selection, setSelection] = useState<PostFormCircle[]>(() => [...usePostFormStore.getState().selectedCircles]);

  useEffect(() => {
    void discoverCircles().fetchMyCircles();
  }, []);

  // Ticks left unconfirmed on an earlier visit never come back.
  useFocusEffect(
    useCallback(() => {
      setSelection([...usePostFormStore.getState().selectedCircles]);
    }, []),
  );

  const list = useMemo(() => buildPostCircleChoices(created, joined), [created, joined]);
  const selectedIds = useMemo(() => new Set(selection.map((entry) => entry.id)), [selection]);
  const canConfirm = selection.length > 0;

  const confirm = () => {
    if (!canConfirm) return;
    usePostFormStore.getState().setSelectedCircles(selection);
    router.back();
  };

  const errorBanner =
    error !== null ? (
      <View style={styles.error} testID="select-circle-error">
        <Text style={styles.errorText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void circles.fetchMyCircles()}
          style={styles.retry}
          testID="select-circle-retry"
        >
          <Text style={styles.retryLabel}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    ) : null;

  let body;
  if (loading) {
    body = <ActivityIndicator style={styles.spinner} color={colors.primary} testID="select-circle-loading" />;
  } else if (list.length === 0) {
    body = errorBanner ?? (
      <Text style={styles.empty} testID="select-circle-empty">
        {t('plaza.noCirclesJoined')}
      </Text>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {errorBanner}
        {list.map((circle) => (
          <CheckableCircleRow
            testIDPrefix="select-circle-row"
            idleMark="faint"
            key={circle.id}
            circle={circle}
            selected={selectedIds.has(circle.id)}
            onPress={() => setSelection((current) => togglePostCircle(current, circle))}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="select-circle-screen">
      <NavHeader title={t('plaza.selectCircle')} testID="select-circle-header" />
      <View style={styles.fill}>{body}</View>
      {!loading && list.length > 0 ? (
        <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
          <Text style={styles.count} testID="select-circle-count">
            {t('plaza.circlePicker.selectedCount', { count: selection.length })}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canConfirm }}
            disabled={!canConfirm}
            onPress={confirm}
            style={[styles.confirm, { backgroundColor: canConfirm ? colors.primary : colors.surfaceBorder }]}
            testID="select-circle-confirm"
          >
            <Text style={styles.confirmLabel}>{t('city.confirmSelection')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  list: { paddingBottom: Spacing.lg },
  spinner: { marginTop: Spacing.xxl },
  empty: { ...Typography.body, color: colors.textSecondary, textAlign: 'center', marginTop: Spacing.xxl },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    margin: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.inputBg,
  },
  errorText: { flex: 1, fontSize: 13, color: colors.error },
  retry: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    backgroundColor: colors.primary,
  },
  retryLabel: { fontSize: 13, fontWeight: '600', color: colors.white },
  footer: {
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  count: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  confirm: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  confirmLabel: { fontSize: 16, fontWeight: '600', color: colors.white },
}));
