import {
  addressOn,
  SETTING_LIST,
  SETTINGS,
  STATION_NAMES,
  stationRowName,
  type Setting,
} from '../world/table';
import {
  atsExceptions,
  cleartextHosts,
  networkSecurityConfig,
  radioHostsOf,
  radioStationsOf,
} from './withRadioCleartext';

/** The table's stations, in its order. */
const tableStations = STATION_NAMES.map((name) => SETTINGS[stationRowName(name)]);

/** A station more, on a host of its own, added to a copy of the table as its row would be. */
const kurmanji: Setting & { name: string } = {
  ...tableStations.at(-1)!,
  name: 'radioKurmanji',
  variable: 'EXPO_PUBLIC_RADIO_STREAM_KURMANJI_URL',
  what: 'the Kurmanji radio stream',
};
const stations = radioStationsOf([...SETTING_LIST, kurmanji]);

/** The table's stations on one host, and the added one on its own. */
const env = {
  ...Object.fromEntries(
    tableStations.map((station) => [
      station.variable,
      addressOn(station, 'radio.example.krd', 'http'),
    ]),
  ),
  [kurmanji.variable]: addressOn(kurmanji, 'kurmanji.example.krd', 'http'),
};

describe("the radio stations' cleartext exceptions", () => {
  it('are the settings that are plain http anywhere, a new row among them', () => {
    expect(stations.map(({ variable }) => variable)).toEqual([
      ...tableStations.map(({ variable }) => variable),
      kurmanji.variable,
    ]);
  });

  it.each([
    ['each host once, in the table order', env, ['radio.example.krd', 'kurmanji.example.krd']],
    [
      'an IPv6 address without brackets',
      { ...env, [kurmanji.variable]: addressOn(kurmanji, '[2a00:1450::1]', 'http') },
      ['radio.example.krd', '2a00:1450::1'],
    ],
    [
      'no host for a station without an address',
      { ...env, [kurmanji.variable]: '' },
      ['radio.example.krd'],
    ],
  ])('name %s', (_, settings, hosts) => {
    expect(radioHostsOf(settings, stations)).toEqual(hosts);
  });

  it("give a station on its own host plain http on both phones, and no other host's", () => {
    const radioHosts = radioHostsOf(env, stations);
    const release = cleartextHosts({ radioHosts, developmentBuild: false });
    expect(release).toEqual({
      android: ['radio.example.krd', 'kurmanji.example.krd'],
      ios: ['radio.example.krd', 'kurmanji.example.krd'],
      iosLocalNetworking: false,
    });
    expect(networkSecurityConfig(release.android)).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">radio\.example\.krd<\/domain>\s*<domain includeSubdomains="false">kurmanji\.example\.krd<\/domain>\s*<\/domain-config>/,
    );
    expect(atsExceptions(radioHosts)).toEqual({
      'radio.example.krd': {
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      },
      'kurmanji.example.krd': {
        NSExceptionAllowsInsecureHTTPLoads: true,
        NSIncludesSubdomains: false,
      },
    });
  });
});
