// `npm test`'s parse of the native files that the library patches change (patches/*.patch, applied
// into node_modules by patch-package at install): each must parse with its language's grammar
// (scripts/lib/nativeSyntax.ts). The prebuild check parses the generated projects' code the same way.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkNativeSyntax, patchedNativeFiles } from './lib/nativeSyntax';

const root = join(__dirname, '..');
const patches = join(root, 'patches');

const files = readdirSync(patches)
  .filter((name) => name.endsWith('.patch'))
  .flatMap((name) => patchedNativeFiles(readFileSync(join(patches, name), 'utf8'), root));

// The files in node_modules must be the patched ones, or a stale install would be parsed instead.
const unpatched = files.filter(({ path, added }) => {
  const text = readFileSync(path, 'utf8');
  return added.some((line) => !text.includes(line));
});
if (unpatched.length > 0) {
  throw new Error(
    `Not patched in node_modules (run npx patch-package): ${unpatched.map(({ path }) => relative(root, path)).join(', ')}`,
  );
}

checkNativeSyntax(
  files.map(({ path }) => path),
  root,
).then(
  () => console.log(`${files.length} patched native files parse`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
