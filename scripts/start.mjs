// `npm start`: builds the web app, then starts the devstack, which serves it and prints the one
// address to open.
import { run } from './run.mjs';

await run('node', ['scripts/build-web.mjs']);
await run('tsx', ['devstack/main.ts']);
