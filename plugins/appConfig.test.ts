/**
 * @jest-environment node
 */
// The build's configuration from its environment, and its two copies of the transport guard's
// rules held to the guard itself.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import * as fc from 'fast-check';

import buildFromContext, {
  ADDRESS_SETTINGS,
  buildAppConfig,
  cleartextPrivateHosts,
  isPrivateOrLocalHost,
  readSwitch,
} from '../app.config';
import * as guard from '../foundation/config/derive';
import * as transport from '../foundation/config/transport';

/**
 * A small starting config. It lists `expo-notifications` as a bare name, so the icon test can see
 * that entry come back paired with options.
 */
const BASE: ExpoConfig = {
  name: 'Zelvane',
  slug: 'zelvane',
  android: { package: 'com.zelvane.app' },
  plugins: ['expo-router', 'expo-notifications'],
};

type Plugins = NonNullable<ExpoConfig['plugins']>;
/**
 * An Expo plugin entry is either a bare name or a name with its options, so the name is taken from
 * whichever form the entry has. The whole entry is returned, or undefined when the plugin is
 * absent.
 */
const pluginNamed = (plugins: Plugins | undefined, name: string) =>
  plugins?.find((plugin) => (typeof plugin === 'string' ? plugin : plugin[0]) === name);

describe('push configuration', () => {
  // Push counts as configured only when both settings hold text; one alone, or a value of spaces,
  // leaves it off.
  it.each([
    [
      'both settings',
      { ZELVANE_GOOGLE_SERVICES_FILE: './secrets/google-services.json', ZELVANE_EAS_PROJECT_ID: 'p-1' },
      true,
    ],
    ['only the file', { ZELVANE_GOOGLE_SERVICES_FILE: './g.json' }, false],
    ['only the project id', { ZELVANE_EAS_PROJECT_ID: 'p-1' }, false],
    ['blank settings', { ZELVANE_GOOGLE_SERVICES_FILE: ' ', ZELVANE_EAS_PROJECT_ID: '' }, false],
  ])('%s', (_name, env: Record<string, string>, configured) => {
    const config = buildAppConfig(BASE, env);
    expect(config.extra?.push).toEqual({ configured });
    // Each setting is passed on by itself, even while push stays unconfigured: with only the file
    // set, the path is still './g.json'. A blank ' ' trims to '', which `||` turns into undefined,
    // so the config holds no empty path.
    expect(config.android?.googleServicesFile).toBe(env.ZELVANE_GOOGLE_SERVICES_FILE?.trim() || undefined);
    expect(config.extra?.eas?.projectId).toBe(env.ZELVANE_EAS_PROJECT_ID?.trim() || undefined);
  });

  it('gives notifications the monochrome icon, and the default export reads the process environment', () => {
    expect(pluginNamed(buildAppConfig(BASE, {}).plugins, 'expo-notifications')).toEqual([
      'expo-notifications',
      expect.objectContaining({ icon: './assets/notification-icon.png' }),
    ]);
    const saved = process.env.ZELVANE_EAS_PROJECT_ID;
    process.env.ZELVANE_EAS_PROJECT_ID = 'from-env';
    try {
      const config = buildFromContext({
        config: BASE,
        projectRoot: '/',
        staticConfigPath: null,
        packageJsonPath: null,
      });
      expect(config.extra?.eas?.projectId).toBe('from-env');
    } finally {
      // Assigning undefined to a `process.env` key would store the text 'undefined', so a variable
      // that was absent before must be deleted. Standing in `finally`, this also runs when the
      // expectation fails, and later tests see the environment as it was.
      if (saved === undefined) delete process.env.ZELVANE_EAS_PROJECT_ID;
      else process.env.ZELVANE_EAS_PROJECT_ID = saved;
    }
  });
});

