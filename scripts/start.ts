// `npm start`: builds the web app against the devstack, then starts the devstack, which serves it
// and prints the one address to open.
import { run, runMain } from './run';

runMain(async () => {
  await run('tsx', ['scripts/build-web.ts', '--devstack']);
  await run('tsx', ['devstack/main.ts']);
});
