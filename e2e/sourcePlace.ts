import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join } from 'node:path';

import { DEVSTACK, ROOT } from '../scripts/lib/devstack';

// Where in the app's own sources a place in the web build's bundle lies, read from the bundle's
// source map (the export writes one beside each bundle), so that a console line of the app names
// the file and line that wrote it.

const WEB_BUILD = join(ROOT, 'dist', 'web');
const maps = new Map<string, SourceMap | null>();

function mapOf(pathname: string): SourceMap | null {
  if (!maps.has(pathname)) {
    const file = join(WEB_BUILD, `${pathname}.map`);
    let map: SourceMap | null = null;
    try {
      if (existsSync(file)) map = new SourceMap(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // an unreadable map names no source
    }
    maps.set(pathname, map);
  }
  return maps.get(pathname)!;
}

/** `file:line:column` in the sources for a 0-based place in one of the app's bundles, if known. */
export function sourcePlace(url: string, line: number, column: number): string | undefined {
  if (!url.startsWith(`${DEVSTACK.app}/`) || !url.endsWith('.js')) return undefined;
  let entry;
  try {
    entry = mapOf(new URL(url).pathname)?.findEntry(line, column);
  } catch {
    return undefined;
  }
  if (!entry || !('originalSource' in entry) || !entry.originalSource) return undefined;
  return `${entry.originalSource.replace(/^\//, '')}:${entry.originalLine + 1}:${entry.originalColumn + 1}`;
}
