/*
 * Draws one queued banner on top of the app and carries it from arrival to removal. The store's
 * head comes in as `current`, while `displayed` is the item actually on screen; one effect moves
 * `displayed` after `current`, with a fade between them, and a second starts the entrance, the
 * feedback and the timer for each new `displayed`. Timer, tap and upward swipe all end in the
 * store's dismissCurrent, and a new head then brings control back to the first effect. The gesture
 * limits and the drawn fields come from bannerRules.
 */
import { useRouter, useSegments } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logClientDiagnostic } from '@/foundation/api';
import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Avatar, makeThemedStyles, USE_NATIVE_DRIVER } from '@/foundation/ui';
import { useNotificationSnackbarStore, type SnackbarItem } from '@/messaging/banners';

import { markOpenedNotificationRead } from '../openNotification';
import { getSnackbarRoute } from '../snackbarRoute';
import {
  BANNER_APPEAR_MS,
  BANNER_APPEAR_OFFSET,
  BANNER_FADE_OUT_MS,
  BANNER_TIME_ON_SCREEN_MS,
  bannerViewOf,
  isBannerVisible,
  isOnMessagesList,
  releaseDismisses,
  SWIPE_OUT_MS,
  SWIPE_OUT_OFFSET,
  swipeOffsetFor,
  takesSwipe,
} from './bannerRules';
import { useNotificationFeedback } from './notificationFeedback';

const AVATAR = 38;

/** The one auto-dismiss timer of the host. */
function createDismissTimer() {
  let handle: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (handle !== null) clearTimeout(handle);
    handle = null;
  };
  return {
    start: (run: () => void, ms: number) => {
      // Starting again replaces the pending run, so two dismissals can never be waiting at once.
      clear();
      handle = setTimeout(() => {
        handle = null;
        run();
      }, ms);
    },
    clear,
  };
}

