// Where a failed browser run left what explains it, printed by `npm test` (and so by CI) when the
// browser tests fail, or on its own with `tsx scripts/browser-results.ts`: each failed test's
// folder in test-results (its trace, its console, its stand-ins' logs) and the stand-ins' logs of
// the whole run (test-results/devstack).
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root } from './run';

const RESULTS = join(root, 'test-results');
const RUN_LOGS = 'devstack';

/** Every file under `folder`, as paths from the project's root. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true })
    .map((name) => join(folder, String(name)))
    .filter((path) => statSync(path).isFile())
    .map((path) => relative(root, path))
    .sort();
}

export function printBrowserResults() {
  if (!existsSync(RESULTS)) return;
  const folders = readdirSync(RESULTS, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort((a, b) => Number(a === RUN_LOGS) - Number(b === RUN_LOGS) || a.localeCompare(b));
  const left = folders
    .map((name) => ({ name, files: filesUnder(join(RESULTS, name)) }))
    .filter(({ files }) => files.length > 0);
  if (left.length === 0) return;
  console.log('\n=== what the browser tests left behind');
  for (const { name, files } of left) {
    console.log(
      name === RUN_LOGS
        ? "the stand-ins' logs of the whole run:"
        : `${name} (open its trace with npx playwright show-trace):`,
    );
    for (const file of files) console.log(`    ${file}`);
  }
}

if (require.main === module) printBrowserResults();