describe('plain-text traffic', () => {
  it('with the switch on, cleartext is on for all hosts', () => {
    const config = buildAppConfig(BASE, { EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT: 'true' });
    expect(pluginNamed(config.plugins, 'expo-build-properties')).toEqual([
      'expo-build-properties',
      { android: { usesCleartextTraffic: true } },
    ]);
    // With cleartext open to every host, the plugin that lists single hosts is not added; the two
    // are alternatives.
    expect(pluginNamed(config.plugins, './plugins/withCleartextHosts')).toBeUndefined();
  });

  it('without it, only the private hosts of the plain-text addresses (and loopback) are allowed', () => {
    const config = buildAppConfig(BASE, {
      EXPO_PUBLIC_API_URL: 'http://192.168.1.20:4000/api/v1',
      EXPO_PUBLIC_OPENIM_API_URL: 'https://im.example.com',
      EXPO_PUBLIC_OPENIM_WS_URL: 'ws://10.0.0.5:4001/ws',
      EXPO_PUBLIC_MAP_TILE_URL: 'http://tiles.example.com/{z}/{x}/{y}.png',
      EXPO_PUBLIC_ALLOW_INSECURE_TRANSPORT: 'yes',
    });
    expect(pluginNamed(config.plugins, 'expo-build-properties')).toBeUndefined();
    expect(pluginNamed(config.plugins, './plugins/withCleartextHosts')).toEqual([
      './plugins/withCleartextHosts',
      { hosts: ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.20', '10.0.0.5'] },
    ]);
  });

  it('allows plain text exactly where the transport guard lets a release build use it', () => {
    const host = fc.oneof(
      fc.ipV4(),
      fc.domain(),
      fc.constantFrom('localhost', '172.16.0.1', '172.32.0.1', '169.254.1.1', '10.evil.example'),
    );
    fc.assert(
      fc.property(host, fc.constantFrom('http', 'ws', 'https', 'wss'), (name, scheme) => {
        const address = `${scheme}://${name}/x`;
        const allowed = cleartextPrivateHosts([address]).includes(name.toLowerCase());
        // The guard answers null when it accepts an address. Both flags are off, which is the
        // strictest case: a release build without the switch.
        const guardAccepts =
          transport.evaluateTransportGuard(address, 'X', { isDev: false, allowInsecure: false }) === null;
        // Only http and ws addresses are compared, since encrypted ones need no plain-text
        // allowance. The three fixed hosts are skipped because the configured list holds them
        // whether or not an address names them.
        const plain = scheme === 'http' || scheme === 'ws';
        // a plain-text host the build allows is one the guard lets through, and the reverse
        if (plain && !['localhost', '127.0.0.1', '10.0.2.2'].includes(name)) expect(allowed).toBe(guardAccepts);
        // Stands outside the condition above, so the two host checks are compared for every
        // generated name, whatever its scheme.
        expect(isPrivateOrLocalHost(name)).toBe(transport.isPrivateOrLocalHost(name));
      }),
      { numRuns: 300 },
    );
  });

  it('allows plain text by the very addresses the guard holds to its rule, the map’s as the picker reads them', () => {
    // The guard keeps its names without the prefix, so each gets `EXPO_PUBLIC_` before the
    // comparison. The order counts too: a setting added to one list must go to the same place in
    // the other.
    expect(ADDRESS_SETTINGS).toEqual(guard.ADDRESS_SETTINGS.map((suffix) => `EXPO_PUBLIC_${suffix}`));
    // The picker's source is read as text to collect the variables it names. The captured part
    // leaves out the prefix, and a variable read twice would appear twice and fail the match.
    const mapServices = readFileSync(path.join(__dirname, '../notes/location/mapServices.ts'), 'utf8');
    const read = [...mapServices.matchAll(/process\.env\.EXPO_PUBLIC_(\w+)/g)].map((match) => match[1]);
    expect(read).toEqual([...guard.MAP_ADDRESS_SETTINGS]);
    // A report address on a private host is reached in plain text as the guard lets it.
    const config = buildAppConfig(BASE, { EXPO_PUBLIC_SENTRY_DSN: 'http://key@192.168.1.30:9000/2' });
    // Only the host of the report address is kept; the key before the @, the port and the path are
    // dropped.
    expect(pluginNamed(config.plugins, './plugins/withCleartextHosts')).toEqual([
      './plugins/withCleartextHosts',
      { hosts: ['localhost', '127.0.0.1', '10.0.2.2', '192.168.1.30'] },
    ]);
  });

  // The two copies are compared with each other rather than with a written answer, so a change to
  // how one reads a value must be made in both. ' TRUE ' covers padding and letter case.
  it.each(['1', 'true', ' TRUE ', 'yes', 'on', '0', '', 'false'])('reads the switch %j as the app does', (value) => {
    expect(readSwitch(value)).toBe(guard.readSwitch(value));
  });
});

describe('Android permissions and links', () => {
  it('blocks drawing over other apps, declares headset and call-microphone permissions, and verifies app links', () => {
    const android = buildAppConfig(BASE, {}).android;
    // The blocked list must match exactly, while the declared permissions below may include others
    // besides the two named.
    expect(android?.blockedPermissions).toEqual(['android.permission.SYSTEM_ALERT_WINDOW']);
    expect(android?.permissions).toEqual(
      expect.arrayContaining([
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.FOREGROUND_SERVICE_MICROPHONE',
      ]),
    );
    // One filter carries all four hosts. Each is limited to paths under /messages/, so other pages
    // of these sites are not claimed by the app.
    expect(android?.intentFilters).toEqual([
      expect.objectContaining({
        autoVerify: true,
        data: ['zelvane.app', 'www.zelvane.app', 'zelvane.com', 'www.zelvane.com'].map((host) => ({
          scheme: 'https',
          host,
          pathPrefix: '/messages/',
        })),
      }),
    ]);
  });
});
