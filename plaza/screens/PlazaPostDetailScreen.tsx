import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { fetchPlazaPost } from '../api';
import { PlazaPostCard } from '../components/PlazaPostCard';
import { discoverCircles } from '../discoverCircles';
import { readPostDetailFailure } from '../postDetailOutcome';
import type { PlazaPost } from '../types';

type NotMember = { circleId: string; circleName: string };

type DetailView = {
  /** The id and language the view was started for. */
  key: string;
  post: PlazaPost | null;
  loading: boolean;
  message: string | null;
  notMember: NotMember | null;
};

/** One post by id, its locked view for a circle the user is not in, or one line saying why not. */
export function usePlazaPostDetail(id: string | undefined) {
  const { t, i18n } = useTranslation();
  const hasId = id !== undefined && id !== '';
  const key = `${id ?? ''}\u0000${i18n.language}`;
  const start = (post: PlazaPost | null): DetailView =>
    hasId
      ? { key, post, loading: true, message: null, notMember: null }
      : { key, post: null, loading: false, message: t('plaza.postDetail.notExist'), notMember: null };
  const [view, setView] = useState<DetailView>(() => start(null));
  const [joining, setJoining] = useState(false);

  // A new id (or language) starts over at once; the post on screen stays until the answer comes.
  if (view.key !== key) setView(start(hasId ? view.post : null));

  useEffect(() => {
    if (id === undefined || id === '') return;
    // Each load drops the answer of the one before: a later id must never show an earlier post.
    let cancelled = false;
    fetchPlazaPost(id).then(
      (answer) => {
        if (!cancelled) setView((current) => ({ ...current, post: answer, loading: false }));
      },
      (error: unknown) => {
        if (cancelled) return;
        const failure = readPostDetailFailure(error, t);
        setView((current) => ({
          ...current,
          post: null,
          loading: false,
          notMember: failure.kind === 'not-member' ? failure : null,
          message: failure.kind === 'message' ? failure.text : null,
        }));
      },
    );
    return () => {
      cancelled = true;
    };
  }, [id, t, i18n.language]);

  const { post, loading, message, notMember } = view;

  const join = async () => {
    if (notMember === null || joining) return;
    setJoining(true);
    try {
      await discoverCircles().joinCircle(notMember.circleId);
      showAlert(t('plaza.postDetail.joinSubmittedTitle'), t('plaza.postDetail.joinSubmittedMessage'));
    } catch (error) {
      showAlert(
        t('plaza.postDetail.joinFailedTitle'),
        getApiErrorMessage(error, t('plaza.postDetail.joinFailedMessage')),
      );
    } finally {
      setJoining(false);
    }
  };

  return { post, loading, message, notMember, joining, join };
}

export function PlazaPostDetailScreen() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : undefined;
  const model = usePlazaPostDetail(id);

  let body;
  if (model.loading) {
    body = <ActivityIndicator style={styles.center} color={colors.primary} testID="plaza-post-detail-loading" />;
  } else if (model.post !== null) {
    body = (
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.scroll}>
        <PlazaPostCard post={model.post} />
      </ScrollView>
    );
  } else if (model.notMember !== null) {
    body = (
      <View style={styles.locked} testID="plaza-post-detail-locked">
        <Ionicons name="lock-closed" size={44} color={colors.textSecondary} />
        <Text style={styles.lockedTitle}>{t('plaza.postDetail.notMemberTitle')}</Text>
        <Text style={styles.lockedMessage}>
          {model.notMember.circleName !== ''
            ? t('plaza.postDetail.notMemberNamed', { circle: model.notMember.circleName })
            : t('plaza.postDetail.notMember')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: model.joining, busy: model.joining }}
          disabled={model.joining}
          onPress={() => void model.join()}
          style={[styles.join, model.joining ? styles.joining : null]}
          testID="plaza-post-detail-join"
        >
          {model.joining ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.joinLabel}>{t('plaza.postDetail.joinCircle')}</Text>
          )}
        </Pressable>
      </View>
    );
  } else {
    body = (
      <Text style={styles.message} testID="plaza-post-detail-message">
        {model.message ?? t('plaza.postDetail.notExist')}
      </Text>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: top }]} testID="plaza-post-detail">
      <NavHeader title={t('plaza.postDetail.title')} testID="plaza-post-detail-header" />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  center: { flex: 1 },
  scroll: { paddingTop: Spacing.md, paddingBottom: Spacing.xxl },
  locked: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  lockedTitle: { ...Typography.h3, color: colors.text },
  lockedMessage: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center' },
  join: {
    minWidth: 160,
    minHeight: 44,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  joining: { opacity: 0.6 },
  joinLabel: { fontSize: 15, fontWeight: '600', color: colors.white },
  message: {
    ...Typography.bodyRegular,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: Spacing.xxl,
    paddingHorizontal: Spacing.lg,
  },
}));
