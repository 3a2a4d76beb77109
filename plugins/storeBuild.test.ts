// The store build's config plugins over the project template's files, as a first prebuild and a
// prebuild without --clean over their own output meet them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withReleaseSigningConfig } from './withReleaseSigning';
import { withOrientationOverride } from './withSidewaysVideo';
import { withoutDevelopmentEntries } from './withoutDevelopmentClientInRelease';

const template = (file: string) =>
  readFileSync(join(__dirname, '..', 'node_modules', 'expo-template-bare-minimum', file), 'utf8');

const releaseBuildType = (gradle: string) =>
  /\n\s*buildTypes\s*\{[\s\S]*?\n(\s*)release\s*\{([\s\S]*?)\n\1\}/.exec(gradle)?.[2] ?? '';

describe('the release signing', () => {
  const gradle = template('android/app/build.gradle');

  it('signs the release build type with the upload key, once however often it runs', () => {
    const once = withReleaseSigningConfig(gradle);
    expect(releaseBuildType(gradle)).toMatch(/signingConfig signingConfigs\.debug/);
    expect(releaseBuildType(once)).toMatch(/signingConfig signingConfigs\.release/);
    expect(releaseBuildType(once)).not.toMatch(/signingConfigs\.debug/);
    expect(withReleaseSigningConfig(once)).toBe(once);
  });

  it('refuses a build file whose release build type it cannot find', () => {
    expect(() =>
      withReleaseSigningConfig(gradle.replace(/\n\s*release \{/, '\n  staging {')),
    ).toThrow(/release build type/);
  });
});

describe("the development client's entries in a release build", () => {
  it("take out the client's scheme, Bonjour service and text, and keep the app's own", () => {
    const plist = {
      CFBundleURLTypes: [
        { CFBundleURLSchemes: ['krd.zev.sport'] },
        { CFBundleURLSchemes: ['exp+zevnew2'] },
      ],
      NSBonjourServices: ['_expo._tcp', '_other._tcp'],
      NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network to discover …',
    };
    expect(withoutDevelopmentEntries(plist)).toEqual({
      CFBundleURLTypes: [{ CFBundleURLSchemes: ['krd.zev.sport'] }],
      NSBonjourServices: ['_other._tcp'],
    });
    expect(
      withoutDevelopmentEntries({
        NSBonjourServices: ['_expo._tcp'],
        NSLocalNetworkUsageDescription: 'x',
      }),
    ).toEqual({ NSLocalNetworkUsageDescription: 'x' });
  });
});

describe("the app delegate's orientations", () => {
  const appDelegate = template('ios/HelloWorld/AppDelegate.swift');

  it('are added once however often the prebuild runs', () => {
    const once = withOrientationOverride(appDelegate);
    expect(once.match(/supportedInterfaceOrientationsFor window/g)).toHaveLength(1);
    expect(once.startsWith('import AVKit\n')).toBe(true);
    expect(withOrientationOverride(once)).toBe(once);
  });

  it('refuse an app delegate of another form', () => {
    expect(() => withOrientationOverride('class Other {}\n')).toThrow(/ExpoAppDelegate/);
  });
});
