import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestInfo } from '@playwright/test';

// The stand-ins' logs of the run (see devstack/http.ts): the devstack writes them into the run's
// results for the whole run, and a failed test gets, as attachments, the part of each that was
// written while it ran.

/** Where the devstack of a run writes its stand-ins' logs, in the run's results folder. */
export const standInLogDir = (outputDir: string) => join(outputDir, 'devstack');

/** How far each log has been written, by its file name. */
export type LogMarks = Map<string, number>;

const logFiles = (dir: string) =>
  existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.log')) : [];

export function markLogs(dir: string): LogMarks {
  return new Map(logFiles(dir).map((name) => [name, statSync(join(dir, name)).size]));
}

/** Attaches `body` as a file of the test's results folder (which the report names). */
export async function attachFile(testInfo: TestInfo, name: string, fileName: string, body: Buffer) {
  const scratch = mkdtempSync(join(tmpdir(), 'zev-attachment-'));
  try {
    writeFileSync(join(scratch, fileName), body);
    await testInfo.attach(name, { path: join(scratch, fileName), contentType: 'text/plain' });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** Attaches what each log gained since `marks`, one file per stand-in that wrote any. */
export async function attachLogsSince(testInfo: TestInfo, dir: string, marks: LogMarks) {
  for (const name of logFiles(dir)) {
    const written = readFileSync(join(dir, name)).subarray(marks.get(name) ?? 0);
    if (written.length > 0) await attachFile(testInfo, `devstack ${name}`, name, written);
  }
}
