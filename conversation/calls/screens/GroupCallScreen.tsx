/*
 * Decides what the user sees for a group call, from three things: the held call, its credentials
 * and the device's call library. With all three in order it mounts the library's room and puts the
 * room content inside; otherwise it shows a spinner or a message with a way back. The way out
 * depends on the view: in the room the content handles it, elsewhere this screen leaves a held
 * call on the server before it closes. A failed connection keeps the room mounted and adds a bar,
 * whose reconnect fetches new credentials and builds a fresh room.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSingleFlight } from '@/foundation/hooks';
import { useAuthStore } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, type IconName } from '@/foundation/ui';
import { hasWebRtcNativeModule, type LiveKitLibrary } from '@/messaging/calls';

import { requestJoinToken } from '../api';
import { callViewFor } from '../callRules';
import { useCallStore } from '../callStore';
import { hangUpCall } from '../hangUp';
import { loadLiveKitModule, peekLiveKitModule } from '../liveKitLoader';
import { useCallAudioSession } from '../useCallAudioSession';
import { CallRoomContent } from './CallRoomContent';
import { leaveCallScreen, useBeforeRemove } from './leaveScreen';

/** The device's call library: null without WebRTC, undefined until a load has finished. */
function useLiveKitLibrary(): LiveKitLibrary | null | undefined {
  // The function form runs on the first render only. A library loaded earlier is used straight
  // away, so a second call does not flash the preparing view.
  const [library, setLibrary] = useState<LiveKitLibrary | null | undefined>(() =>
    hasWebRtcNativeModule() ? peekLiveKitModule() : null,
  );
  useEffect(() => {
    // Stops for null as well as for a library: null is a final answer, and only undefined starts a
    // load. When the load has set the state, the effect runs again and ends here.
    if (library !== undefined) return undefined;
    let open = true;
    void loadLiveKitModule().then((loaded) => {
      // The load cannot be cancelled, so a result that arrives after unmount is dropped.
      if (open) setLibrary(loaded);
    });
    return () => {
      open = false;
    };
  }, [library]);
  return library;
}

