// A copy of the repository's files as git sees them (tracked, and untracked but not ignored), with
// node_modules linked: what the prebuild checks and the app config's tests run Expo commands in.
import { execFileSync } from 'node:child_process';
import { symlinkSync } from 'node:fs';
import { join } from 'node:path';

/** Copies the files of the repository at `root` into the existing folder `copy`. */
export function copyProject(root: string, copy: string): void {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  execFileSync('sh', ['-c', `tar -cf - -T - | tar -xf - -C ${JSON.stringify(copy)}`], {
    cwd: root,
    input: files,
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
}
