import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// The project template signs the release variant with the debug key, which every machine has and
// no store accepts as the app's. A release variant built with Gradle here is signed with the
// organisation's upload key, named by four Gradle properties (docs/builds-and-release.md,
// "Signing"); without them Gradle stops at signing instead of making a debug-signed release. EAS
// builds sign with the credentials EAS holds and rewrite the signing themselves, so their projects
// keep the template's.

/** The Gradle properties that name the upload keystore, its password, the key and its password. */
export const SIGNING_PROPERTIES = {
  storeFile: 'ZEV_UPLOAD_STORE_FILE',
  storePassword: 'ZEV_UPLOAD_STORE_PASSWORD',
  keyAlias: 'ZEV_UPLOAD_KEY_ALIAS',
  keyPassword: 'ZEV_UPLOAD_KEY_PASSWORD',
} as const;

const RELEASE_CONFIG = `        release {
            // The organisation's upload key (docs/builds-and-release.md, "Signing").
            if (project.hasProperty('${SIGNING_PROPERTIES.storeFile}')) {
                storeFile file(project.property('${SIGNING_PROPERTIES.storeFile}'))
                storePassword project.property('${SIGNING_PROPERTIES.storePassword}')
                keyAlias project.property('${SIGNING_PROPERTIES.keyAlias}')
                keyPassword project.property('${SIGNING_PROPERTIES.keyPassword}')
            }
        }
`;

/** The app's build.gradle with the release variant signed by the release signing config. */
export function withReleaseSigningConfig(gradle: string): string {
  let text = gradle;
  // A prebuild without --clean runs over the file it wrote before.
  if (!text.includes(`project.hasProperty('${SIGNING_PROPERTIES.storeFile}')`)) {
    text = text.replace(/(\n\s*signingConfigs\s*\{\n)/, `$1${RELEASE_CONFIG}`);
  }
  const release =
    /(\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{)(?:\s*\/\/[^\n]*)*\s*signingConfig signingConfigs\.debug/;
  text = text.replace(
    release,
    "$1\n            // Never the debug key: the upload key's signing config above.\n            signingConfig signingConfigs.release",
  );
  if (
    !/\n\s*buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*signingConfig signingConfigs\.release/.test(
      text,
    )
  ) {
    throw new Error(
      'android/app/build.gradle: the release build type has no signing config to replace',
    );
  }
  return text;
}

export const withReleaseSigning: ConfigPlugin<{ easBuild: boolean }> = (config, { easBuild }) =>
  easBuild
    ? config
    : withAppBuildGradle(config, (mod) => {
        mod.modResults.contents = withReleaseSigningConfig(mod.modResults.contents);
        return mod;
      });