/** The in-app banner: the head of the banner queue, one at a time, above every screen. */
export function NotificationSnackbarHost() {
  const { t } = useTranslation();
  const router = useRouter();
  const segments = useSegments() as readonly string[];
  const { top } = useSafeAreaInsets();
  const styles = useStyles();
  const current = useNotificationSnackbarStore((state) => state.current);
  const dismissCurrent = useNotificationSnackbarStore((state) => state.dismissCurrent);
  const feedback = useNotificationFeedback();
  const [displayed, setDisplayed] = useState<SnackbarItem | null>(null);
  // Lazy initialisers give one instance for the life of the host; a value made anew on each render
  // would lose its running animation or timeout.
  const [appear] = useState(() => new Animated.Value(0));
  const [swipe] = useState(() => new Animated.Value(0));
  const [timer] = useState(createDismissTimer);

  // Read when an effect or a gesture runs, not when it was set up.
  const onList = isOnMessagesList(segments);
  const scopeNow = segments.includes('discover') ? 'discover' : 'messages';
  const onMessagesList = useRef(onList);
  const scope = useRef(scopeNow);
  // Before the effects below run, so they see the route of this render.
  useLayoutEffect(() => {
    onMessagesList.current = onList;
    scope.current = scopeNow;
  });

  const clearTimer = timer.clear;

  // Following the queue: a shown banner fades out first, and the newest head wins a fade.
  useEffect(() => {
    if (current === displayed) return;
    // Only a visible banner needs a fade. With nothing shown, or a chat item hidden by the list,
    // the next item is taken at once.
    if (isBannerVisible(displayed, onMessagesList.current)) {
      Animated.timing(appear, {
        toValue: 0,
        duration: BANNER_FADE_OUT_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        // If the head changes mid-fade, the effect starts a new fade on the same value, which
        // stops the old one with finished false. Only the last fade sets the item, and it reads
        // the store at that moment rather than the `current` of its own render.
        if (finished) setDisplayed(useNotificationSnackbarStore.getState().current);
      });
      return;
    }
    setDisplayed(current);
  }, [current, displayed, appear]);

  // Showing.
  useEffect(() => {
    if (displayed === null) return;
    // A chat item that comes up while the list is showing gives up its turn without sound, haptic
    // or timer. The ref is not a dependency, so a later change of route neither replays the
    // entrance nor restarts the four seconds.
    if (displayed.kind === 'chat' && onMessagesList.current) {
      dismissCurrent();
      return;
    }
    appear.setValue(0);
    swipe.setValue(0);
    Animated.timing(appear, {
      toValue: 1,
      duration: BANNER_APPEAR_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    feedback();
    timer.start(dismissCurrent, BANNER_TIME_ON_SCREEN_MS);
    // Runs when the item changes or the host unmounts, so an old timeout cannot dismiss the next
    // banner.
    return clearTimer;
  }, [displayed, appear, swipe, feedback, dismissCurrent, clearTimer, timer]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claimed on movement only, so a plain tap still reaches the Pressable. A move of dx 4, dy
        // -10 is taken; dx 12, dy -10 is not.
        onMoveShouldSetPanResponder: (_event, gesture) => takesSwipe(gesture.dx, gesture.dy),
        onPanResponderMove: (_event, gesture) => {
          const offset = swipeOffsetFor(gesture.dy);
          if (offset !== null) swipe.setValue(offset);
        },
        onPanResponderRelease: (_event, gesture) => {
          if (releaseDismisses(gesture.dy)) {
            // Otherwise the timeout could fire during the slide and dismiss once, and the end of
            // the slide would dismiss again, which could cost the next item its turn.
            clearTimer();
            Animated.timing(swipe, {
              toValue: SWIPE_OUT_OFFSET,
              duration: SWIPE_OUT_MS,
              useNativeDriver: USE_NATIVE_DRIVER,
            }).start(() => {
              swipe.setValue(0);
              useNotificationSnackbarStore.getState().dismissCurrent();
            });
          } else {
            Animated.spring(swipe, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
          }
        },
        onPanResponderTerminate: () => {
          Animated.spring(swipe, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
        },
      }),
    [swipe, clearTimer],
  );

  const view = displayed !== null ? bannerViewOf(displayed, t) : null;
  if (!isBannerVisible(displayed, onList) || view === null) return null;
  const item = displayed;

  // The item is the one drawn in this render, so the read mark and the route still belong to the
  // tapped banner after dismissCurrent has run.
  const onPress = () => {
    clearTimer();
    dismissCurrent();
    if (item.kind === 'notification') {
      markOpenedNotificationRead({ id: item.id, read: item.read === true });
    }
    try {
      logClientDiagnostic('notification_open', {
        source: item.kind === 'notification' ? 'notification_snackbar' : 'chat_snackbar',
        notificationId: item.id,
      });
    } catch {
      // A lost diagnostic never stops the tap.
    }
    router.push(getSnackbarRoute(item, { untitledPost: t('notifications.signupMgmt.untitledPost'), scope: scopeNow }));
  };

  // Entrance and drag add up: at appear 0 the banner sits at -12, and once fully in, a drag of -30
  // puts it at 0 + -30 = -30.
  const translateY = Animated.add(
    appear.interpolate({ inputRange: [0, 1], outputRange: [BANNER_APPEAR_OFFSET, 0] }),
    swipe,
  );

  // box-none keeps the full-screen overlay from taking touches itself, so the screen beneath stays
  // usable around the banner.
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="box-none">
      <Animated.View
        style={[styles.wrap, { top: top + Spacing.sm, opacity: appear, transform: [{ translateY }] }]}
        {...pan.panHandlers}
        testID="notification-banner"
      >
        <Pressable
          style={styles.banner}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`${view.title}. ${view.summary}`}
          testID="notification-banner-press"
        >
          <Avatar size={AVATAR} name={view.avatarName} uri={view.avatarUrl} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {view.title}
            </Text>
            <Text style={styles.summary} numberOfLines={2}>
              {view.summary}
            </Text>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  overlay: { zIndex: 1000, elevation: 1000 },
  wrap: { position: 'absolute', left: Spacing.sm + 4, right: Spacing.sm + 4 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - 4,
    minHeight: 68,
    paddingHorizontal: Spacing.md - 2,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.lg,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.surfaceBorder,
    shadowColor: colors.black,
    shadowOpacity: 0.14,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...Typography.body, fontWeight: '700', color: colors.text },
  summary: { ...Typography.bodyRegular, color: colors.textSecondary },
}));
