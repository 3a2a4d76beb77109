// Runs one command as a development build against the devstack: with the devstack's build settings
// in place of the caller's, e.g. `npm run with-devstack -- expo start --dev-client` or
// `npm run with-devstack -- expo run:android`.
import { devstackBuildEnv } from './buildSettings.mjs';
import { run } from './run.mjs';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: npm run with-devstack -- <command> [arguments]');
  process.exit(2);
}
try {
  await run(command, args, { settings: await devstackBuildEnv() });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
