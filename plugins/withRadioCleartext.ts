import plist from '@expo/plist';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { DEVELOPMENT_HOSTS } from '../build-settings/hosts';
import { SETTING_LIST, type Setting } from '../world/table';

// The radio streams are served over plain http. Cleartext is allowed for the radio stations' hosts
// alone (every station of world/table.ts, each on the host its address names): Android gets a
// network security config that permits it for those hosts (and, in development builds, for the
// devstack's loopback and emulator hosts); iOS gets an App Transport Security exception for each.
// Everything else stays https-only.
//
// Each prebuild writes exactly this build's exceptions, whatever the native projects already held
// (a prebuild without --clean merges into the projects there, so an earlier development build's
// loopback exceptions would otherwise stay in a release build). `expo run:*` does not prebuild when
// the projects exist: `staleCleartext` tells app.config.ts when they hold another build's
// exceptions, and the run is refused until they are generated again.

/** The radio stations of a table of settings: those that are plain http wherever they are. */
export const radioStationsOf = <S extends Setting>(settings: readonly S[]): S[] =>
  settings.filter(({ rule }) => 'plainHttp' in rule && rule.plainHttp === 'anywhere');

/** The radio stations of world/table.ts. */
export const RADIO_STATIONS = radioStationsOf(SETTING_LIST);

/**
 * The hosts of the stations' addresses in a build's settings, in the table's order, each once. A
 * station without a valid address adds none (the build's rules have refused it already).
 */
export function radioHostsOf(
  env: Readonly<Record<string, string | undefined>>,
  stations: readonly { variable: string }[] = RADIO_STATIONS,
): string[] {
  const hosts = stations.flatMap(({ variable }) => {
    try {
      return [exceptionHost(new URL(env[variable]?.trim() ?? '').hostname)];
    } catch {
      return [];
    }
  });
  return [...new Set(hosts)];
}

type Options = { radioHosts: readonly string[]; developmentBuild: boolean };

const CONFIG_NAME = 'network_security_config';

export function networkSecurityConfig(hosts: string[]): string {
  const domains = [...new Set(hosts)]
    .map((host) => `    <domain includeSubdomains="false">${host}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

/**
 * The host as the exceptions name it. iOS 17 and later apply App Transport Security to numeric
 * hosts too and take an IP address as an exception's key (earlier versions let IP addresses
 * through), so a numeric radio host gets its exception like a named one. An IPv6 address is
 * written without URL's brackets.
 */
function exceptionHost(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

/** App Transport Security's exceptions: plain http for each radio host, not its subdomains. */
export function atsExceptions(radioHosts: readonly string[]) {
  return Object.fromEntries(
    [...new Set(radioHosts.map(exceptionHost))].map((host) => [
      host,
      { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
    ]),
  );
}

export const withRadioCleartext: ConfigPlugin<Options> = (
  config,
  { radioHosts, developmentBuild },
) => {
  const developmentHosts: string[] = developmentBuild ? [...DEVELOPMENT_HOSTS] : [];
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `${CONFIG_NAME}.xml`),
        networkSecurityConfig([...radioHosts.map(exceptionHost), ...developmentHosts]),
      );
      return mod;
    },
  ]);

  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });

  return withInfoPlist(config, (mod) => {
    const ats = (mod.modResults.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    const exceptions = atsExceptions(radioHosts);
    const transportSecurity = {
      ...ats,
      NSAllowsArbitraryLoads: false,
      // Development builds reach the devstack on loopback and the local network.
      NSAllowsLocalNetworking: developmentBuild,
      NSExceptionDomains: exceptions,
    };
    mod.modResults.NSAppTransportSecurity =
      transportSecurity as typeof mod.modResults.NSAppTransportSecurity;
    return mod;
  });
};

/** The hosts each platform's exceptions name in a build. */
export function cleartextHosts({ radioHosts, developmentBuild }: Options) {
  const radio = [...new Set(radioHosts.map(exceptionHost))];
  const android = [...new Set([...radio, ...(developmentBuild ? DEVELOPMENT_HOSTS : [])])];
  return { android, ios: radio, iosLocalNetworking: developmentBuild };
}

const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item) => b.includes(item));

/**
 * The generated native project of the platform, when it holds other cleartext exceptions than this
 * build writes: a message naming the file, else null (no project, or the same exceptions).
 */
export function staleCleartext(
  projectRoot: string,
  platform: 'android' | 'ios',
  options: Options,
): string | null {
  const expected = cleartextHosts(options);
  const stale = (file: string, held: string[]) =>
    `${file} holds the cleartext exceptions of another build (${held.join(', ') || 'none'}): generate the native projects again with \`npx expo prebuild --clean\` before this build`;
  if (platform === 'android') {
    const file = join('android', 'app', 'src', 'main', 'res', 'xml', `${CONFIG_NAME}.xml`);
    if (!existsSync(join(projectRoot, 'android'))) return null;
    const text = existsSync(join(projectRoot, file))
      ? readFileSync(join(projectRoot, file), 'utf8')
      : '';
    const held = [...text.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map(([, host]) =>
      host.trim(),
    );
    return sameSet(held, expected.android) ? null : stale(file, held);
  }
  const iosRoot = join(projectRoot, 'ios');
  if (!existsSync(iosRoot)) return null;
  const plists = readdirSync(iosRoot)
    .map((entry) => join('ios', entry, 'Info.plist'))
    .filter((file) => !file.includes('Pods') && existsSync(join(projectRoot, file)));
  if (plists.length === 0) return stale('ios/', []);
  for (const file of plists) {
    let ats: { NSExceptionDomains?: Record<string, unknown>; NSAllowsLocalNetworking?: boolean } =
      {};
    try {
      ats = (plist.parse(readFileSync(join(projectRoot, file), 'utf8')).NSAppTransportSecurity ??
        {}) as typeof ats;
    } catch {
      return stale(file, []);
    }
    const held = Object.keys(ats.NSExceptionDomains ?? {});
    if (
      !sameSet(held, expected.ios) ||
      (ats.NSAllowsLocalNetworking === true) !== expected.iosLocalNetworking
    ) {
      return stale(file, [...held, ...(ats.NSAllowsLocalNetworking ? ['local networking'] : [])]);
    }
  }
  return null;
}
