// Generates the native projects with `expo prebuild` in temporary copies of the repository and
// checks them against the rows of scripts/prebuild/checks.ts and storeChecks.ts. Nothing is
// downloaded: the project template is the pinned devDependency, packed into the run's temporary
// folder.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  openSync,
  statSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  sampleReleaseEnv,
  SAMPLE_RADIO_HOST,
  SAMPLE_RADIO_IP,
} from '../build-settings/sampleRelease';
import { devstackBuildEnv } from '../devstack/settings';
import { APP_NAME } from '../src/app/identity';
import { RADIO_STATIONS, radioHostsOf } from '../plugins/withRadioCleartext';
import { DEVELOPMENT_HOSTS, addressOn, type Setting } from '../world/table';
import {
  libraryComponents,
  libraryPermissions,
  libraryPrivacyReasons,
} from './prebuild/libraryPermissions';
import { loadNativeGrammars } from './lib/nativeSyntax';
import { copyProject } from './lib/projectCopy';
import { prebuildChecks, type CheckValues } from './prebuild/checks';
import type { BuildName, Check } from './prebuild/rules';
import { storeChecks } from './prebuild/storeChecks';
import { isBuildSetting, root, run } from './run';

/** Every radio station's address on one host. */
const radioOn = (host: string) =>
  Object.fromEntries(
    RADIO_STATIONS.map((station: Setting) => [station.variable, addressOn(station, host, 'http')]),
  );

const temporary = mkdtempSync(join(tmpdir(), 'zev-prebuild-'));
/** What the prebuilds said, shown when one fails. */
const logFile = join(temporary, 'prebuild.log');
const log = openSync(logFile, 'a');

/** The project template, packed from node_modules as `npm pack` packs it, for `--template`. */
function packTemplate(): string {
  const name = execFileSync(
    'npm',
    [
      'pack',
      join(root, 'node_modules', 'expo-template-bare-minimum'),
      '--pack-destination',
      temporary,
      '--loglevel',
      'error',
    ],
    { cwd: temporary, encoding: 'utf8', env: { ...process.env, npm_config_offline: 'true' } },
  )
    .trim()
    .split('\n')
    .at(-1) as string;
  return join(temporary, name);
}

let copies = 0;
/** A fresh copy of the repository's files, node_modules linked. */
function freshCopy(): string {
  const copy = join(temporary, `copy-${++copies}`);
  execFileSync('mkdir', [copy]);
  copyProject(root, copy);
  return copy;
}

/** A generated build: its copy of the repository and what commands run in it answered. */
type Build = { dir: string; outputs: Record<string, string> };

/** `expo prebuild` with exactly these build settings, in a fresh copy of the repository or `dir`. */
async function prebuild(
  template: string,
  settings: Record<string, string>,
  dir = freshCopy(),
): Promise<Build> {
  await run('expo', ['prebuild', '--no-install', '--platform', 'all', '--template', template], {
    cwd: dir,
    settings,
    env: { CI: '1' },
    stdio: ['ignore', log, log],
  });
  return { dir, outputs: {} };
}

/** `expo export:embed` of a release bundle in the build's projects: its exit status and errors. */
function embed(build: Build, platform: 'android' | 'ios', settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) if (isBuildSetting(name)) delete env[name];
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    [
      'export:embed',
      '--platform',
      platform,
      '--dev',
      'false',
      '--bundle-output',
      join(build.dir, 'embed', 'index.js'),
      '--assets-dest',
      join(build.dir, 'embed'),
    ],
    {
      cwd: build.dir,
      encoding: 'utf8',
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', ...settings },
    },
  );
  build.outputs[`$ expo export:embed --platform ${platform}`] = `${result.status} ${result.stderr}`;
}

/** The first file under `dir` named `name`. */
function find(dir: string, name: string): string | null {
  if (!existsSync(dir)) return null;
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      const found = find(path, name);
      if (found) return found;
    } else if (entry === name) return path;
  }
  return null;
}

/** The text of a row's file in a build, or null when there is none. */
export function readFile(build: Build, file: string): string | null {
  if (file.startsWith('$ ')) return build.outputs[file] ?? null;
  const path = file.replaceAll('<app>', APP_NAME);
  const [folder, rest] = path.split('/**/');
  const found =
    rest === undefined
      ? existsSync(join(build.dir, path)) && statSync(join(build.dir, path)).isFile()
        ? join(build.dir, path)
        : null
      : find(join(build.dir, folder), rest);
  return found ? readFileSync(found, 'utf8') : null;
}

/** The rows that do not hold, each with why, in the table's order. */
export function failures(checks: Check[], builds: Record<BuildName, Build>) {
  return checks.filter(({ build, file, holds }) => {
    const text = readFile(builds[build], file);
    return holds instanceof RegExp ? text === null || !holds.test(text) : !holds.test(text);
  });
}

async function main() {
  try {
    const template = packTemplate();
    const releaseEnv = sampleReleaseEnv(root, join(temporary, 'firebase'));
    const settings: Record<BuildName, Record<string, string>> = {
      development: { ...devstackBuildEnv(), ...radioOn(SAMPLE_RADIO_HOST) },
      release: { ...releaseEnv, ...radioOn(SAMPLE_RADIO_IP) },
      'release over development': releaseEnv,
    };
    const values: CheckValues = {
      appName: APP_NAME,
      radioHosts: {
        development: radioHostsOf(settings.development),
        release: radioHostsOf(settings.release),
        'release over development': radioHostsOf(settings['release over development']),
      },
      developmentHosts: DEVELOPMENT_HOSTS,
      libraryPermissions: libraryPermissions(join(root, 'node_modules')),
      libraryComponents: libraryComponents(join(root, 'node_modules')),
      libraryPrivacyReasons: libraryPrivacyReasons(join(root, 'node_modules')),
    };
    const checks = [
      ...storeChecks(values.appName, values.libraryPermissions),
      ...prebuildChecks(values),
    ];
    const development = await prebuild(template, settings.development);
    const release = await prebuild(template, settings.release);
    const over = await prebuild(template, devstackBuildEnv());
    for (const platform of ['android', 'ios'] as const) embed(over, platform, releaseEnv);
    await prebuild(template, settings['release over development'], over.dir);

    const builds = { development, release, 'release over development': over };
    await loadNativeGrammars();
    const failed = new Set(failures(checks, builds));
    for (const check of checks) {
      if (!failed.has(check)) continue;
      const { name, build, file, holds, why } = check;
      console.log(`FAIL ${name}`);
      console.log(`       build: ${build}`);
      console.log(
        `       file:  ${file}${readFile(builds[build], file) === null ? ' (none)' : ''}`,
      );
      console.log(`       holds: ${holds instanceof RegExp ? holds : holds.says}`);
      if (!(holds instanceof RegExp) && holds.faults) {
        for (const fault of holds.faults(readFile(builds[build], file))) {
          console.log(`       ${fault.replace(/\n/g, '\n       ')}`);
        }
      }
      console.log(`       why:   ${why}`);
    }
    console.log(`${checks.length - failed.size} of ${checks.length} checks hold`);
    if (failed.size > 0) process.exitCode = 1;
  } catch (error) {
    console.log(readFileSync(logFile, 'utf8'));
    throw error;
  } finally {
    // `--keep` leaves the generated projects to read.
    if (process.argv.includes('--keep')) console.log(`The generated projects are in ${temporary}`);
    else rmSync(temporary, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
