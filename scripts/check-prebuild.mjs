// Generates the native projects with `expo prebuild` in a temporary copy of the repository and checks
// that the app's native settings reached them.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  readdirSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './run.mjs';

const copy = mkdtempSync(join(tmpdir(), 'zev-prebuild-'));
try {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  execFileSync('sh', ['-c', `tar -cf - -T - | tar -xf - -C ${JSON.stringify(copy)}`], {
    cwd: root,
    input: files,
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  await run(
    'expo',
    [
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      'expo-template-bare-minimum@56.0.9',
    ],
    { cwd: copy, env: { CI: '1' } },
  );

  const find = (dir, name) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) {
        const found = find(path, name);
        if (found) return found;
      } else if (entry === name) return path;
    }
    return null;
  };
  const read = (dir, name) => {
    const path = find(join(copy, dir), name);
    if (!path) throw new Error(`prebuild made no ${name} under ${dir}`);
    return readFileSync(path, 'utf8');
  };

  const exists = (path) => (existsSync(join(copy, path)) ? 'present' : '');
  const checks = [
    [
      'MainActivity asks for zevnew2',
      /getMainComponentName\(\): String = "zevnew2"/,
      read('android', 'MainActivity.kt'),
    ],
    ['AppDelegate asks for zevnew2', /withModuleName: "zevnew2"/, read('ios', 'AppDelegate.swift')],
    [
      'Android app name is zevnew2',
      /<string name="app_name">zevnew2<\/string>/,
      read('android/app/src/main/res', 'strings.xml'),
    ],
    [
      'iOS display name is zevnew2',
      /<key>CFBundleDisplayName<\/key>\s*<string>zevnew2<\/string>/,
      read('ios', 'Info.plist'),
    ],
    // Push notifications
    [
      'Android applies the Google services plugin',
      /com\.google\.gms\.google-services/,
      read('android/app', 'build.gradle'),
    ],
    ['Android has the Firebase file', /present/, exists('android/app/google-services.json')],
    ['iOS has the Firebase file', /present/, exists('ios/zevnew2/GoogleService-Info.plist')],
    ['iOS starts Firebase', /FirebaseApp\.configure\(\)/, read('ios', 'AppDelegate.swift')],
    [
      'iOS uses static frameworks',
      /"ios\.useFrameworks":\s*"static"/,
      read('ios', 'Podfile.properties.json'),
    ],
    [
      'Android asks for POST_NOTIFICATIONS',
      /android\.permission\.POST_NOTIFICATIONS/,
      read('android/app/src/main', 'AndroidManifest.xml'),
    ],
    [
      'iOS has the remote-notification background mode',
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      read('ios', 'Info.plist'),
    ],
    [
      'Android has the ic_notification drawable',
      /present/,
      exists('android/app/src/main/res/drawable/ic_notification.png'),
    ],
  ];
  const failed = checks.filter(([, pattern, text]) => !pattern.test(text));
  for (const [name] of checks)
    console.log(`${failed.some(([n]) => n === name) ? 'FAIL' : 'ok  '} ${name}`);
  if (failed.length > 0) process.exitCode = 1;
} finally {
  rmSync(copy, { recursive: true, force: true });
}
