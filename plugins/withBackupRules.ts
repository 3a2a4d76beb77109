import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Android's cloud backup and device-to-device transfer would carry the app's data to another phone:
// AsyncStorage's database (the push token and the user's choice, which belong to this phone's
// registration), Firebase's preference and installation files, and the web view's cookies and
// storage (app_webview/). A restored phone would start with the old phone's token. The rules leave
// all of it out, in both forms: Android 12 and later read `dataExtractionRules` (cloud backup and
// device transfer apart), Android 11 and older `fullBackupContent`.

/** What neither a backup nor a transfer carries: the domain and path, and why. */
export const LEFT_OUT = [
  {
    domain: 'database',
    path: '.',
    what: "AsyncStorage's database (push token, choice), Notifee's",
  },
  { domain: 'sharedpref', path: '.', what: "Firebase messaging's preference files" },
  { domain: 'file', path: '.', what: "Firebase's installation files" },
  { domain: 'root', path: 'app_webview', what: "the web view's cookies and storage" },
] as const;

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
export const FULL_BACKUP_CONTENT = 'backup_rules';

const excludes = (indent: string) =>
  LEFT_OUT.map(
    ({ domain, path, what }) =>
      `${indent}<!-- ${what} -->\n${indent}<exclude domain="${domain}" path="${path}" />`,
  ).join('\n');

export const dataExtractionRules = () => `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;

export const fullBackupContent = () => `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;

export const withBackupRules: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules());
      writeFileSync(join(dir, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContent());
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    return mod;
  });
};
