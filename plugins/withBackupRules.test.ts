/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import withBackupRules, { BACKUP_RULES_XML, DATA_EXTRACTION_RULES_XML } from './withBackupRules';

/**
 * The smallest manifest the plugin can work on: it needs a main application element. Neither rules
 * attribute is present, so finding them afterwards shows that the plugin set them.
 */
const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication" android:allowBackup="true" />
</manifest>
`;

/** Every `<include>` and `<exclude>` of a rules file (or of one of its sections). */
function rules(xml: string): { kind: string; domain: string; path: string }[] {
  // Expects `domain` before `path`, as the plugin writes them. `<exclude domain="sharedpref"
  // path="SecureStore" />` becomes kind `exclude`, domain `sharedpref`, path `SecureStore`.
  return [...xml.matchAll(/<(include|exclude) domain="([^"]+)" path="([^"]+)"\s*\/>/g)].map(
    ([, kind, domain, rulePath]) => ({
      kind: kind ?? '',
      domain: domain ?? '',
      path: rulePath ?? '',
    }),
  );
}

/**
 * The Android 12 file gives two sections, the older format none, so there the whole text counts as
 * one. Checking them apart keeps a rule present in `cloud-backup` from hiding its absence in
 * `device-transfer`.
 */
function sections(xml: string): string[] {
  const inner = [...xml.matchAll(/<(cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g)].map((match) => match[2] ?? '');
  return inner.length > 0 ? inner : [xml];
}

describe('the Android backup rules', () => {
  let projectRoot: string;

  beforeEach(() => {
    projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvane-backup-'));
    const main = path.join(projectRoot, 'android/app/src/main');
    // Only `main` is made here; the plugin has to create `res/xml` itself.
    fs.mkdirSync(main, { recursive: true });
    fs.writeFileSync(path.join(main, 'AndroidManifest.xml'), MANIFEST);
  });

  afterEach(() => {
    fs.rmSync(projectRoot, { recursive: true, force: true });
  });

  it('point the application at the app’s two rules files and write them into the resources', async () => {
    // This call only registers the changes on the config; nothing is written until
    // `compileModsAsync` runs them against the scratch project.
    const config: ExpoConfig = withBackupRules({ name: 'Zelvane', slug: 'zelvane' });
    await compileModsAsync(config, { projectRoot, platforms: ['android'] });
    const manifest = fs.readFileSync(path.join(projectRoot, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:fullBackupContent="@xml/zelvane_backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/zelvane_data_extraction_rules"');
    const xml = path.join(projectRoot, 'android/app/src/main/res/xml');
    expect(fs.readFileSync(path.join(xml, 'zelvane_backup_rules.xml'), 'utf8')).toBe(BACKUP_RULES_XML);
    expect(fs.readFileSync(path.join(xml, 'zelvane_data_extraction_rules.xml'), 'utf8')).toBe(
      DATA_EXTRACTION_RULES_XML,
    );
  });

  it.each([
    ['before Android 12', BACKUP_RULES_XML],
    ['from Android 12 on', DATA_EXTRACTION_RULES_XML],
  ])('%s never take the app’s files, and exclude only inside what they include', (_name, xml) => {
    for (const section of sections(xml)) {
      const found = rules(section);
      // The IM folder lives in the `file` domain: with no include there, it never leaves the device.
      expect(found.filter((rule) => rule.domain === 'file')).toEqual([]);
      // The name without `.xml` is checked here and the real file name in the list below, as the
      // rules carry both.
      expect(found).toContainEqual({ kind: 'exclude', domain: 'sharedpref', path: 'SecureStore' });
      // Restored, these make permissions read as denied for good and reuse another phone's push id.
      for (const stale of [
        'SecureStore.xml',
        'expo.modules.permissions.asked.xml',
        'host.exp.exponent.SharedPreferences.xml',
      ]) {
        expect(found).toContainEqual({ kind: 'exclude', domain: 'sharedpref', path: stale });
      }
      // An exclude outside an included domain fails the release build's lint.
      const included = new Set(found.filter((rule) => rule.kind === 'include').map((rule) => rule.domain));
      // With `sharedpref` as the one included domain, an exclude for `file` would fail here before
      // it reached the lint.
      for (const rule of found.filter((entry) => entry.kind === 'exclude'))
        expect(included.has(rule.domain)).toBe(true);
    }
  });
});
