import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import type { BuildEnv } from './variables';

// Whether a build is a development build. Only a development build may talk plain http to the
// devstack on loopback or take the placeholder Firebase files; every other build, whatever made it,
// is a release build under the release rules.
//
// - An EAS build (`eas build`, in the cloud or with --local) names its profile in
//   EAS_BUILD_PROFILE, and its platform in EAS_BUILD_PLATFORM on the build's worker. The profile is
//   resolved as EAS resolves it for that platform (`extends` followed, the platform's own keys over
//   the profile's, by @expo/eas-json): the build is a development build exactly when the resolved
//   profile makes a development client and is not for the store. Where the platform is not named
//   (EAS CLI reading the config for more than one), the profile must be so for both platforms.
// - Any other build (`expo export`, `expo prebuild`, `expo run:*`, a self-hosted CI) is a
//   development build only when APP_BUILD is "development", as the project's own scripts that
//   build against the devstack set it (devstack/settings.ts, `devstackBuildEnv`).

export type BuildKind = 'development' | 'release';

export type EasPlatform = 'android' | 'ios';

export type ResolvedEasProfile = Record<
  EasPlatform,
  { developmentClient: boolean; distribution: string }
>;

/** The profile as EAS resolves it for each platform, or null when eas.json does not resolve it. */
export function resolveEasProfile(projectRoot: string, name: string): ResolvedEasProfile | null {
  try {
    // Under tsx's CommonJS loader, as the project's scripts run (tsx/cjs: Node's own `--require`).
    const output = execFileSync(
      process.execPath,
      [
        '--require',
        require.resolve('tsx/cjs'),
        join(__dirname, 'easProfile.ts'),
        projectRoot,
        name,
      ],
      { cwd: projectRoot, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    return JSON.parse(output) as ResolvedEasProfile;
  } catch {
    return null;
  }
}

/** Whether the EAS profile of that name makes a development build on the platforms given. */
export function profileMakesDevelopmentBuild(
  projectRoot: string,
  name: string,
  platforms: readonly EasPlatform[] = ['android', 'ios'],
): boolean {
  const resolved = resolveEasProfile(projectRoot, name);
  return (
    resolved !== null &&
    platforms.every(
      (platform) =>
        resolved[platform].developmentClient && resolved[platform].distribution !== 'store',
    )
  );
}

export function buildKind(env: BuildEnv, projectRoot: string): BuildKind {
  const profile = env.EAS_BUILD_PROFILE?.trim();
  if (profile) {
    const platform = env.EAS_BUILD_PLATFORM?.trim();
    const platforms: EasPlatform[] =
      platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
    return profileMakesDevelopmentBuild(projectRoot, profile, platforms)
      ? 'development'
      : 'release';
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
