// `npm test`: every layer of tests, in order, stopping at the first that fails. The builds are
// development builds against the devstack (`--devstack`), which the browser tests then use.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root, run } from './run.mjs';

const steps = [
  ['type check (phones)', 'tsc', ['--noEmit']],
  ['type check (browser build)', 'tsc', ['--noEmit', '-p', 'tsconfig.web.json']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and component tests', 'jest', ['--ci']],
  ['native bundles (android, ios)', 'node', ['scripts/build-native.mjs', '--devstack']],
  [
    'a release bundle after a devstack bundle in one cache (android)',
    'node',
    ['scripts/check-bundle-cache.mjs'],
  ],
  ['native projects (expo prebuild)', 'node', ['scripts/check-prebuild.mjs']],
  ['web build', 'node', ['scripts/build-web.mjs', '--devstack']],
  ['browser tests', 'playwright', ['test']],
];

const RESULTS = join(root, 'test-results');

/** Every file under `folder`, as paths from the project's root. */
function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => statSync(path).isFile())
    .map((path) => relative(root, path))
    .sort();
}

/** Where a failed browser run left what explains it: traces, attachments, the stand-ins' logs. */
function printBrowserResults() {
  if (!existsSync(RESULTS)) return;
  const folders = readdirSync(RESULTS, { withFileTypes: true }).filter((entry) =>
    entry.isDirectory(),
  );
  const left = folders.flatMap((entry) => filesUnder(join(RESULTS, entry.name)));
  if (left.length === 0) return;
  console.log('\n=== what the failed browser tests left behind');
  console.log(
    "(a trace opens with `npx playwright show-trace <trace.zip>`; test-results/devstack holds the stand-ins' logs of the whole run)",
  );
  for (const path of left) console.log(`    ${path}`);
}

for (const [name, command, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}`);
  try {
    await run(command, args);
  } catch (error) {
    console.log(`=== ${name}: failed`);
    if (command === 'playwright') printBrowserResults();
    throw error;
  }
  console.log(`=== ${name}: passed in ${Math.round((Date.now() - started) / 1000)} s`);
}
