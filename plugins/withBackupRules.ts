import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { CHOICE_FILE } from '../src/platform/choiceFile';

// Android's cloud backup and device-to-device transfer would carry the app's data to another phone:
// AsyncStorage's database (the push token, which belongs to this phone's registration), Firebase's
// preference and installation files, and the web view's cookies and storage (app_webview/). A
// restored phone would start with the old phone's token. The rules carry one file alone, the user's
// choice for notifications (src/platform/choiceStore.ts), so that a user who turned them off stays
// off on the new phone: once a rule includes a file, nothing else is backed up, and the excludes
// below name what stays behind all the same. In both forms: Android 12 and later read
// `dataExtractionRules` (cloud backup and device transfer apart), Android 11 and older
// `fullBackupContent`.

/** What a backup and a transfer carry: the domain and path, and why. */
export const CARRIED = [
  { domain: 'file', path: CHOICE_FILE, what: "the user's choice for notifications" },
] as const;

/**
 * What neither a backup nor a transfer carries: the domain and path, and why. Firebase's
 * installation files lie in the files folder, beside the choice: the include above leaves them out.
 */
export const LEFT_OUT = [
  { domain: 'database', path: '.', what: "AsyncStorage's database (push token), Notifee's" },
  { domain: 'sharedpref', path: '.', what: "Firebase messaging's preference files" },
  { domain: 'root', path: 'app_webview', what: "the web view's cookies and storage" },
] as const;

export const DATA_EXTRACTION_RULES = 'data_extraction_rules';
export const FULL_BACKUP_CONTENT = 'backup_rules';

const excludes = (indent: string) =>
  [
    ...CARRIED.map(
      ({ domain, path, what }) =>
        `${indent}<!-- ${what} -->\n${indent}<include domain="${domain}" path="${path}" />`,
    ),
    ...LEFT_OUT.map(
      ({ domain, path, what }) =>
        `${indent}<!-- ${what} -->\n${indent}<exclude domain="${domain}" path="${path}" />`,
    ),
  ].join('\n');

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
