// The call's foreground service in the Android manifest. Notifee's own manifest, merged into the
// app's at build time, declares its service with the short-service type and brings components the
// app never uses; the app's manifest overrides what the merge would take from it:
// - the service keeps the call's microphone, so it is of type microphone;
// - the activity that takes a notification tap is reached only through the app's own pending
//   intents, so it is not exported;
// - the boot and exact-alarm receivers (scheduled notifications, which the app has none of), the
//   exported alarm-permission receiver and the channel-block receiver (which would start the
//   JavaScript in the background) and the exact-alarm right are left out.
// Notifee's core library ships inside its npm package as a local Maven repository; the project's
// build file names it, since the library's own attempt to add it does not reach every project.
import { AndroidConfig, withAndroidManifest, withProjectBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Application = AndroidConfig.Manifest.ManifestApplication;
/** A manifest element as the plugin library reads it: its attributes, the name among them. */
type Element = { $: { 'android:name': string; [attribute: string]: string | undefined } };

const CORE = 'app.notifee.core';
export const CALL_SERVICE = `${CORE}.ForegroundService`;
export const TAP_ACTIVITY = `${CORE}.NotificationReceiverActivity`;
export const LEFT_OUT_RECEIVERS = [
  `${CORE}.RebootBroadcastReceiver`,
  `${CORE}.NotificationAlarmReceiver`,
  `${CORE}.AlarmPermissionBroadcastReceiver`,
  `${CORE}.BlockStateBroadcastReceiver`,
] as const;
export const LEFT_OUT_PERMISSIONS = ['android.permission.SCHEDULE_EXACT_ALARM'] as const;

/** The list with the element of that name replaced by these attributes (added when missing). */
function put<T extends Element>(list: T[] | undefined, attributes: Element['$']): T[] {
  const rest = (list ?? []).filter((entry) => entry.$['android:name'] !== attributes['android:name']);
  return [...rest, { $: attributes } as T];
}

const removed = (names: readonly string[]): Element['$'][] =>
  names.map((name) => ({ 'android:name': name, 'tools:node': 'remove' }));

function overrideComponents(application: Application): void {
  application.service = put(application.service, {
    'android:name': CALL_SERVICE,
    'android:exported': 'false',
    'android:foregroundServiceType': 'microphone',
    'tools:replace': 'android:foregroundServiceType',
  });
  application.activity = put(application.activity, {
    'android:name': TAP_ACTIVITY,
    'android:exported': 'false',
    'tools:replace': 'android:exported',
  });
  application.receiver = removed(LEFT_OUT_RECEIVERS).reduce(put, application.receiver ?? []);
}

/** The app's manifest with the overrides above. */
export function setCallService(manifest: Manifest): Manifest {
  const next = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  overrideComponents(AndroidConfig.Manifest.getMainApplicationOrThrow(next));
  next.manifest['uses-permission'] = removed(LEFT_OUT_PERMISSIONS).reduce(put, next.manifest['uses-permission'] ?? []);
  return next;
}

export const NOTIFEE_REPOSITORY = `    // notifee's core library, a local Maven repository inside its npm package
    maven {
      url(new File(new File(providers.exec {
        workingDir(rootDir)
        commandLine("node", "--print", "require.resolve('@notifee/react-native/package.json')")
      }.standardOutput.asText.get().trim()).getParentFile(), "android/libs"))
    }`;

/** The project build file with notifee's repository among every project's repositories. */
export function addNotifeeRepository(buildGradle: string): string {
  if (buildGradle.includes("require.resolve('@notifee/react-native/package.json')")) return buildGradle;
  const allProjects = /(allprojects \{\n\s*repositories \{\n)/;
  if (!allProjects.test(buildGradle)) throw new Error('the project build file has no allprojects repositories');
  return buildGradle.replace(allProjects, `$1${NOTIFEE_REPOSITORY}\n`);
}

const withCallService: ConfigPlugin = (config) => {
  const withManifest = withAndroidManifest(config, (next) => {
    next.modResults = setCallService(next.modResults);
    return next;
  });
  return withProjectBuildGradle(withManifest, (next) => {
    if (next.modResults.language !== 'groovy') throw new Error('the notifee repository expects a Groovy build file');
    next.modResults.contents = addNotifeeRepository(next.modResults.contents);
    return next;
  });
};

export default withCallService;
