// Bundle sizes: the web bundle (gzip) and the android Hermes bundle against a blank app of the
// same SDK, and against the floor of their libraries: a blank app that imports the same libraries
// as the app (per platform) and renders nothing; both built here in temporary folders with this
// project's own packages, by the same export, with the same flags, as the app's own build (with
// external source maps, Hermes moves the bytecode's debug information into the map: a bundle
// built without one is some 20 % larger). Each ratio names the settings of its builds. The icon
// fonts that an install carries are counted beside them.
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { EXPORT_FLAGS } from '../buildSettings';
import { ROOT as root, runQuietly } from '../lib/devstack';
import { ratio, report } from './report';

const run = (command: string, args: string[], cwd: string) => runQuietly(command, args, { cwd });

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory()
      ? filesUnder(path, suffix)
      : path.endsWith(suffix)
        ? [path]
        : [];
  });
}

const gzipSize = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const plainSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The packages that the app's own code imports, for the web build or for the phones. */
function appLibraries(platform: 'web' | 'native'): string[] {
  const sources = [
    join(root, 'index.tsx'),
    ...filesUnder(join(root, 'src'), '.ts'),
    ...filesUnder(join(root, 'src'), '.tsx'),
  ]
    // Tests and type declarations import nothing the app ships (the test support is in test/,
    // outside what is read here).
    .filter((file) => !/\.test\.tsx?$|\.d\.ts$/.test(file))
    .filter((file) => {
      const web = /\.web\.tsx?$/.test(file);
      if (platform === 'native') return !web;
      // The browser build takes a module's .web twin in its place.
      return (
        web ||
        (!existsSync(file.replace(/\.(tsx?)$/, '.web.ts')) &&
          !existsSync(file.replace(/\.(tsx?)$/, '.web.tsx')))
      );
    });
  const found = new Set<string>();
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(
      /(?:^|\n)\s*import\s+(?!type\b)(?:[^'"]*?from\s+)?['"]([^'"]+)['"]/g,
    )) {
      if (!specifier.startsWith('.')) found.add(specifier);
    }
  }
  return [...found].sort();
}

/** A blank app of the same SDK in a temporary folder; `floor` adds the app's libraries, unused. */
function writeBlankApp(folder: string, floor: boolean) {
  const modules = join(root, 'node_modules');
  symlinkSync(modules, join(folder, 'node_modules'));
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(folder, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
  );
  writeFileSync(
    join(folder, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;`,
  );
  const keep = (libraries: string[]) =>
    libraries.map((name, i) => `import * as m${i} from ${JSON.stringify(name)};`).join('\n') +
    `\nglobalThis.__libraries = [${libraries.map((_, i) => `m${i}`).join(', ')}];\n`;
  if (floor) {
    writeFileSync(join(folder, 'libraries.js'), keep(appLibraries('native')));
    writeFileSync(join(folder, 'libraries.web.js'), keep(appLibraries('web')));
  }
  writeFileSync(
    join(folder, 'index.js'),
    floor
      ? `import { registerRootComponent } from 'expo';
import './libraries';
registerRootComponent(() => null);`
      : `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() { return <View><Text>blank</Text></View>; }
registerRootComponent(App);`,
  );
}

/**
 * Bundle sizes; resolves to the blank app's web export (in a temporary folder that the caller
 * removes), which the start-up figure serves.
 */
export async function bundleSizes(webBuildDir: string): Promise<string> {
  let blankWebFolder: string | null = null;
  const blank = mkdtempSync(join(tmpdir(), 'zev-blank-'));
  const floorApp = mkdtempSync(join(tmpdir(), 'zev-floor-'));
  const modules = join(root, 'node_modules');
  try {
    writeBlankApp(blank, false);
    writeBlankApp(floorApp, true);
    const expo = join(modules, '.bin', 'expo');
    const exportArgs = ['export', '-p', 'web', '-p', 'android', '--output-dir', 'dist'];
    await run(expo, [...exportArgs, ...EXPORT_FLAGS], blank);
    await run(expo, [...exportArgs, ...EXPORT_FLAGS], floorApp);
    // The app's own phone bundles, built now from this tree with the devstack's settings.
    await run(join(modules, '.bin', 'tsx'), ['scripts/build-native.ts', '--devstack'], root);
    const appWeb = gzipSize(filesUnder(join(webBuildDir, '_expo'), '.js'));
    const blankWeb = gzipSize(filesUnder(join(blank, 'dist', '_expo'), '.js'));
    const appAndroid = plainSize(
      filesUnder(join(root, 'dist', 'native', '_expo', 'static', 'js', 'android'), '.hbc'),
    );
    const blankAndroid = plainSize(
      filesUnder(join(blank, 'dist', '_expo', 'static', 'js', 'android'), '.hbc'),
    );
    const floorWeb = gzipSize(filesUnder(join(floorApp, 'dist', '_expo'), '.js'));
    const floorAndroid = plainSize(
      filesUnder(join(floorApp, 'dist', '_expo', 'static', 'js', 'android'), '.hbc'),
    );
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    const built = `all built with expo export ${EXPORT_FLAGS.join(' ')}`;
    const sizes = (a: number, b: number) => `${ratio(a, b)}  (${kib(a)} vs ${kib(b)}; ${built})`;
    report(
      'web bundle, gzip, vs the floor of its libraries (aim ≤ 1.15×)',
      sizes(appWeb, floorWeb),
    );
    report(
      'android Hermes bundle vs the floor of its libraries (aim ≤ 1.15×)',
      sizes(appAndroid, floorAndroid),
    );
    report('web bundle, gzip (aim ≤ 3×)', sizes(appWeb, blankWeb));
    report('android Hermes bundle (aim ≤ 2×)', sizes(appAndroid, blankAndroid));
    // What an install carries: the android export's bundle and assets (the files that go into
    // the package), its fonts among them; and what the browser build has of fonts.
    const androidAssets = (
      JSON.parse(readFileSync(join(root, 'dist', 'native', 'metadata.json'), 'utf8')) as {
        fileMetadata: { android: { assets: { path: string; ext: string }[] } };
      }
    ).fileMetadata.android.assets;
    const assetSize = (ext?: string) =>
      plainSize(
        androidAssets
          .filter((asset) => !ext || asset.ext === ext)
          .map((asset) => join(root, 'dist', 'native', asset.path)),
      );
    report(
      "android install's JavaScript and assets / its fonts / the browser build's fonts",
      `${kib(appAndroid + assetSize())} / ${kib(assetSize('ttf'))} / ${kib(plainSize(filesUnder(webBuildDir, '.ttf')))}`,
    );
    const webText = filesUnder(join(webBuildDir, '_expo'), '.js')
      .map((file) => readFileSync(file, 'utf8'))
      .join('');
    const nativeOnly = [
      'react-native-webview',
      '@react-native-firebase',
      '@notifee/react-native',
      'react-native-video',
    ].filter((name) => webText.includes(`node_modules/${name}`));
    report(
      'native-only libraries in the web bundle',
      nativeOnly.length ? nativeOnly.join(', ') : 'none',
    );
    blankWebFolder = join(blank, 'dist');
    return blankWebFolder;
  } finally {
    if (!blankWebFolder) rmSync(blank, { recursive: true, force: true });
    rmSync(floorApp, { recursive: true, force: true });
  }
}
