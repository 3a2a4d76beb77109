import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildEnv } from './variables';

// Whether a build is a development build. Only a development build may talk plain http to the
// devstack on loopback or take the placeholder Firebase files; every other build, whatever made it,
// is a release build under the release rules.
//
// - An EAS build (`eas build`, in the cloud or with --local) names its profile in
//   EAS_BUILD_PROFILE: the build is a development build exactly when that profile (or one it
//   extends) makes a development client (`"developmentClient": true` in eas.json).
// - Any other build (`expo export`, `expo prebuild`, `expo run:*`, a self-hosted CI) is a
//   development build only when APP_BUILD is "development", as the project's own scripts that
//   build against the devstack set it (devstack/settings.ts, `devstackBuildEnv`).

export type BuildKind = 'development' | 'release';

type EasProfile = { extends?: string; developmentClient?: boolean };

/** Whether the eas.json profile of that name, or one it extends, makes a development client. */
export function profileMakesDevelopmentClient(projectRoot: string, name: string): boolean {
  let profiles: Record<string, EasProfile> = {};
  try {
    const easJson = JSON.parse(readFileSync(join(projectRoot, 'eas.json'), 'utf8')) as {
      build?: Record<string, EasProfile>;
    };
    profiles = easJson.build ?? {};
  } catch {
    return false;
  }
  const seen = new Set<string>();
  for (let profile = profiles[name]; profile && !seen.has(name); profile = profiles[name]) {
    seen.add(name);
    if (profile.developmentClient !== undefined) return profile.developmentClient === true;
    if (!profile.extends) break;
    name = profile.extends;
  }
  return false;
}

export function buildKind(env: BuildEnv, projectRoot: string): BuildKind {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  if (profile) {
    return profileMakesDevelopmentClient(projectRoot, profile) ? 'development' : 'release';
  }
  return env.APP_BUILD === 'development' ? 'development' : 'release';
}

/** APP_BUILD takes two values; anything else is a typing mistake that would mean a release build. */
export function checkAppBuild(env: BuildEnv): string[] {
  const value = env.APP_BUILD;
  return value === undefined || value === '' || value === 'development' || value === 'release'
    ? []
    : [`APP_BUILD must be "development" or "release" (or unset, a release build), not "${value}"`];
}
