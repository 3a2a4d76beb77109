// The static web build, in dist/web.
import { run } from './run.mjs';

await run('expo', ['export', '--platform', 'web', '--output-dir', 'dist/web', '--clear']);
