// `npm start`: builds the web app against the devstack, then starts the devstack, which serves it
// and prints the one address to open.
import { run } from './run.mjs';

await run('node', ['scripts/build-web.mjs', '--devstack']);
await run('tsx', ['devstack/main.ts']);
