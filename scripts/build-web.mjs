// The static web build, in dist/web (or `--output-dir <folder>`), checked like the phones' bundles.
// `--devstack` builds it against the devstack (as `npm start`, the tests and the bench do);
// otherwise it takes the caller's build settings, which must then name the push stand-in as well.
import { buildEnvFromArgs, exportChecked } from './buildSettings.mjs';

const env = await buildEnvFromArgs();
if (!env.EXPO_PUBLIC_DEV_PUSH_ORIGIN?.trim()) {
  console.error("EXPO_PUBLIC_DEV_PUSH_ORIGIN must be set: the web build's push client needs it");
  process.exit(1);
}
const outputFlag = process.argv.indexOf('--output-dir');
const outputDir = outputFlag === -1 ? 'dist/web' : process.argv[outputFlag + 1];
await exportChecked({ platforms: ['web'], outputDir, env });
