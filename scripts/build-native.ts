// The native JavaScript bundles for android and ios (Hermes bytecode), in dist/native: every import
// must resolve on both phone platforms, and each bundle must carry exactly the settings it was given.
// `--devstack` builds them against the devstack; otherwise they take the caller's build settings.
import { buildEnvFromArgs, exportChecked } from './buildSettings';
import { runMain } from './run';

runMain(() =>
  exportChecked({
    platforms: ['android', 'ios'],
    outputDir: 'dist/native',
    env: buildEnvFromArgs(),
  }),
);
