/**
 * @jest-environment node
 */
// The real Android prebuild, run offline in a scratch copy of the app's configuration: the
// manifest and the backup rules as the phone build gets them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The folder above `plugins`, so the entries below are named relative to the app's own root.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Each path keeps its place in the scratch copy, so relative imports between these files still
 * resolve. A file that `app.config.ts` or a plugin starts importing from outside these entries has
 * to be added here, or the prebuild cannot find it.
 */
const COPIED = [
  'app.json',
  'app.config.ts',
  'foundation/config/privateHost.js',
  'package.json',
  'tsconfig.json',
  'plugins',
  'assets',
];

let scratch: string;
let manifest: string;
let mainApplication: string;
let projectBuild: string;
/**
 * Assigned in `beforeAll`, once the output folder is known. It reads on each call, so a missing
 * resource file fails the test that asks for it and not the set-up.
 */
let xml: (name: string) => string;

// One prebuild serves every test below, since they only read its output. The timeout of 120
// seconds at the end replaces Jest's much shorter default for this hook.
beforeAll(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvane-prebuild-'));
  for (const entry of COPIED) {
    // For `foundation/config/privateHost.js` this makes `foundation/config`; for a top-level entry
    // the parent is the scratch folder itself, which `recursive` accepts as already there.
    fs.mkdirSync(path.dirname(path.join(scratch, entry)), { recursive: true });
    fs.cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
  }
  // Linked, not copied: the prebuild uses the installed packages as they are. The clean-up later
  // removes the link and leaves its target alone.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  // The three settings stand after the spread, so they win over variables of the same names in the
  // caller's environment.
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT: '' },
    encoding: 'utf8',
  });
  // `status` is null when the process could not start or was ended by a signal, so those cases
  // throw here too. The output is captured, so the message is the one place it shows.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
  const main = path.join(scratch, 'android/app/src/main');
  manifest = fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  projectBuild = fs.readFileSync(path.join(scratch, 'android/build.gradle'), 'utf8');
  mainApplication = fs.readFileSync(path.join(main, 'java/com/zelvane/app/MainApplication.kt'), 'utf8');
  xml = (name) => fs.readFileSync(path.join(main, 'res/xml', `${name}.xml`), 'utf8');
}, 120_000);

afterAll(() => {
  // `scratch` is still undefined if making the temporary folder failed.
  if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
});

