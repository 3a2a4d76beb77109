// Runs a command with the project's own binaries on PATH, inheriting the terminal; rejects on a
// non-zero exit.
import { spawn } from 'node:child_process';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

/**
 * The variables that decide what a build carries and under which rules it is checked.
 * @param {string} name
 */
export const isBuildSetting = (name) =>
  name.startsWith('EXPO_PUBLIC_') ||
  name.startsWith('FIREBASE_') ||
  ['APP_BUILD', 'APP_ANDROID_PACKAGE', 'APP_IOS_BUNDLE_ID'].includes(name) ||
  ['EAS_BUILD_PROFILE', 'EAS_BUILD_PLATFORM'].includes(name);

/**
 * @typedef {object} RunOptions
 * @property {Record<string, string>} [settings]
 * @property {Record<string, string>} [env]
 * @property {string} [cwd]
 * @property {import('node:child_process').StdioOptions} [stdio]
 */

/**
 * `options.settings`, when given, is the whole of the build settings the command sees: none of the
 * caller's own build settings are passed on with it.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {RunOptions} [options]
 * @returns {Promise<void>}
 */
export function run(command, args, options = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const inherited = options.settings
    ? /** @type {NodeJS.ProcessEnv} */ (
        Object.fromEntries(Object.entries(process.env).filter(([name]) => !isBuildSetting(name)))
      )
    : process.env;
  return new Promise((/** @type {() => void} */ resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: options.stdio ?? 'inherit',
      env: {
        ...inherited,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
        ...options.settings,
        ...options.env,
      },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}
