// Runs one command as a development build against the devstack: with the devstack's build settings
// in place of the caller's, e.g. `npm run with-devstack -- expo start --dev-client` or
// `npm run with-devstack -- expo run:android`.
import { devstackBuildEnv } from '../devstack/settings';
import { run, runMain } from './run';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: npm run with-devstack -- <command> [arguments]');
  process.exit(2);
}
runMain(() => run(command, args, { settings: devstackBuildEnv() }));