describe('the prebuilt Android app', () => {
  it('never asks to draw over other apps, and declares headsets and the call microphone', () => {
    // The line stays in this manifest as an instruction: `tools:node="remove"` makes the manifest
    // merge drop the permission even when a library declares it.
    expect(manifest).toMatch(
      /<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"\/>/,
    );
    // The closing `/>` right after the name means these are plain declarations, without a
    // `tools:node` marker.
    for (const permission of ['BLUETOOTH_CONNECT', 'FOREGROUND_SERVICE_MICROPHONE']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}"/>`);
    }
  });

  it('opens verified https links of the app’s own hosts, and both link schemes', () => {
    // Captures the body of the first auto-verified filter, up to the nearest closing tag. Without
    // such a filter the text is empty and the host checks below fail.
    const filter =
      /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    for (const host of ['zelvane.app', 'www.zelvane.app', 'zelvane.com', 'www.zelvane.com']) {
      expect(filter).toContain(`<data android:scheme="https" android:host="${host}" android:pathPrefix="/messages/"/>`);
    }
    expect(filter).toContain('android.intent.category.BROWSABLE');
    // The two custom schemes are looked for in the whole manifest, since they need not share the
    // verified filter.
    expect(manifest).toContain('<data android:scheme="zelvane"/>');
    expect(manifest).toContain('<data android:scheme="vornik"/>');
  });

  it('keeps the asked-permissions record and the old push installation id out of both backup formats', () => {
    expect(manifest).toContain('android:dataExtractionRules="@xml/zelvane_data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/zelvane_backup_rules"');
    for (const rules of [xml('zelvane_backup_rules'), xml('zelvane_data_extraction_rules')]) {
      expect(rules).toContain('<exclude domain="sharedpref" path="expo.modules.permissions.asked.xml" />');
      expect(rules).toContain('<exclude domain="sharedpref" path="host.exp.exponent.SharedPreferences.xml" />');
    }
  });

  it('allows plain text only to loopback without the switch, and gives notifications the monochrome icon', () => {
    expect(manifest).toContain('android:networkSecurityConfig="@xml/zelvane_network_security_config"');
    expect(manifest).not.toContain('android:usesCleartextTraffic="true"');
    expect(xml('zelvane_network_security_config')).toContain('<base-config cleartextTrafficPermitted="false" />');
    // a development build of either kind still reaches the bundler at any address
    for (const buildType of ['debug', 'debugOptimized']) {
      // Gradle lets a build type's source set override a resource of the same name in `main`. The
      // plugin creates these folders itself, so the config file alone would not show that the
      // template has such a build type; the manifest beside it does.
      const source = path.join(scratch, 'android/app/src', buildType);
      expect(fs.existsSync(path.join(source, 'AndroidManifest.xml'))).toBe(true);
      const config = path.join(source, 'res/xml/zelvane_network_security_config.xml');
      expect(fs.readFileSync(config, 'utf8')).toContain('<base-config cleartextTrafficPermitted="true" />');
    }
    expect(manifest).toContain(
      'android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"',
    );
  });

  it('sets the call library up first in the application start, before React Native loads', () => {
    expect(mainApplication).toContain('import com.livekit.reactnative.LiveKitReactNative\n');
    expect(mainApplication).toContain('import com.livekit.reactnative.audio.AudioType\n');
    // The body ends at the first closing brace indented by exactly two spaces, so deeper nested
    // blocks stay inside the capture.
    const onCreate = /override fun onCreate\(\) \{\n([\s\S]*?)\n {2}\}/.exec(mainApplication)?.[1] ?? '';
    const lines = onCreate.split('\n').map((line) => line.trim());
    expect(lines.slice(0, 2)).toEqual([
      'super.onCreate()',
      'LiveKitReactNative.setup(this, AudioType.CommunicationAudioType())',
    ]);
    // The first two lines are already fixed above, so finding this call at all means it comes
    // after the set-up.
    expect(lines).toContain('loadReactNative(this)');
  });

  it('declares the call service as a microphone service and overrides what notifee would merge in', () => {
    expect(manifest).toContain(
      '<service android:name="app.notifee.core.ForegroundService" android:exported="false" android:foregroundServiceType="microphone" tools:replace="android:foregroundServiceType"/>',
    );
    // the tap on its notification comes through the app's own pending intent: nothing exported
    expect(manifest).toContain(
      '<activity android:name="app.notifee.core.NotificationReceiverActivity" android:exported="false" tools:replace="android:exported"/>',
    );
    for (const receiver of [
      'RebootBroadcastReceiver',
      'NotificationAlarmReceiver',
      'AlarmPermissionBroadcastReceiver',
      'BlockStateBroadcastReceiver',
    ]) {
      expect(manifest).toContain(`<receiver android:name="app.notifee.core.${receiver}" tools:node="remove"/>`);
    }
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.SCHEDULE_EXACT_ALARM" tools:node="remove"/>',
    );
    // the launcher activity is the app's one exported component
    const exported = [...manifest.matchAll(/<(\w+) android:name="([^"]+)"[^>]*android:exported="true"/g)];
    // Each match reads as tag and name, so another exported component would appear in the failure
    // by name.
    expect(exported.map((match) => `${match[1]} ${match[2]}`)).toEqual(['activity .MainActivity']);
  });

  it('names the local Maven repository notifee ships its core library in, for every project', () => {
    // Takes the Node command out of the generated build file, so the test runs the very text
    // Gradle would run.
    const command = /commandLine\("node", "--print", "([^"]+)"\)/.exec(projectBuild)?.[1] ?? '';
    expect(projectBuild).toMatch(/allprojects \{\n\s*repositories \{\n\s*\/\/ notifee/);
    // Run from `android`, as Gradle's `rootDir` is; module lookup climbs from there to the linked
    // `node_modules`.
    const run = spawnSync('node', ['--print', command], { cwd: path.join(scratch, 'android'), encoding: 'utf8' });
    // The command prints the path of notifee's `package.json` and a newline: trimming and taking
    // the folder gives the package root, as `getParentFile()` does in the build file.
    const libs = path.join(path.dirname(run.stdout.trim()), 'android/libs');
    expect(fs.existsSync(path.join(libs, 'app/notifee/core/maven-metadata.xml'))).toBe(true);
  });
});
