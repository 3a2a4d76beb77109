// The organisation's Firebase files are build settings, judged by what they hold: a release build
// takes only files of a project other than the placeholders' whose apps are this build's own (the
// package name on Android, the bundle identifier on iOS); a copy of a placeholder, wherever it lies,
// makes a store app that receives no pushes. Development builds may use the placeholders.
import plist from '@expo/plist';
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { BuildKind } from './buildKind';
import type { BuildEnv } from './variables';

export const FIREBASE_PLACEHOLDER_DIR = 'config/firebase-placeholder';

export type AppIdentifiers = { androidPackage: string; iosBundleId: string };

/** The store identifiers: `APP_ANDROID_PACKAGE` and `APP_IOS_BUNDLE_ID`, else the app's own. */
export function appIdentifiers(env: BuildEnv): AppIdentifiers {
  return {
    androidPackage: env.APP_ANDROID_PACKAGE?.trim() || 'krd.zev.sport',
    iosBundleId: env.APP_IOS_BUNDLE_ID?.trim() || 'krd.zev.sport',
  };
}

/** What a Firebase file says: its project, its app identifiers and the store identifiers it serves. */
type FirebaseFacts = { projects: string[]; apps: string[]; identifiers: string[] };

type Platform = 'android' | 'ios';

const FILES: Record<
  Platform,
  { variable: string; file: string; read: (text: string) => FirebaseFacts }
> = {
  android: {
    variable: 'FIREBASE_ANDROID_CONFIG',
    file: 'google-services.json',
    read: (text) => {
      const json = JSON.parse(text) as {
        project_info?: { project_id?: string; project_number?: string };
        client?: {
          client_info?: {
            mobilesdk_app_id?: string;
            android_client_info?: { package_name?: string };
          };
        }[];
      };
      const clients = json.client ?? [];
      return {
        projects: [json.project_info?.project_id, json.project_info?.project_number].filter(
          (value): value is string => !!value,
        ),
        apps: clients.flatMap((c) => c.client_info?.mobilesdk_app_id ?? []),
        identifiers: clients.flatMap((c) => c.client_info?.android_client_info?.package_name ?? []),
      };
    },
  },
  ios: {
    variable: 'FIREBASE_IOS_CONFIG',
    file: 'GoogleService-Info.plist',
    read: (text) => {
      const values = plist.parse(text) as Record<string, unknown>;
      const text_ = (key: string) => (typeof values[key] === 'string' ? [values[key]] : []);
      return {
        projects: [...text_('PROJECT_ID'), ...text_('GCM_SENDER_ID')],
        apps: text_('GOOGLE_APP_ID'),
        identifiers: text_('BUNDLE_ID'),
      };
    },
  },
};

const isFile = (path: string) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The Firebase files a build uses: the given paths, else the placeholders. */
export function firebaseFiles(env: BuildEnv): { android: string; ios: string } {
  const path = (platform: Platform) =>
    env[FILES[platform].variable]?.trim() ||
    `./${FIREBASE_PLACEHOLDER_DIR}/${FILES[platform].file}`;
  return { android: path('android'), ios: path('ios') };
}

function readFacts(platform: Platform, path: string): FirebaseFacts | null {
  try {
    return FILES[platform].read(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

export function checkFirebaseFiles(env: BuildEnv, kind: BuildKind, projectRoot: string): string[] {
  const identifiers = appIdentifiers(env);
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    const { variable, file } = FILES[platform];
    const given = env[variable]?.trim();
    const path = given ? resolve(projectRoot, given) : null;
    if (path && !isFile(path)) {
      problems.push(
        `${variable} must be the path of an existing file (there is no file at ${path})`,
      );
      continue;
    }
    if (kind !== 'release') continue;
    const facts = path && readFacts(platform, path);
    const placeholder = readFacts(platform, join(projectRoot, FIREBASE_PLACEHOLDER_DIR, file));
    const own = platform === 'android' ? identifiers.androidPackage : identifiers.iosBundleId;
    const what = platform === 'android' ? 'package name' : 'bundle identifier';
    if (!facts || facts.projects.length === 0 || facts.apps.length === 0) {
      problems.push(`${variable} must be the path of the organisation's ${file}`);
    } else if (
      facts.projects.some((value) => placeholder?.projects.includes(value)) ||
      facts.apps.some((value) => placeholder?.apps.includes(value))
    ) {
      problems.push(
        `${variable} must be the path of the organisation's ${file}, not a copy of the placeholder's project`,
      );
    } else if (!facts.identifiers.includes(own)) {
      problems.push(`${variable} must be a ${file} for this build's ${what} ${own}`);
    }
  }
  return problems;
}
