// Runs a command with the project's own binaries on PATH, inheriting the terminal; rejects on a
// non-zero exit.
import { Buffer } from 'node:buffer';
import { spawn, type StdioOptions } from 'node:child_process';
import { delimiter, join } from 'node:path';

export const root = join(__dirname, '..');

/** The variables that decide what a build carries and under which rules it is checked. */
export const isBuildSetting = (name: string) =>
  name.startsWith('EXPO_PUBLIC_') ||
  name.startsWith('FIREBASE_') ||
  ['APP_BUILD', 'APP_ANDROID_PACKAGE', 'APP_IOS_BUNDLE_ID'].includes(name) ||
  ['EAS_BUILD_PROFILE', 'EAS_BUILD_PLATFORM'].includes(name);

export type RunOptions = {
  /**
   * The whole of the build settings the command sees: none of the caller's own build settings are
   * passed on with it.
   */
  settings?: Record<string, string>;
  env?: Record<string, string>;
  cwd?: string;
  stdio?: StdioOptions;
};

export function run(command: string, args: readonly string[], options: RunOptions = {}) {
  return new Promise<void>((resolve, reject) => {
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
 */
export function runKeepingOutput(
  command: string,
  args: readonly string[],
  options: Omit<RunOptions, 'stdio'> = {},
) {
  return new Promise<string>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: environment(options),
    });
    const printed: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => printed.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => printed.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      const output = Buffer.concat(printed).toString('utf8');
      if (code === 0) return resolve(output);
      process.stderr.write(output);
      reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`));
    });
  });
}

function environment(options: RunOptions): NodeJS.ProcessEnv {
  const inherited: NodeJS.ProcessEnv = options.settings
    ? (Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !isBuildSetting(name)),
      ) as NodeJS.ProcessEnv)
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

/**
 * Runs a script's `main`: a failure is printed and ends the process with a non-zero code (the
 * scripts are CommonJS under tsx, which has no top-level await).
 */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
