import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { RADIO_STATIONS } from './stations';
import { devstackValue, SETTING_LIST } from './table';

// A radio station is one row of RADIO_STATIONS in world/stations.ts and its build facts in
// world/table.ts (and, in the app, its settings field and its label). This adds a third station to
// copies of the two and loads the places that read the stations from those copies.

const dir = mkdtempSync(join(tmpdir(), 'zev-stations-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const KURMANJI = "  kurmanji: { what: 'Kurmanji', field: 'radioStreamKurmanjiUrl', port: 7016 },\n";
const KURMANJI_BUILD =
  "  kurmanji: { variable: 'EXPO_PUBLIC_RADIO_STREAM_KURMANJI_URL', loop: 'badini.mp3' },\n";
const VARIABLE = 'EXPO_PUBLIC_RADIO_STREAM_KURMANJI_URL';

/** A copy of the world's file `name` in `dir`, with `row` added at the end of the table `end` closes. */
function copyWithRow(name: string, end: string, row: string) {
  const source = readFileSync(join(__dirname, name), 'utf8');
  const at = source.indexOf(end);
  expect(at).toBeGreaterThan(0);
  const copy = join(dir, name);
  writeFileSync(
    copy,
    (source.slice(0, at) + row + source.slice(at)).replace(
      "from '../src/config'",
      `from ${JSON.stringify(join(__dirname, '../src/config'))}`,
    ),
  );
  return copy;
}

/** The modules that read the stations, loaded with copies of the tables holding a third station. */
function withThirdStation() {
  const stations = copyWithRow(
    'stations.ts',
    '} as const satisfies Record<string, RadioStation>;',
    KURMANJI,
  );
  const table = copyWithRow(
    'table.ts',
    '} as const satisfies Record<StationName, StationBuild>;',
    KURMANJI_BUILD,
  );
  let loaded!: {
    table: typeof import('./table');
    devstack: typeof import('../devstack/settings');
    standIns: typeof import('../devstack/standIns');
    rules: typeof import('../build-settings/rules');
    sample: typeof import('../build-settings/sampleRelease');
    icecast: typeof import('../scripts/lib/icecast');
    cleartext: typeof import('../plugins/withRadioCleartext');
  };
  jest.isolateModules(() => {
    jest.doMock('./stations', () => jest.requireActual(stations));
    jest.doMock('./table', () => jest.requireActual(table));
    loaded = {
      table: require('./table'),
      devstack: require('../devstack/settings'),
      standIns: require('../devstack/standIns'),
      rules: require('../build-settings/rules'),
      sample: require('../build-settings/sampleRelease'),
      icecast: require('../scripts/lib/icecast'),
      cleartext: require('../plugins/withRadioCleartext'),
    };
  });
  return loaded;
}

describe('a third radio station, added to a copy of the table', () => {
  const { table: copy, devstack, standIns, rules, sample, icecast, cleartext } = withThirdStation();
  const release = (settings: Record<string, string>) =>
    rules.checkSettings({ ...sample.SAMPLE_RELEASE_SETTINGS, ...settings }, 'release');

  it('has its stand-in and its setting, made from its row', () => {
    expect(copy.STATION_STAND_INS).toEqual(['radioBadini', 'radioSorani', 'radioKurmanji']);
    expect(copy.STAND_INS).toHaveProperty('radioKurmanji', {
      what: 'Kurmanji radio stream',
      port: 7016,
      controls: copy.STAND_INS.radioBadini.controls,
    });
    expect(copy.SETTING_LIST.map((setting) => setting.variable)).toContain(VARIABLE);
  });

  it("is in the devstack's settings, and the devstack starts its stream", async () => {
    expect(devstack.DEVSTACK_SETTINGS).toHaveProperty(VARIABLE, 'http://127.0.0.1:7016/stream.mp3');
    const others = (Object.keys(copy.STAND_INS) as (keyof typeof copy.STAND_INS)[]).filter(
      (name) => name !== ('radioKurmanji' as never),
    );
    const servers: Record<string, Server> = await standIns.startStandIns(
      { dataDir: dir, webBuildDir: dir, senderKey: 'key' },
      { radioKurmanji: 0 } as never,
      others,
    );
    try {
      expect(Object.keys(servers)).toEqual(['radioKurmanji']);
      const { port } = servers.radioKurmanji!.address() as AddressInfo;
      const answer = await fetch(`http://127.0.0.1:${port}/stream.mp3`);
      expect(answer.headers.get('content-type')).toBe('audio/mpeg');
      await answer.body?.cancel();
    } finally {
      await Promise.all(
        Object.values(servers).map(
          (server) =>
            new Promise((resolve) => {
              server.close(resolve);
              server.closeAllConnections();
            }),
        ),
      );
    }
  });

  it('is held by the release rules: set, and on the radio host', () => {
    expect(sample.SAMPLE_RELEASE_SETTINGS).toHaveProperty(
      VARIABLE,
      'http://radio.example.krd:7016/stream.mp3',
    );
    expect(release({})).toEqual([]);
    expect(release({ [VARIABLE]: '' })).toEqual([
      expect.stringMatching(new RegExp(`^${VARIABLE} must be set`)),
    ]);
    expect(release({ [VARIABLE]: 'http://other.example.krd:7016/stream.mp3' })).toEqual([
      `${VARIABLE} must be an address on the same host as the Badini stream`,
    ]);
  });

  it('gets its cleartext exception on its host', () => {
    expect(cleartext.RADIO_STATIONS.map((station) => station.variable)).toContain(VARIABLE);
    expect(
      cleartext.radioHostsOf({
        ...sample.SAMPLE_RELEASE_SETTINGS,
        [VARIABLE]: 'http://kurmanji.example.krd:7016/stream.mp3',
      }),
    ).toEqual(['radio.example.krd', 'kurmanji.example.krd']);
  });

  it('is one of the stations the Icecast runner starts', () => {
    expect(icecast.STATIONS).toEqual({
      badini: { url: 'http://127.0.0.1:7010/stream.mp3', loop: 'badini.mp3' },
      sorani: { url: 'http://127.0.0.1:7014/stream.mp3', loop: 'sorani.mp3' },
      kurmanji: { url: 'http://127.0.0.1:7016/stream.mp3', loop: 'badini.mp3' },
    });
  });
});

describe("the stations' rows, which the app reads", () => {
  // The bundle check refuses a variable's name (a read left for run time) and the devstack's values.
  it.each(SETTING_LIST.map((setting) => [setting.variable, setting] as const))(
    'hold neither the name of %s nor its devstack value',
    (variable, setting) => {
      const rows = JSON.stringify(RADIO_STATIONS);
      expect(rows).not.toContain(variable);
      expect(rows).not.toContain(devstackValue(setting));
    },
  );
});
