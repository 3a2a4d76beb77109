// `npm test`: every layer of tests, in order, stopping at the first that fails. The builds are
// development builds against the devstack (`--devstack`), which the browser tests then use.
import { printBrowserResults } from './browser-results';
import { run, runMain } from './run';

const steps: [name: string, command: string, args: string[], env?: Record<string, string>][] = [
  ['type check (phones)', 'tsc', ['--noEmit']],
  ['type check (browser build)', 'tsc', ['--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  [
    'native code the library patches change (tree-sitter: syntax, names)',
    'tsx',
    ['scripts/check-native-syntax.ts'],
  ],
  ['unit and component tests', 'jest', ['--ci'], { JEST_REPORT: 'summary' }],
  ['native bundles (android, ios)', 'tsx', ['scripts/build-native.ts', '--devstack']],
  [
    'a release bundle after a devstack bundle in one cache (android)',
    'tsx',
    ['scripts/check-bundle-cache.ts'],
  ],
  ['native projects (expo prebuild)', 'tsx', ['scripts/check-prebuild.ts']],
  ['web build', 'tsx', ['scripts/build-web.ts', '--devstack']],
  ['browser tests', 'playwright', ['test']],
  [
    'browser tests of the radio against a real stream server (Icecast)',
    'playwright',
    ['test', '--config', 'playwright.icecast.config.ts'],
  ],
];

runMain(async () => {
  for (const [name, command, args, env] of steps) {
    const started = Date.now();
    console.log(`\n=== ${name}`);
    try {
      await run(command, args, { env });
    } catch (error) {
      console.log(`=== ${name}: failed`);
      if (command === 'playwright') printBrowserResults();
      throw error;
    }
    console.log(`=== ${name}: passed in ${Math.round((Date.now() - started) / 1000)} s`);
  }
});
