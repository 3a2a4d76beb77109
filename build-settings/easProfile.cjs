// Prints how EAS resolves a build profile of eas.json for each phone platform ("extends" followed,
// the platform's own keys over the profile's), read by the library EAS itself reads it with.
// build-settings/buildKind.ts runs it in a process of its own: the library answers asynchronously,
// and the app config is read synchronously.
//   node build-settings/easProfile.cjs <project folder> <profile name>
const { EasJsonAccessor, EasJsonUtils } = require('@expo/eas-json');

const [projectRoot, profileName] = process.argv.slice(2);

(async () => {
  const accessor = EasJsonAccessor.fromProjectPath(projectRoot);
  const resolved = {};
  for (const platform of ['android', 'ios']) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profileName);
    resolved[platform] = {
      developmentClient: profile.developmentClient === true,
      distribution: profile.distribution ?? 'store',
    };
  }
  process.stdout.write(JSON.stringify(resolved));
})().catch((error) => {
  process.stderr.write(String(error?.message ?? error));
  process.exit(1);
});
