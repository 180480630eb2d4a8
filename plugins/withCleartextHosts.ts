// Plain-text traffic on Android, as far as the app's transport guard allows it and no further.
// The guard lets a release build talk plain text to loopback and private hosts, and to any host
// only when the allow-insecure switch is set; Android refuses all cleartext in a release build
// unless told otherwise. So: with the switch, cleartext is on; otherwise a network security
// config permits it for exactly the private hosts the build's addresses name (and the emulator's
// own loopback names), and for nothing else. app.config.ts picks the hosts.
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export const NETWORK_SECURITY_CONFIG_NAME = 'zelvane_network_security_config';

/** The template's build types that load the bundle from Metro: `debugOptimized` is a debug build too. */
export const DEVELOPMENT_BUILD_TYPES = ['debug', 'debugOptimized'] as const;

const DEBUG_CONFIG_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

export function networkSecurityConfigXml(hosts: readonly string[]): string {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const withCleartextHosts: ConfigPlugin<{ hosts: readonly string[] }> = (config, { hosts }) => {
  const withManifest = withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG_NAME}`;
    return next;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (next) => {
      const folder = path.join(await AndroidConfig.Paths.getResourceFolderAsync(next.modRequest.projectRoot), 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(
        path.join(folder, `${NETWORK_SECURITY_CONFIG_NAME}.xml`),
        networkSecurityConfigXml(hosts),
      );
      // A development build loads its bundle from the computer's address, whatever it is; each
      // development build type's own source set wins there, as the template's debug manifests intend.
      for (const buildType of DEVELOPMENT_BUILD_TYPES) {
        const xmlFolder = path.join(next.modRequest.platformProjectRoot, 'app/src', buildType, 'res/xml');
        await fs.promises.mkdir(xmlFolder, { recursive: true });
        await fs.promises.writeFile(path.join(xmlFolder, `${NETWORK_SECURITY_CONFIG_NAME}.xml`), DEBUG_CONFIG_XML);
      }
      return next;
    },
  ]);
};

export default withCleartextHosts;