/** The running group voice call: its media room, or why there is none. */
export function GroupCallScreen() {
  const { t } = useTranslation();
  const styles = useStyles();
  const insets = useSafeAreaInsets();

  const activeCall = useCallStore((s) => s.activeCall);
  const livekit = useCallStore((s) => s.livekit);
  const setLiveKitCredentials = useCallStore((s) => s.setLiveKitCredentials);
  const signedInUserId = useAuthStore((s) => s.user?.id ?? null);
  const library = useLiveKitLibrary();
  // Worked out anew on each render, not kept as state, so an end event or a new invite in the
  // store changes the view at once.
  const view = callViewFor(activeCall, livekit, library);
  // The result is passed to the room as connect: the room mounts first but joins only when the
  // audio session is ready.
  const audioReady = useCallAudioSession(library, view === 'room');

  // Set by an error from the room and cleared only by a successful reconnect.
  const [connectionFailed, setConnectionFailed] = useState(false);
  // Serves as the React key of the room. Raising it, say from 0 to 1, throws the old room away and
  // mounts a new one, even if the url and token were the same.
  const [roomGeneration, setRoomGeneration] = useState(0);
  const reconnect = useSingleFlight();
  const exit = useSingleFlight();
  // Tells the removal guard below that the exit has been done. It is a ref so that the guard sees
  // it without waiting for a render.
  const leaving = useRef(false);

  /**
   * Out of a call the room never joined: a held call (unavailable or still preparing) is left on
   * the server as a hang-up would, so the user is not kept in it; otherwise only forgotten.
   */
  const runExit = async (): Promise<boolean> => {
    // Takes the store's values when it runs, so a call that ended since the last render is no
    // longer reported.
    const outcome = await exit.run(async () => {
      const { activeCall: call, livekit: credentials, resetCallState } = useCallStore.getState();
      // No disconnect function is passed, as there is no room in these views. Without credentials
      // the call is not held, and a reset is enough.
      if (call && credentials) await hangUpCall(call, signedInUserId);
      else resetCallState();
    });
    return outcome.ran;
  };

  const onBackPress = () => {
    // An exit that was already running makes this a no-op; the first one closes the screen.
    void runExit().then((ran) => {
      if (!ran) return;
      // Set before navigating, as leaving the screen triggers the guard.
      leaving.current = true;
      leaveCallScreen();
    });
  };

  // The room's own content takes the system back action while the room shows.
  useBeforeRemove((removal) => {
    // The removal that follows a finished exit passes here.
    if (leaving.current) return;
    const { activeCall: call, livekit: credentials } = useCallStore.getState();
    // Nothing held to leave: the store keeps what it has (a newer invite among it).
    if (!call || !credentials) return;
    // Refused first, then carried out with proceed after the server was told. Removing the screen
    // straight away would leave the user counted in the call.
    removal.preventDefault();
    void runExit().then((ran) => {
      if (!ran) return;
      leaving.current = true;
      removal.proceed();
    });
  }, view !== 'room');

  const onReconnect = () => {
    const call = useCallStore.getState().activeCall;
    // The store is read directly so that the id belongs to the call held now, and isRunning
    // catches a second press before the button is drawn as disabled.
    if (!call || reconnect.isRunning()) return;
    // Remembered before the request and compared after it: a changed epoch means the answer
    // belongs to a session that is over.
    const epoch = useAuthStore.getState().sessionEpoch;
    void reconnect.run(async () => {
      try {
        const answer = await requestJoinToken(call.id);
        // A closed screen, another session or another call must not take these credentials.
        if (!reconnect.isMounted() || useAuthStore.getState().sessionEpoch !== epoch) return;
        // Compares ids and not objects, since an update of the same call may put a new object in
        // the store. A new invite in the meantime, call-2 against call-1, drops the answer.
        if (useCallStore.getState().activeCall?.id !== call.id) return;
        // Only the credentials are taken. The call in the answer is ignored, so it cannot override
        // the status the store already has.
        setLiveKitCredentials(answer.livekit);
        setConnectionFailed(false);
        // Comes last and only on success; a request that throws skips all three updates, so the
        // old room and the bar remain.
        setRoomGeneration((generation) => generation + 1);
      } catch {
        // The bar stays for another try.
      }
    });
  };

  // Padding by the safe area keeps the content clear of notches and system bars, which nothing
  // else in this screen does.
  const frame = [styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }];

  // The view already implies a library and credentials, but TypeScript cannot tell, so the two
  // checks narrow the types.
  if (view === 'room' && library && livekit) {
    // JSX takes a capitalised name for a component, so the library's room gets one here.
    const Room = library.LiveKitRoom;
    return (
      <View style={frame} testID="group-call-screen">
        <Room
          key={roomGeneration}
          serverUrl={livekit.url}
          token={livekit.token}
          connect={audioReady}
          audio
          video={false}
          onError={() => setConnectionFailed(true)}
        >
          <CallRoomContent library={library} />
        </Room>
        {connectionFailed ? (
          <View style={styles.errorBar} testID="call-error-bar">
            <Text style={styles.errorText} numberOfLines={2}>
              {t('call.connectionFailed', { defaultValue: '通话连接失败，请重试' })}
            </Text>
            <Pressable
              onPress={reconnect.running ? undefined : onReconnect}
              disabled={reconnect.running}
              style={styles.reconnect}
              accessibilityRole="button"
              accessibilityState={{ disabled: reconnect.running, busy: reconnect.running }}
              testID="call-reconnect"
            >
              {reconnect.running ? (
                <ActivityIndicator size="small" color={styles.reconnectText.color} testID="call-reconnect-busy" />
              ) : (
                <Text style={styles.reconnectText}>{t('call.reconnect', { defaultValue: '重新连接' })}</Text>
              )}
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  // There is no button in this view, but the system back action still goes through the guard above
  // and leaves the held call.
  if (view === 'preparing') {
    return (
      <View style={[frame, styles.centered]} testID="group-call-screen">
        <View style={styles.message} testID="call-preparing">
          <ActivityIndicator size="large" color={styles.iconTint.color} />
          <Text style={styles.messageTitle}>{t('call.preparing', { defaultValue: '正在准备通话组件...' })}</Text>
        </View>
      </View>
    );
  }

  // What remains is unavailable or ended. A room view that failed the checks above would also land
  // here and show as ended.
  const unavailable = view === 'unavailable';
  return (
    <View style={[frame, styles.centered]} testID="group-call-screen">
      <CallMessage
        testID={unavailable ? 'call-unavailable' : 'call-ended'}
        icon={unavailable ? 'headset-outline' : 'call-outline'}
        title={
          unavailable
            ? t('call.unavailable', { defaultValue: 'LiveKit 通话组件不可用' })
            : t('call.ended', { defaultValue: '通话已结束或连接信息已失效' })
        }
        hint={
          unavailable
            ? t('call.unavailableHint', {
                defaultValue: '请使用包含 LiveKit native module 的开发客户端或重新构建应用。',
              })
            : undefined
        }
        busy={exit.running}
        onBack={onBackPress}
      />
    </View>
  );
}

/**
 * Covers both message views, which differ in icon, texts and test id but share the way back.
 */
type CallMessageProps = {
  testID: string;
  icon: IconName;
  title: string;
  /**
   * Left out for an ended call, where there is nothing the user could do about it.
   */
  hint?: string;
  /**
   * True while the exit runs; the button is then disabled and shows a spinner, so a slow request
   * cannot be sent twice.
   */
  busy: boolean;
  onBack: () => void;
};

/** Why there is no room, and the way out. */
function CallMessage({ testID, icon, title, hint, busy, onBack }: CallMessageProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.message} testID={testID}>
      <View style={styles.iconCircle}>
        <Ionicons name={icon} size={36} color={colors.primary} />
      </View>
      <Text style={styles.messageTitle} accessibilityRole="header">
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <Pressable
        onPress={busy ? undefined : onBack}
        disabled={busy}
        style={styles.backButton}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy, busy }}
        testID="call-back"
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.white} testID="call-back-busy" />
        ) : (
          <Text style={styles.backText}>{t('common.back', { defaultValue: '返回' })}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Two entries are also read for their color alone: iconTint and reconnectText feed the activity
 * indicators, which take a color prop and not a text style. Keep a color in both when changing
 * them.
 */
const useStyles = makeThemedStyles((colors) => ({
  fill: { flex: 1, backgroundColor: colors.background },
  centered: { justifyContent: 'center', alignItems: 'center' },
  message: { alignItems: 'center', paddingHorizontal: Spacing.xl, gap: Spacing.md, maxWidth: 420 },
  iconCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
    marginBottom: Spacing.sm,
  },
  iconTint: { color: colors.primary },
  messageTitle: { ...Typography.h3, color: colors.text, textAlign: 'center' },
  hint: { ...Typography.bodyRegular, color: colors.textSecondary, textAlign: 'center', lineHeight: 20 },
  backButton: {
    marginTop: Spacing.md,
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  backText: { ...Typography.body, color: colors.white },
  errorBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginHorizontal: Spacing.md,
    marginBottom: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.error,
  },
  errorText: { ...Typography.caption, color: colors.error, flex: 1 },
  reconnect: {
    minHeight: 36,
    minWidth: 96,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  reconnectText: { ...Typography.caption, color: colors.primary },
}));
