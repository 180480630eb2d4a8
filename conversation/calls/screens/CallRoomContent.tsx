/*
 * Draws the inside of a joined call room and owns the ways out of it. What it shows comes from the
 * library's hooks, while the call to hang up comes from the call store. The hang-up button and the
 * system back action share one single-flight hang-up, so whichever comes first does the work and
 * the other is ignored. When it has finished, a flag is set and only then does the screen close,
 * as the removal guard would otherwise stop that closing too. Unmounting disconnects the room
 * whatever the reason was.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { useSingleFlight } from '@/foundation/hooks';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles } from '@/foundation/ui';
import type { LiveKitConnectionState, LiveKitLibrary } from '@/messaging/calls';

import { useCallStore } from '../callStore';
import { hangUpCall } from '../hangUp';
import { isInCall, useCallService } from '../useCallService';
import { initials } from './initials';
import { leaveCallScreen, useBeforeRemove } from './leaveScreen';

export type CallRoomContentProps = {
  /**
   * Handed in instead of imported, and its members are called as hooks below. It must therefore
   * stay the same object while the component is mounted.
   */
  library: LiveKitLibrary;
};

/** One grid cell per participant of the room, in the room's order. */
export type CallGridEntry = { id: string; name: string; isLocal: boolean };

/**
 * Translation key and fallback text for each link state. Both kinds of reconnecting share one
 * text, since the difference means nothing to the user.
 */
const STATUS_TEXTS: Readonly<Record<LiveKitConnectionState, [key: string, fallback: string]>> = {
  connected: ['call.livekit.connected', 'LiveKit 已连接，当前仅开放音频。'],
  reconnecting: ['call.status.reconnecting', '正在恢复通话连接...'],
  signalReconnecting: ['call.status.reconnecting', '正在恢复通话连接...'],
  connecting: ['call.status.connecting', '正在连接 LiveKit...'],
  disconnected: ['call.status.disconnected', '通话连接已断开。'],
};

/**
 * Swallows rejections of promises nobody waits for, which would otherwise surface as unhandled.
 */
const ignore = (): void => undefined;
/**
 * The styles halve these sizes for the corner radius, 56 to 28 and 64 to 32, which makes circles.
 * Change the size here and the shape follows.
 */
const BADGE_SIZE = 56;
const CONTROL_SIZE = 64;

