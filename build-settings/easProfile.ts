// Prints how EAS resolves a build profile of eas.json for each phone platform ("extends" followed,
// the platform's own keys over the profile's), read by the library EAS itself reads it with.
// build-settings/buildKind.ts runs it in a process of its own: the library answers asynchronously,
// and the app config is read synchronously.
//   tsx build-settings/easProfile.ts <project folder> <profile name>
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

import type { ResolvedEasProfile } from './buildKind';

const [projectRoot, profileName] = process.argv.slice(2);

async function main() {
  const accessor = EasJsonAccessor.fromProjectPath(projectRoot!);
  const resolved: Partial<ResolvedEasProfile> = {};
  for (const platform of [Platform.ANDROID, Platform.IOS]) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profileName);
    resolved[platform] = {
      developmentClient: profile.developmentClient === true,
      distribution: profile.distribution ?? 'store',
    };
  }
  process.stdout.write(JSON.stringify(resolved));
}

main().catch((error: unknown) => {
  process.stderr.write(String(error instanceof Error ? error.message : error));
  process.exit(1);
});
