// `npm test`'s parse of the native files that the library patches change (patches/*.patch, applied
// into node_modules by patch-package at install): each must parse with its language's grammar
// (scripts/lib/nativeSyntax.ts), and every name that a patch's native lines use must exist
// (scripts/lib/patchNames.ts). The prebuild check parses the generated projects' code the same way.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { checkNativeSyntax, patchedNativeFiles } from './lib/nativeSyntax';
import { describeNameFault, unknownNames, type NameFault } from './lib/patchNames';

const root = join(__dirname, '..');
const patches = join(root, 'patches');

const patchFiles = readdirSync(patches).filter((name) => name.endsWith('.patch'));
const files = patchFiles.flatMap((name) =>
  patchedNativeFiles(readFileSync(join(patches, name), 'utf8'), root),
);

async function main() {
  // The files in node_modules must be the patched ones, or a stale install would be parsed instead.
  const unpatched = files.filter(({ path, added }) => {
    const text = readFileSync(path, 'utf8');
    return added.some((line) => !text.includes(line));
  });
  if (unpatched.length > 0) {
    throw new Error(
      `Not as the patches make them in node_modules: ${unpatched.map(({ path }) => relative(root, path)).join(', ')} (install again: npm ci, or delete the library's folder in node_modules and npm install)`,
    );
  }
  await checkNativeSyntax(
    files.map(({ path }) => path),
    root,
  );
  const names: NameFault[] = [];
  for (const patchFile of patchFiles) {
    const patch = readFileSync(join(patches, patchFile), 'utf8');
    names.push(...(await unknownNames({ patchFile, patch, root })));
  }
  if (names.length > 0) {
    throw new Error(
      `Names that the patches' native lines use and that exist nowhere (${names.length}):\n${names.map(describeNameFault).join('\n')}`,
    );
  }
  console.log(
    `${files.length} patched native files parse, and every name their patches use exists`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
