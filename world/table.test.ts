import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStandIns } from '../devstack/standIns';
import { SETTING_LIST, STAND_INS, standInOrigin, type StandInName } from './table';

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const names = Object.keys(STAND_INS) as StandInName[];

describe('the app reads each setting of the table', () => {
  // The bundler inlines only `process.env.EXPO_PUBLIC_*` written out in full, so the app writes
  // each read out itself; this holds those reads to the table.
  it('src/config reads each field from its variable, and nothing else', () => {
    const reads = [
      ...read('src/config/index.ts').matchAll(/^\s*(\w+): .*process\.env\.(EXPO_PUBLIC_\w+)/gm),
    ].map(([, field, variable]) => [field, variable]);
    expect(reads).toEqual(
      SETTING_LIST.filter((setting) => setting.field).map((s) => [s.field, s.variable]),
    );
  });

  it('the browser push client reads the push stand-in variable', () => {
    const webOnly = SETTING_LIST.filter((setting) => setting.bundles === 'web');
    expect(webOnly.map((s) => s.field)).toEqual([null]);
    const push = read('src/platform/push/index.web.ts');
    for (const { variable } of webOnly) expect(push).toContain(`process.env.${variable} `);
  });
});

/** The cells of the table in the document `path` that follows the line `heading`. */
function docTable(path: string, heading: string): string[][] {
  const lines = read(path).split('\n');
  const start = lines.indexOf(heading);
  expect(start).toBeGreaterThan(-1);
  const rows: string[][] = [];
  for (const line of lines.slice(start + 1).filter((_, i, all) => i > 0 || all[0] !== '')) {
    if (!line.startsWith('|')) break;
    const cells = line
      .slice(1, -1)
      .split(/(?<!\\)\|/)
      .map((cell) => cell.trim());
    if (!cells.every((cell) => /^-+$/.test(cell))) rows.push(cells);
  }
  return rows.slice(1);
}

const controlText = (standIn: StandInName) =>
  STAND_INS[standIn].controls
    .map(
      (control) =>
        `\`${control.method} ${control.path}${'body' in control ? ` ${control.body.replace(/\|/g, '\\|')}` : ''}\``,
    )
    .join(', ');

describe('the table of stand-ins in docs/devstack.md', () => {
  it('lists every stand-in the devstack starts, its address and its controls', () => {
    expect(docTable('docs/devstack.md', "The devstack's stand-ins and their ports:")).toEqual(
      names.map((name) => [STAND_INS[name].what, standInOrigin(name), controlText(name)]),
    );
  });
});

describe('the table of variables in docs/builds-and-release.md', () => {
  it('lists every setting of the table, with what it must be', () => {
    expect(
      docTable(
        'docs/builds-and-release.md',
        "The build's variables, one for each setting of `world/table.ts`:",
      ),
    ).toEqual(
      SETTING_LIST.map((setting) => [
        `\`${setting.variable}\``,
        setting.what.replace(/\|/g, '\\|'),
      ]),
    );
  });
});

describe('the stand-ins of the table', () => {
  let servers: Partial<Record<StandInName, Server>>;
  const dataDir = mkdtempSync(join(tmpdir(), 'zev-world-'));
  const origin = (name: StandInName) =>
    `http://127.0.0.1:${(servers[name]!.address() as AddressInfo).port}`;

  beforeAll(async () => {
    const webBuildDir = join(dataDir, 'web');
    mkdirSync(webBuildDir);
    writeFileSync(join(webBuildDir, 'index.html'), '<!doctype html>');
    servers = await startStandIns(
      { dataDir, webBuildDir, senderKey: 'test-sender-key' },
      Object.fromEntries(names.map((name) => [name, 0])),
    );
  });
  afterAll(async () => {
    await Promise.all(
      Object.values(servers ?? {}).map((server) => new Promise((resolve) => server.close(resolve))),
    );
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each(
    names.flatMap((name) =>
      STAND_INS[name].controls.map((control) => [name, control.method, control.path] as const),
    ),
  )('%s answers %s %s', async (name, method, path) => {
    // A fault control is tried with its harmless mode, a refresh with no such token.
    const body = method === 'POST' ? JSON.stringify({ mode: 'none', token: 'none' }) : undefined;
    const call = async (at: string) => {
      const reply = await fetch(`${origin(name)}${at}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      return { status: reply.status, body: await reply.text() };
    };
    const answer = await call(path);
    expect(answer.status).toBeLessThan(500);
    // Not the answer the stand-in gives to an address it does not have.
    expect(answer).not.toEqual(await call('/__no-such-control'));
  });
});
