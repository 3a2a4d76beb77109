// Env files. Expo loads `.env`, `.env.local`, `.env.<mode>` and `.env.<mode>.local` from the project
// folder into every command it runs (@expo/env), every key included, unless EXPO_NO_DOTENV is set:
// a file left on a machine would choose the kind of build or put its own values under the checked
// ones. The kind of build comes from the command's own environment alone, in every build; a release
// build takes none of its settings from an env file. The files are kept out of git (.gitignore).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseEnv } from '@expo/env';

import type { BuildKind } from './buildKind';
import type { BuildEnv } from './variables';

/** The variables that choose the kind of build. */
const KIND = new Set(['APP_BUILD', 'EAS_BUILD_PROFILE', 'EAS_BUILD_PLATFORM']);

/** The variables a build takes its settings from. */
const isSetting = (name: string) =>
  name.startsWith('EXPO_PUBLIC_') ||
  name.startsWith('FIREBASE_') ||
  name === 'APP_ANDROID_PACKAGE' ||
  name === 'APP_IOS_BUNDLE_ID';

/** Every env file Expo may load in this project, whatever the mode (NODE_ENV) of the command. */
function envFiles(env: BuildEnv): string[] {
  const modes = new Set(['development', 'production', 'test', env.NODE_ENV].filter(Boolean));
  return [
    ...[...modes].flatMap((mode) => [`.env.${mode}.local`, `.env.${mode}`]),
    '.env.local',
    '.env',
  ];
}

export function checkEnvFiles(env: BuildEnv, kind: BuildKind, projectRoot: string): string[] {
  if (/^(1|true)$/i.test(env.EXPO_NO_DOTENV?.trim() ?? '')) return [];
  const problems: string[] = [];
  for (const file of envFiles(env)) {
    const path = join(projectRoot, file);
    if (!existsSync(path)) continue;
    const names = Object.keys(parseEnv(readFileSync(path, 'utf8')));
    const kindNames = names.filter((name) => KIND.has(name));
    if (kindNames.length > 0) {
      problems.push(
        `${file} must not set ${kindNames.join(', ')}: the kind of build comes from the command's own environment`,
      );
    }
    const settings = names.filter(isSetting);
    if (kind === 'release' && settings.length > 0) {
      problems.push(
        `${file} must not set ${settings.join(', ')}: a release build takes its settings from its own environment, not from an env file Expo loads`,
      );
    }
  }
  return problems;
}
