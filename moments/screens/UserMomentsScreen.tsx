import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, Text, View } from 'react-native';
import Animated, { useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';

import { getProfileSignature } from '@/contacts';
import { getApiErrorMessage } from '@/foundation/api';
import { getMomentDetailHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';
import { fetchUserProfile } from '@/foundation/user';

import { isSameCalendarDay, isUuid } from '../albumDates';
import { MomentAlbumHeader } from '../components/MomentAlbumHeader';
import { MomentAlbumRow } from '../components/MomentAlbumRow';
import type { Moment } from '../types';
import { useChangeCover } from '../useChangeCover';
import { useUserMoments } from '../useUserMoments';

const END_REACHED_THRESHOLD = 0.3;

function readParam(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

type Profile = {
  authorId: string;
  coverUrl: string | null;
  avatarUrl: string | null;
  name: string;
  signature: string;
  error: string | null;
  loading: boolean;
};

/** One user's moments under their cover; the route id is a user id or an account id. */
export function UserMomentsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[]; name?: string | string[] }>();
  const { i18n } = useTranslation();
  const id = readParam(params.id);
  const name = readParam(params.name);
  // Another id, name or language starts the album over.
  return <UserMoments key={`${id}\n${name}\n${i18n.language}`} routeId={id} routeName={name} />;
}

function UserMoments({ routeId, routeName }: { routeId: string; routeName: string }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const router = useRouter();
  const userId = useAuthStore((state) => state.user?.id);
  const [profile, setProfile] = useState<Profile>(() => ({
    authorId: isUuid(routeId) ? routeId : '',
    coverUrl: null,
    avatarUrl: null,
    name: routeName,
    signature: '',
    error: routeId === '' ? t('common.networkError') : null,
    loading: routeId !== '',
  }));

  useEffect(() => {
    if (routeId === '') return undefined;
    let current = true;
    fetchUserProfile(routeId).then(
      (user) => {
        if (!current) return;
        setProfile((before) => ({
          ...before,
          authorId: user.id,
          coverUrl: user.cover ?? null,
          avatarUrl: user.avatarUrl ?? null,
          name: user.nickname !== '' ? user.nickname : before.name,
          signature: getProfileSignature(user.persona, user.helloWords, t),
          loading: false,
        }));
      },
      (error: unknown) => {
        if (!current) return;
        setProfile((before) => ({
          ...before,
          error: getApiErrorMessage(error, t('common.networkError')),
          loading: false,
        }));
      },
    );
    return () => {
      current = false;
    };
  }, [routeId, t]);

  const album = useUserMoments(profile.authorId);
  const own = userId !== undefined && userId !== '' && userId === profile.authorId;
  const onCoverChanged = useCallback(
    (fileUrl: string) => setProfile((before) => ({ ...before, coverUrl: fileUrl })),
    [],
  );
  const cover = useChangeCover(profile.authorId, onCoverChanged);
  const title = profile.name !== '' ? t('moment.albumTitle', { name: profile.name }) : t('moment.albumTitleFallback');

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });

  const open = useCallback((momentId: string) => router.push(getMomentDetailHref(momentId)), [router]);
  const renderRow = useCallback(
    ({ item, index }: { item: Moment; index: number }) => {
      const previous = index > 0 ? album.moments[index - 1] : undefined;
      const showDate = previous === undefined || !isSameCalendarDay(previous.createdAt, item.createdAt);
      return <MomentAlbumRow post={item} showDate={showDate} onPress={open} />;
    },
    [album.moments, open],
  );

  const emptyText = profile.error ?? album.error ?? t('discover.noMoments');
  const empty =
    album.loading || profile.loading ? null : (
      <Text style={styles.empty} testID="album-empty">
        {emptyText}
      </Text>
    );

  return (
    <View style={styles.screen} testID="user-moments-screen">
      <Stack.Screen options={{ title, headerTransparent: true, headerTitle: '' }} />
      <Animated.FlatList
        data={album.moments}
        keyExtractor={(moment: Moment) => moment.id}
        renderItem={renderRow}
        ListHeaderComponent={
          <MomentAlbumHeader
            coverUrl={profile.coverUrl}
            avatarUrl={profile.avatarUrl}
            nickname={profile.name !== '' ? profile.name : title}
            signature={profile.signature}
            onPressCover={own ? () => void cover.changeCover() : undefined}
            scrollY={scrollY}
          />
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          album.loading && album.moments.length > 0 ? (
            <ActivityIndicator style={styles.spinner} color={colors.primary} testID="album-more-spinner" />
          ) : null
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        onEndReached={() => {
          if (!album.loading && album.hasMore) void album.loadMore();
        }}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={album.refreshing}
            onRefresh={() => void album.refresh()}
            tintColor={colors.primary}
          />
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: Spacing.xxl },
  empty: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center', padding: Spacing.xl },
  spinner: { marginVertical: Spacing.md },
}));
