// The radio streams are plain http: cleartext for their hosts alone, per build, and a release over
// development projects refused until it writes exactly the release build's exceptions.
import {
  escapeRegExp,
  FILES as F,
  group,
  nowhere,
  type BuildName,
  type Check,
  type Row,
} from './rules';

/**
 * Each host adds one `<domain>` line, with nothing but white space between them, so the file must
 * list the hosts in the order given here. The pattern stops after the last host: for hosts A and
 * B, a block with A, B and C still matches. Escaping keeps the dots of a host from matching other
 * characters.
 */
const androidCleartext = (hosts: readonly string[]) =>
  new RegExp(
    `<domain-config cleartextTrafficPermitted="true">${hosts
      .map((host) => `\\s*<domain includeSubdomains="false">${escapeRegExp(host)}</domain>`)
      .join('')}`,
  );

/**
 * Closing the block straight after the last host turns the open pattern into an exact one: for
 * hosts A and B, a block with A, B and C no longer matches.
 */
const androidCleartextAlone = (hosts: readonly string[]) =>
  new RegExp(`${androidCleartext(hosts).source}\\s*</domain-config>`);

/**
 * The list is closed by the outer `</dict>`, so a host too many, one missing or two swapped all
 * fail. Inside each host the two keys must stand in this order and with these values, and no third
 * key may follow. An empty list matches only an empty exceptions dictionary.
 */
const iosCleartextAlone = (hosts: readonly string[]) =>
  new RegExp(
    `<key>NSExceptionDomains</key>\\s*<dict>${hosts
      .map(
        (host) =>
          `\\s*<key>${escapeRegExp(host)}</key>\\s*<dict>\\s*<key>NSExceptionAllowsInsecureHTTPLoads</key>\\s*<true/>\\s*<key>NSIncludesSubdomains</key>\\s*<false/>\\s*</dict>`,
      )
      .join('')}\\s*</dict>`,
  );

/** The cleartext rows, for the radio hosts of each build and the development hosts. */
export function radioCleartextChecks(
  radioHosts: Record<BuildName, readonly string[]>,
  developmentHosts: readonly string[],
): Check[] {
  // The record type makes the caller give a host list for every build name. The development hosts
  // go to the development rows alone.
  return [
    ...developmentCleartextChecks(radioHosts.development, developmentHosts),
    ...releaseCleartextChecks(radioHosts.release),
    ...releaseOverDevelopmentChecks(radioHosts['release over development']),
  ];
}

/** A development build: cleartext for the radio hosts and the development hosts. */
function developmentCleartextChecks(
  dev: readonly string[],
  developmentHosts: readonly string[],
): Check[] {
  // Android's radio row uses the open pattern because the development hosts may follow in the same
  // block; each of them then gets a row of its own that matches anywhere in the file. On iOS the
  // exceptions are the radio hosts alone, and local networking is asked for as a separate setting.
  // `nowhere` fails on a missing manifest, so a file that was not generated does not count as one
  // without the switch.
  return [
    ...group(
      'development',
      'the radio streams are plain http: cleartext for their hosts (and the development hosts in a development build) alone',
      [
        [
          'Android uses the network security config',
          F.manifest,
          /android:networkSecurityConfig="@xml\/network_security_config"/,
        ],
        [
          'Android has no global cleartext switch',
          F.manifest,
          nowhere(/usesCleartextTraffic="true"/),
        ],
        [
          'Android denies cleartext by default',
          F.networkSecurity,
          /<base-config cleartextTrafficPermitted="false" \/>/,
        ],
        ['Android allows cleartext for the radio hosts', F.networkSecurity, androidCleartext(dev)],
        ...developmentHosts.map((host): Row => [
          `Android keeps the development host ${host} in development builds`,
          F.networkSecurity,
          new RegExp(`<domain includeSubdomains="false">${escapeRegExp(host)}</domain>`),
        ]),
        [
          'iOS allows no arbitrary loads',
          F.infoPlist,
          /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
        ],
        ['iOS has an ATS exception for the radio hosts alone', F.infoPlist, iosCleartextAlone(dev)],
        [
          'Development build: iOS allows local networking',
          F.infoPlist,
          /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/,
        ],
      ],
    ),
  ];
}

/** A release build: cleartext for the radio's IP address alone. */
function releaseCleartextChecks(hosts: readonly string[]): Check[] {
  // Both host patterns are the closed ones, so a development host left after the radio host breaks
  // the match. Local networking must be written as `<false/>`: leaving the key out fails the row
  // as well.
  return [
    ...group(
      'release',
      'iOS 17 and later apply App Transport Security to numeric hosts too: a radio host that is an IP address gets its exception as a name does; no development host stays in a release build',
      [
        [
          'Release build: Android allows cleartext for the radio IP alone',
          F.networkSecurity,
          androidCleartextAlone(hosts),
        ],
        [
          'Release build: iOS has an ATS exception for the radio IP alone',
          F.infoPlist,
          iosCleartextAlone(hosts),
        ],
        [
          'Release build: iOS allows no local networking',
          F.infoPlist,
          /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/,
        ],
      ],
    ),
  ];
}

/** A release over a development build's projects: refused, then exactly the release's hosts. */
function releaseOverDevelopmentChecks(hosts: readonly string[]): Check[] {
  // The first two rows read a command's answer, not a file. It must begin with a number that does
  // not start with 0, then name the loopback host as the first in the brackets, then mention the
  // clean prebuild, in that order; an answer beginning with `0 ` fails whatever follows. The file
  // rows after them hold the projects to the same closed patterns as a release build.
  return [
    ...group(
      'release over development',
      'the release bundling step that Gradle and Xcode run refuses native projects that hold another build’s cleartext exceptions; a prebuild without --clean then writes exactly the release build’s',
      [
        ...(['android', 'ios'] as const).map((platform): Row => [
          `Release bundling over development projects: ${platform} is refused until they are generated again`,
          `$ expo export:embed --platform ${platform}`,
          /^[1-9]\d* [\s\S]*holds the cleartext exceptions of another build \(127\.0\.0\.1[\s\S]*expo prebuild --clean/,
        ]),
        [
          'Release prebuild over development projects: Android allows cleartext for the radio hosts alone',
          F.networkSecurity,
          androidCleartextAlone(hosts),
        ],
        [
          'Release prebuild over development projects: iOS has an ATS exception for the radio hosts alone',
          F.infoPlist,
          iosCleartextAlone(hosts),
        ],
        [
          'Release prebuild over development projects: iOS allows no local networking',
          F.infoPlist,
          /<key>NSAllowsLocalNetworking<\/key>\s*<false\/>/,
        ],
      ],
    ),
  ];
}
