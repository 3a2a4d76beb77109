import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { DEVELOPMENT_HOSTS } from '../build-settings/hosts';

// The radio streams are served over plain http. Cleartext is allowed for the radio host alone:
// Android gets a network security config that permits it for that host (and, in development builds,
// for the devstack's loopback and emulator hosts); iOS gets an App Transport Security exception for
// that host. Everything else stays https-only.

type Options = { radioHost: string; developmentBuild: boolean };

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

export const withRadioCleartext: ConfigPlugin<Options> = (
  config,
  { radioHost, developmentBuild },
) => {
  const developmentHosts: string[] = developmentBuild ? [...DEVELOPMENT_HOSTS] : [];
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(
        join(dir, `${CONFIG_NAME}.xml`),
        networkSecurityConfig([exceptionHost(radioHost), ...developmentHosts]),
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
    const exceptions = (ats.NSExceptionDomains ?? {}) as Record<string, unknown>;
    exceptions[exceptionHost(radioHost)] = {
      NSExceptionAllowsInsecureHTTPLoads: true,
      NSIncludesSubdomains: false,
    };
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
