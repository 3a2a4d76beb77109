// Every jest test fails on a console error or warning that is not in `EXPECTED_CONSOLE_LINES`
// (test/expectedConsole.ts), naming each line and where it was written; a line written while a file
// loads, or after its last test, fails the file. The app's own log lines (console.log, info, debug)
// are kept quiet: `TEST_LOG=1 npx jest <file>` prints them. A failure names the first six places of
// each line's stack; `TEST_STACK=40` names more.
import { format } from 'node:util';

import { isExpectedConsoleLine } from './expectedConsole';

const faults: string[] = [];

/** The first places of the stack outside this file, the way jest itself names where a line came from. */
function writtenAt(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((frame) => !frame.includes('test/console.ts'))
    .slice(0, Number(process.env.TEST_STACK ?? 6))
    .join('\n');
}

for (const method of ['error', 'warn'] as const) {
  console[method] = (...values: unknown[]) => {
    const line = format(...values);
    if (!isExpectedConsoleLine(line)) faults.push(`console.${method}: ${line}\n${writtenAt()}`);
  };
}

if (!process.env.TEST_LOG) {
  const quiet = () => undefined;
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
}

function failOnConsoleFaults(when: string) {
  if (faults.length === 0) return;
  const written = faults.splice(0);
  const error = new Error(
    `${written.length} console error(s) or warning(s) that no test expected ${when}:\n\n${written.join('\n\n')}`,
  );
  // The places the lines were written are in the message; this file's own place says nothing.
  error.stack = error.message;
  throw error;
}

afterEach(() => failOnConsoleFaults('in this test (or while its file loaded)'));
afterAll(() => failOnConsoleFaults("after this file's last test"));
