// The static web build, in dist/web (or `--output-dir <folder>`), checked like the phones' bundles.
// `--devstack` builds it against the devstack (as `npm start`, the tests and the bench do);
// otherwise it takes the caller's build settings, which must then name the push stand-in as well.
//
// The browser build is the app's development twin and has no release form: its push client speaks
// to the devstack's push stand-in (the phones' pushes come through Firebase, which a browser build
// does not have), so a browser build for users would be an app without pushes that carries a
// devstack address. A release build is refused here, before anything is built.
import { buildKind } from '../build-settings/buildKind';
import { SETTINGS } from '../world/table';
import { buildEnvFromArgs, exportChecked } from './buildSettings';
import { root, runMain } from './run';

async function main() {
  const env = buildEnvFromArgs();
  const pushOrigin = SETTINGS.devPush.variable;
  if (buildKind(env, root) !== 'development') {
    console.error(
      'The browser build is a development build only (its push client needs the devstack): build it with --devstack, or with APP_BUILD=development and the settings of a devstack of your own',
    );
    process.exit(1);
  }
  if (!env[pushOrigin]?.trim()) {
    console.error(`${pushOrigin} must be set: the web build's push client needs it`);
    process.exit(1);
  }
  const outputFlag = process.argv.indexOf('--output-dir');
  const outputDir = outputFlag === -1 ? 'dist/web' : process.argv[outputFlag + 1];
  await exportChecked({ platforms: ['web'], outputDir, env });
}

runMain(main);
