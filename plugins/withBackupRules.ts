// The app's own Android backup rules, so what leaves the device in a backup is written down here
// and not left to a library's defaults.
//
// Only shared preferences are backed up, without the files listed below. A rules file that names
// anything to include carries that and nothing else, so the IM SDK's folder ("openim" in the
// app's files), the key-value store and every other file stay out by living in the `file`
// domain, which is never included. No `<exclude>` names them: an exclude outside an included path
// fails the release build's lint ("… is not in an included path").
//
// Two files because the format changed: Android 12 and later read `dataExtractionRules`, earlier
// versions `fullBackupContent`.
import fs from 'node:fs';
import path from 'node:path';
import { AndroidConfig, withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

export const BACKUP_RULES_NAME = 'zelvane_backup_rules';
export const DATA_EXTRACTION_RULES_NAME = 'zelvane_data_extraction_rules';

/**
 * Shared-preference files that must not come back on another phone, by their file names:
 * - the secure store's items, which the new phone's Keystore cannot decrypt (the name without
 *   ".xml" is the library's own rule, kept beside the file's real name);
 * - Expo's record of which permissions were already asked: restored, a never-asked permission
 *   reads as denied for good, so notifications and the camera can never be requested;
 * - the notifications library's older store of this installation's push registration id, which
 *   must be new on a new phone.
 */
export const EXCLUDED_SHARED_PREFERENCES = [
  'SecureStore',
  'SecureStore.xml',
  'expo.modules.permissions.asked.xml',
  'host.exp.exponent.SharedPreferences.xml',
] as const;

const KEPT = [
  '    <include domain="sharedpref" path="." />',
  ...EXCLUDED_SHARED_PREFERENCES.map((name) => `    <exclude domain="sharedpref" path="${name}" />`),
].join('\n');

/** Android 11 and earlier. */
export const BACKUP_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${KEPT.replace(/^ {2}/gm, '')}
</full-backup-content>
`;

/** Android 12 and later; `device-transfer` is a direct move to a new phone. */
export const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${KEPT}
  </cloud-backup>
  <device-transfer>
${KEPT}
  </device-transfer>
</data-extraction-rules>
`;

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** Points the application at the two rules files. */
export function setBackupRules(manifest: Manifest): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES_NAME}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES_NAME}`;
  return manifest;
}

const withBackupRules: ConfigPlugin = (config) => {
  const withManifest = withAndroidManifest(config, (next) => {
    next.modResults = setBackupRules(next.modResults);
    return next;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (next) => {
      const folder = path.join(await AndroidConfig.Paths.getResourceFolderAsync(next.modRequest.projectRoot), 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${BACKUP_RULES_NAME}.xml`), BACKUP_RULES_XML);
      await fs.promises.writeFile(path.join(folder, `${DATA_EXTRACTION_RULES_NAME}.xml`), DATA_EXTRACTION_RULES_XML);
      return next;
    },
  ]);
};

export default withBackupRules;
