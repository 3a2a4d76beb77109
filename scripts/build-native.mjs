// The native JavaScript bundles for android and ios (Hermes bytecode), in dist/native: every import
// must resolve on both phone platforms.
import { run } from './run.mjs';

await run('expo', [
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  'dist/native',
]);
