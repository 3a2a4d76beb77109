// Runs a command with the project's own binaries on PATH, inheriting the terminal; rejects on a
// non-zero exit.
import { Buffer } from 'node:buffer';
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
  return new Promise((/** @type {() => void} */ resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: options.stdio ?? 'inherit',
      env: environment(options),
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/**
 * As `run`, with the command's output kept: it resolves with what the command printed, and on a
 * failure prints all of it before it rejects.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {Omit<RunOptions, 'stdio'>} [options]
 * @returns {Promise<string>}
 */
export function runKeepingOutput(command, args, options = {}) {
  return new Promise((/** @type {(output: string) => void} */ resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: environment(options),
    });
    /** @type {Buffer[]} */
    const printed = [];
    child.stdout.on('data', (chunk) => printed.push(chunk));
    child.stderr.on('data', (chunk) => printed.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const output = Buffer.concat(printed).toString('utf8');
      if (code === 0) return resolve(output);
      process.stderr.write(output);
      reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`));
    });
  });
}

/**
 * @param {RunOptions} options
 * @returns {NodeJS.ProcessEnv}
 */
function environment(options) {
  /** @type {NodeJS.ProcessEnv} */
  const inherited = options.settings
    ? /** @type {NodeJS.ProcessEnv} */ (
        Object.fromEntries(Object.entries(process.env).filter(([name]) => !isBuildSetting(name)))
      )
    : process.env;
  return {
    ...inherited,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    PATH: [join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
    ...options.settings,
    ...options.env,
  };
}