/** The room's people, its link state, the microphone and hang-up; drawn inside the room component. */
export function CallRoomContent({ library }: CallRoomContentProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();

  // These hooks take no room argument; they find it through the surrounding room component, so
  // this component cannot be rendered on its own.
  const room = library.useRoom();
  const connectionState = library.useConnectionState();
  const participants = library.useParticipants();
  const local = library.useLocalParticipant();
  const activeCall = useCallStore((s) => s.activeCall);
  const signedInUserId = useAuthStore((s) => s.user?.id ?? null);

  useCallService(isInCall(connectionState), local.isMicrophoneEnabled);

  // Two separate flights, because the blocking goes one way: a running hang-up blocks the
  // microphone, but a microphone switch that hangs must not keep the user from hanging up.
  const micSwitch = useSingleFlight();
  const hangUp = useSingleFlight();
  // A ref and not state, because the removal guard has to see the new value at once, in the same
  // tick as the navigation that follows it.
  const leaving = useRef(false);

  // Only an empty name falls back to the identity; a name of blanks is kept as it is. The identity
  // is also the React key of the cell, so it has to be unique within the room.
  const entries = useMemo(
    () =>
      participants.map((participant): CallGridEntry => ({
        id: participant.identity,
        name: participant.name !== '' ? participant.name : participant.identity,
        isLocal: participant.identity === local.identity,
      })),
    [participants, local.identity],
  );

  // The room goes with this content: a closed screen, an ended call or lost credentials leave it.
  useEffect(
    () => () => {
      // Runs on unmount and also if the library hands over another room, in which case the old one
      // is left. After a hang-up this is a second disconnect, so a failure here is of no interest.
      room.disconnect().catch(ignore);
    },
    [room],
  );

  /** Resolves true when this press ran the hang-up, false when it was ignored. */
  const runHangUp = async (): Promise<boolean> => {
    // Read from the store at the moment of the press, so that a call ended or replaced since the
    // last render is not hung up by mistake.
    const call = useCallStore.getState().activeCall;
    if (!call || hangUp.isRunning()) return false;
    const outcome = await hangUp.run(() => hangUpCall(call, signedInUserId, room.disconnect));
    return outcome.ran;
  };

  const onHangUpPress = () => {
    // A press that was ignored must not navigate. Otherwise a second press during a slow request
    // would close the screen before the first had finished, or go back twice.
    void runHangUp().then((ran) => {
      if (!ran) return;
      // Has to come before leaveCallScreen. By then the hang-up has emptied the store, so a guard
      // that still held would refuse the removal and find no call to hang up, and the screen would
      // stay.
      leaving.current = true;
      leaveCallScreen();
    });
  };

  // The system back action hangs up too: leaving the room alone would keep the user in a call
  // the app cannot return to, and a call the user started would ring on.
  useBeforeRemove((removal) => {
    if (leaving.current) return;
    // Must happen synchronously, before the first await, or the screen is gone already. If a
    // hang-up from the button is running, this removal stays refused and the button's own path
    // closes the screen.
    removal.preventDefault();
    void runHangUp().then((ran) => {
      if (!ran) return;
      leaving.current = true;
      // Carries out the very removal that was held back, so the user ends up where that action was
      // going, not simply one screen back.
      removal.proceed();
    });
  }, true);

  const onMicPress = () => {
    // Asks the flights directly instead of using the rendered flags, since a second press can
    // arrive before the next render has disabled the button.
    if (micSwitch.isRunning() || hangUp.isRunning()) return;
    // Nothing is set locally. The icon follows the library's own state, so a failed switch needs
    // no rollback.
    void micSwitch.run(() => local.setMicrophoneEnabled(!local.isMicrophoneEnabled).catch(ignore));
  };

  // The type covers the known states; the fallback is for a value outside them at run time, where
  // destructuring undefined would throw.
  const [statusKey, statusFallback] = STATUS_TEXTS[connectionState] ?? STATUS_TEXTS.disconnected;
  const micOn = local.isMicrophoneEnabled;
  const micBlocked = micSwitch.running || hangUp.running;
  // With no call in the store there is nothing to hang up, so the button is disabled instead of
  // taking presses that do nothing.
  const hangUpBlocked = hangUp.running || activeCall === null;

  return (
    <View style={styles.fill} testID="call-room">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('call.groupCallTitle', { defaultValue: '群语音通话' })}
        </Text>
        <Text style={styles.online} testID="call-online">
          {t('call.participantsOnline', { count: entries.length, defaultValue: '{{count}} 人在线' })}
        </Text>
        <Text style={styles.status} numberOfLines={2} testID="call-status">
          {t(statusKey, { defaultValue: statusFallback })}
        </Text>
      </View>

      <ScrollView contentContainerStyle={styles.grid} testID="call-grid">
        {entries.map((entry) => (
          <View key={entry.id} style={styles.cell} testID={`call-participant-${entry.id}`}>
            <View style={[styles.badge, entry.isLocal ? styles.localBadge : null]}>
              <Text style={styles.badgeText} numberOfLines={1}>
                {initials(entry.name)}
              </Text>
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {entry.isLocal ? t('call.self', { defaultValue: '我' }) : entry.name}
            </Text>
          </View>
        ))}
      </ScrollView>

      <View style={styles.controls}>
        <Pressable
          onPress={micBlocked ? undefined : onMicPress}
          disabled={micBlocked}
          style={[styles.control, micOn ? styles.micOn : styles.micOff]}
          accessibilityRole="switch"
          accessibilityLabel={t('call.microphone', { defaultValue: '麦克风' })}
          accessibilityState={{ checked: micOn, disabled: micBlocked, busy: micSwitch.running }}
          testID="call-mic"
        >
          {micSwitch.running ? (
            <ActivityIndicator color={colors.white} testID="call-mic-busy" />
          ) : (
            <Ionicons name={micOn ? 'mic' : 'mic-off'} size={28} color={micOn ? colors.white : colors.text} />
          )}
        </Pressable>
        <Pressable
          onPress={hangUpBlocked ? undefined : onHangUpPress}
          disabled={hangUpBlocked}
          style={[styles.control, styles.hangUp]}
          accessibilityRole="button"
          accessibilityLabel={t('call.hangUp', { defaultValue: '挂断' })}
          accessibilityState={{ disabled: hangUpBlocked, busy: hangUp.running }}
          testID="call-hang-up"
        >
          {hangUp.running ? (
            <ActivityIndicator color={colors.white} testID="call-hang-up-busy" />
          ) : (
            <Ionicons name="call" size={28} color={colors.white} style={styles.hangUpGlyph} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A cell takes 30% plus twice 1.66% of margin, 33.32% in all, so three fill 99.96% of a row and a
 * fourth wraps. On a narrow grid the minimum width of 92 wins over the 30% and fewer cells fit in
 * a row.
 */
const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg, gap: Spacing.xs },
  title: { ...Typography.h2, color: colors.text },
  online: { ...Typography.caption, color: colors.primary },
  status: { ...Typography.small, color: colors.textSecondary, textAlign: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.lg,
  },
  cell: {
    width: '30%',
    minWidth: 92,
    aspectRatio: 1,
    marginHorizontal: '1.66%',
    marginBottom: Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  localBadge: { borderWidth: 2, borderColor: colors.primary },
  badgeText: { ...Typography.h3, color: colors.primary },
  name: { ...Typography.caption, color: colors.text, maxWidth: '90%' },
  controls: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.xxl,
    paddingVertical: Spacing.lg,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    borderRadius: CONTROL_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  micOn: { backgroundColor: colors.primary },
  micOff: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.surfaceBorder },
  hangUp: { backgroundColor: colors.error },
  // The receiver glyph lies down for hanging up.
  hangUpGlyph: { transform: [{ rotate: '135deg' }] },
}));
