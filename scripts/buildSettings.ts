// The build settings of the project's build scripts, and the check of what an export wrote.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkBundleContents, type BundlePlatform } from '../build-settings/bundleContents';
import type { BuildEnv } from '../build-settings/variables';
import { devstackBuildEnv } from '../devstack/settings';
import { isBuildSetting, runKeepingOutput } from './run';

/** The caller's own build settings, as they are. */
export function callerBuildEnv(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(process.env).flatMap(([name, value]) =>
      isBuildSetting(name) && value !== undefined ? [[name, value]] : [],
    ),
  );
}

/** `--devstack` on the command line builds against the devstack; otherwise with the caller's settings. */
export function buildEnvFromArgs(args = process.argv.slice(2)): Record<string, string> {
  return args.includes('--devstack') ? devstackBuildEnv() : callerBuildEnv();
}

/** Every problem with the bundles that an export to `outputDir` wrote for these platforms. */
export function checkExport(
  outputDir: string,
  platforms: readonly BundlePlatform[],
  env: BuildEnv,
): string[] {
  return platforms.flatMap((platform) => {
    const dir = join(outputDir, '_expo', 'static', 'js', platform);
    const files = existsSync(dir) ? readdirSync(dir).map((name) => join(dir, name)) : [];
    const code = files.filter((file) => /\.(hbc|js)$/.test(file)).map((file) => readFileSync(file));
    const sources = files
      .filter((file) => file.endsWith('.map'))
      .flatMap(
        (file) => (JSON.parse(readFileSync(file, 'utf8')) as { sources?: string[] }).sources ?? [],
      );
    return checkBundleContents({ platform, code, sources }, env);
  });
}

export type ExportBuild = {
  platforms: readonly BundlePlatform[];
  outputDir: string;
  env: Record<string, string>;
};

/**
 * The flags of every export of the app besides its platforms and folder. The maps name the modules
 * each bundle was made of, which the check reads; with a map, Expo's Hermes step also moves the
 * bytecode's debug information out into it (the bench builds its blank apps with these too).
 */
export const EXPORT_FLAGS = ['--source-maps', 'external'];

/**
 * `expo export` of the platforms with exactly these build settings, then the check of what it
 * wrote; rejects, naming every problem, when a bundle does not carry exactly its settings.
 */
export async function exportChecked({ platforms, outputDir, env }: ExportBuild): Promise<void> {
  // Expo lists every file it writes; a green build prints only what it bundled.
  const output = await runKeepingOutput(
    'expo',
    [
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
      ...EXPORT_FLAGS,
    ],
    { settings: env },
  );
  for (const line of output.split('\n')) if (/ Bundled \d+ms /.test(line)) console.log(line.trim());
  const problems = checkExport(outputDir, platforms, env);
  if (problems.length > 0) {
    throw new Error(
      `The export to ${outputDir} is not what its settings make:\n  ${problems.join('\n  ')}`,
    );
  }
  console.log(
    `${platforms.join(', ')}: the bundles carry their settings and nothing of the build's`,
  );
}
