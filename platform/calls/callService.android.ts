// The call's foreground service on the phone. Android takes the microphone from an app that
// leaves the screen unless a foreground service of type microphone runs; notifee starts one
// behind an ongoing notification, which brings the call back when tapped. The notification has a
// quiet channel of its own: the user is in the call already (the ringing invite keeps the calls
// channel). The library loads with the first call, not at start-up.
import { AppState, PermissionsAndroid, Platform, type NativeEventSubscription } from 'react-native';

import { t } from '@/foundation/i18n';

import { noteNotificationRightAsked, notificationRightAsked } from '../push/notificationRight';
import { importNotifee } from './notifeeModule';
import type { CallServiceNotice } from './types';

type Notifee = typeof import('@notifee/react-native');
type NotifeeEvent = Parameters<Parameters<Notifee['default']['onForegroundEvent']>[0]>[0];

/** The one notification of the service: starting again updates it in place. */
const CALL_NOTIFICATION_ID = 'zelvane-call';
const ONGOING_CALL_CHANNEL = 'ongoing-call';
/** Android 13, where showing a notification takes a right the user grants. */
const NOTIFICATION_RIGHT_SINCE = 33;

const openListeners = new Set<() => void>();
let library: Promise<Notifee> | null = null;
// Start and stop run one after the other in the order asked, so a stop asked while the start is
// still on its way stops what that start put up.
let steps: Promise<void> = Promise.resolve();
let started = false;
/** The notice of the call that wants the service, until it is stopped. */
let wanted: CallServiceNotice | null = null;
let foregroundWatch: NativeEventSubscription | null = null;

function setUp(module: Notifee): void {
  const { default: notifee, EventType } = module;
  // The service lasts until it is stopped: its task never finishes by itself.
  notifee.registerForegroundService(() => new Promise<void>(() => undefined));
  const onEvent = ({ type, detail }: NotifeeEvent) => {
    if (type === EventType.PRESS && detail.notification?.id === CALL_NOTIFICATION_ID) {
      openListeners.forEach((listener) => listener());
    }
  };
  notifee.onForegroundEvent(onEvent);
  // A tap while the app is in the background comes as a background event of the running app.
  notifee.onBackgroundEvent(async (event) => onEvent(event));
}

function loadNotifee(): Promise<Notifee> {
  library ??= importNotifee().then(
    (module) => {
      setUp(module);
      return module;
    },
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

function enqueue(step: () => Promise<void>): Promise<void> {
  // A step that fails leaves the call as it is, only without the service.
  steps = steps.then(step).catch(() => undefined);
  return steps;
}

/** Made (or renamed in the user's language) before each notification: quiet, it never pops up or sounds. */
async function ensureOngoingCallChannel({ default: notifee, AndroidImportance }: Notifee): Promise<void> {
  await notifee.createChannel({
    id: ONGOING_CALL_CHANNEL,
    name: t('notifications.channels.ongoingCall'),
    importance: AndroidImportance.LOW,
  });
}

/**
 * On Android 13 and later a notification shows only with the user's right, which push asks for
 * when it registers; without push (no configuration, or switched off) the call asks it, once. A
 * refusal keeps the call: the service runs, its notification only stays out of sight.
 */
async function askNotificationRight(): Promise<void> {
  if (Number(Platform.Version) < NOTIFICATION_RIGHT_SINCE || notificationRightAsked()) return;
  const right = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(right)) return;
  noteNotificationRightAsked();
  await PermissionsAndroid.request(right).catch(() => undefined);
}

async function show(module: Notifee, notice: CallServiceNotice): Promise<void> {
  const { default: notifee, AndroidCategory, AndroidForegroundServiceType } = module;
  await ensureOngoingCallChannel(module);
  await notifee.displayNotification({
    id: CALL_NOTIFICATION_ID,
    title: notice.title,
    body: notice.body,
    android: {
      channelId: ONGOING_CALL_CHANNEL,
      asForegroundService: true,
      foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_MICROPHONE],
      ongoing: true,
      onlyAlertOnce: true,
      category: AndroidCategory.CALL,
      smallIcon: 'notification_icon',
      pressAction: { id: 'default', launchActivity: 'default' },
    },
  });
}

/**
 * Android lets a microphone service start only from the foreground and with the microphone right;
 * a start without either throws inside the service and ends the app.
 */
async function mayStart(): Promise<boolean> {
  if (AppState.currentState !== 'active') return false;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
}

async function showWanted(): Promise<void> {
  if (!wanted || !(await mayStart())) return;
  await askNotificationRight();
  // The question may outlast the call, or send the app away: the foreground watch comes back for it.
  const notice = wanted;
  if (!notice || !(await mayStart())) return;
  const module = await loadNotifee();
  started = true;
  await show(module, notice);
}

/** A call that connected while the app was away gets its service once the app is back. */
function watchForeground(): void {
  foregroundWatch ??= AppState.addEventListener('change', (state) => {
    if (state === 'active' && wanted && !started) void enqueue(showWanted);
  });
}

/**
 * Puts the service and its notification up (or updates them), once the app is in the foreground
 * with the microphone right; asked again when the right may have come. Never rejects.
 */
export function startCallService(notice: CallServiceNotice): Promise<void> {
  wanted = notice;
  watchForeground();
  return enqueue(showWanted);
}

/** Takes the service and its notification down; nothing when none was put up. Never rejects. */
export function stopCallService(): Promise<void> {
  wanted = null;
  foregroundWatch?.remove();
  foregroundWatch = null;
  return enqueue(async () => {
    if (!started) return;
    started = false;
    const { default: notifee } = await loadNotifee();
    try {
      await notifee.stopForegroundService();
    } finally {
      await notifee.cancelNotification(CALL_NOTIFICATION_ID);
    }
  });
}

/** The user tapped the service's notification; gives the way to stop listening. */
export function onCallServiceOpened(listener: () => void): () => void {
  openListeners.add(listener);
  return () => {
    openListeners.delete(listener);
  };
}
