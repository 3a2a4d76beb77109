// The rules a build's settings must follow. app.config.ts runs them whenever a build reads the
// config (export, prebuild, Metro, EAS), so a bad or missing value stops that build with one message
// per variable at fault, each naming the variable and what its value must be. None of this reaches
// the app's bundle: the app only reads the values (src/config/index.ts).
// Node's own URL, with its IDNA handling, wherever the rules run (the test runner has another).
import { domainToASCII, URL } from 'node:url';

import { splitPhones } from '../src/config/phones';
import {
  devstackValue,
  RADIO_STATIONS,
  SETTING_LIST,
  SETTINGS,
  STATION_NAMES,
  stationRowName,
  type PlainHttp,
  type Setting,
} from '../world/table';
import { buildKind, checkAppBuild, type BuildKind } from './buildKind';
import { checkEnvFiles } from './envFiles';
import { appIdentifiers, checkFirebaseFiles, firebaseFiles, type AppIdentifiers } from './firebase';
import { HOST_FORM, isHostForm, readAddress, type Address } from './address';
import { DEVELOPMENT_HOSTS, isDevelopmentHost, isReservedHost } from './hosts';
import type { BuildEnv, SettingVariable } from './variables';

/** Who may use plain http in this build: every host (the radio streams), loopback, or no one. */
type HttpRule = 'anywhere' | 'development hosts' | 'nowhere';

function httpRule(plainHttp: PlainHttp, kind: BuildKind): HttpRule {
  if (plainHttp === 'anywhere') return 'anywhere';
  if (plainHttp === 'development hosts') return 'development hosts';
  return kind === 'development' ? 'development hosts' : 'nowhere';
}

const SCHEME_AND_AUTHORITY = /^([a-z][a-z0-9+.-]*:\/\/)([^/?#]*)(.*)$/is;

/**
 * A host written in Unicode is refused with its ASCII form: the app uses the value exactly as
 * given, and the native cleartext exceptions take ASCII names only, so the two must not differ.
 */
function unicodeHost(text: string): string | null {
  const [, scheme, authority, rest] = SCHEME_AND_AUTHORITY.exec(text) ?? [];
  // Only a host of letters beyond ASCII; control characters and the like are refused as such.
  if (
    authority === undefined ||
    !/^[^\x00-\x20\x7f\\]*[^\x00-\x7f][^\x00-\x20\x7f\\]*$/.test(authority)
  ) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!/^[\x20-\x7e]*$/.test(rest) || url.username || url.password) return null;
  const port = url.port ? `:${url.port}` : '';
  return `an address whose host is written in ASCII: "${scheme}${domainToASCII(url.hostname)}${port}${rest}"`;
}

type Checked = { address: Address } | { problem: string };

/** The address, or why it is unfit for a setting whatever its path. */
function checkAddress(text: string, http: HttpRule): Checked {
  const reading = readAddress(text);
  if ('problem' in reading) return reading;
  const { address } = reading;
  const { url } = address;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { problem: 'an https address' };
  if (!isHostForm(address.host)) return { problem: `an address on ${HOST_FORM}` };
  if (address.userinfo) return { problem: 'an address without user or password' };
  if (url.protocol === 'https:') return reading;
  if (
    http === 'anywhere' ||
    (http === 'development hosts' &&
      (DEVELOPMENT_HOSTS as readonly string[]).includes(url.hostname))
  ) {
    return reading;
  }
  return {
    problem:
      http === 'development hosts'
        ? `an https address (plain http only on ${DEVELOPMENT_HOSTS.join(', ')})`
        : 'an https address',
  };
}

function checkOrigin(text: string, http: HttpRule): Checked {
  const checked = checkAddress(text, http);
  if ('problem' in checked) {
    return { problem: `${checked.problem} given as an origin (scheme and host, no path)` };
  }
  const { path, queryOrFragment } = checked.address;
  if ((path !== '' && path !== '/') || queryOrFragment) {
    return { problem: 'an origin: scheme and host, no path' };
  }
  return checked;
}

function checkPath(text: string, http: HttpRule, path: string, port?: string): Checked {
  const checked = checkAddress(text, http);
  const expected = `${port ? `an address on port ${port}` : 'an address'} with the path "${path}"`;
  if ('problem' in checked) return { problem: `${checked.problem}, ${expected}` };
  const { address } = checked;
  // The path as written: WHATWG would take "/x/../stream.mp3" for "/stream.mp3", a server not.
  if (address.path !== path || address.queryOrFragment) return { problem: expected };
  if (port && address.port !== port) return { problem: expected };
  return checked;
}

const EASTERN_ARABIC_PHONE = /^[٠-٩]{11}$/;
const API_KEY = /^[A-Za-z0-9]{47}$/;
/** A plain mailbox: the app writes it into a mailto: link, so nothing of a link's own syntax. */
const EMAIL = /^([A-Za-z0-9._%+-]+)@([^@]+)$/;

/** The host of the e-mail address, or null when it is not a plain mailbox on a real host's form. */
function emailHost(value: string): string | null {
  const [, local, host] = EMAIL.exec(value) ?? [];
  if (!local || !host || /^\.|\.\.|\.$/.test(local)) return null;
  const lower = host.toLowerCase();
  return isHostForm(lower) && !lower.startsWith('[') && lower.includes('.') ? lower : null;
}

type Outcome = { problem: string } | { host: string | null };

/** What a setting's value must be (common to every build), and the host it names. */
function commonRule(setting: Setting, value: string, kind: BuildKind): Outcome {
  const { rule } = setting;
  const host = (checked: Checked): Outcome =>
    'problem' in checked ? checked : { host: checked.address.url.hostname };
  const problem = (ok: boolean, what: string): Outcome => (ok ? { host: null } : { problem: what });
  switch (rule.form) {
    case 'origin':
      return host(checkOrigin(value, httpRule(rule.plainHttp, kind)));
    case 'address':
      return host(checkAddress(value, httpRule(rule.plainHttp, kind)));
    case 'path':
      return host(
        checkPath(value, httpRule(rule.plainHttp, kind), rule.path, rule.port?.toString()),
      );
    case 'api key':
      return problem(API_KEY.test(value), 'exactly 47 ASCII letters and digits');
    case 'e-mail': {
      const found = emailHost(value);
      return found
        ? { host: found }
        : {
            problem: `a plain e-mail address (name@host, no "mailto:", brackets or blanks) on ${HOST_FORM}`,
          };
    }
    case 'phones': {
      const phones = splitPhones(value);
      return problem(
        phones.length === rule.count && phones.every((phone) => EASTERN_ARABIC_PHONE.test(phone)),
        'five comma-separated phone numbers of eleven Eastern Arabic-Indic digits (٠ to ٩) each',
      );
    }
  }
}

/** A devstack value in a release build: the same text in any case, or one of the devstack's phones. */
function isDevstackValue(setting: Setting, value: string): boolean {
  const devstack = devstackValue(setting);
  if (setting.rule.form === 'phones') {
    const theirs = new Set(splitPhones(devstack));
    return splitPhones(value).some((phone) => theirs.has(phone));
  }
  return value.toLowerCase() === devstack.toLowerCase();
}

/** Settings that the devstack's stand-ins alone answer, whatever the build. */
const devstackOnly = ({ rule }: Setting) =>
  'plainHttp' in rule && rule.plainHttp === 'development hosts';

function checkVariable(setting: Setting, raw: string | undefined, kind: BuildKind) {
  if (raw === undefined || raw.trim() === '') {
    // The push stand-in's origin is needed by the web build alone, which checks for it itself.
    return setting.bundles === 'web' ? null : 'set: the app has no value of its own for it';
  }
  if (raw !== raw.trim()) return 'given without blanks around it';
  const release = kind === 'release' && !devstackOnly(setting);
  if (release && isDevstackValue(setting, raw))
    return "other than the devstack's value in a release build";
  const foreign = 'plainHttp' in setting.rule && unicodeHost(raw);
  if (foreign) return foreign;
  const outcome = commonRule(setting, raw, kind);
  if ('problem' in outcome) return outcome.problem;
  // Only the browser build has the push stand-in, and it is a development build only.
  if (kind === 'release' && setting.bundles === 'web') {
    return 'unset in a release build: only the browser build, a development build, reads it';
  }
  if (release && outcome.host && isDevelopmentHost(outcome.host)) {
    return 'an address on a public host in a release build, not a local, loopback, emulator or private-network one';
  }
  if (release && outcome.host && isReservedHost(outcome.host)) {
    return 'an address on a host that can be real in a release build, not a reserved name or a documentation or reserved address';
  }
  return null;
}

/** One message per variable at fault, in the table's order, then the rules that join two values. */
export function checkSettings(env: BuildEnv, kind: BuildKind): string[] {
  const problems: string[] = [];
  const fine = new Set<SettingVariable>();
  for (const setting of SETTING_LIST) {
    const name = setting.variable;
    const problem = checkVariable(setting, env[name], kind);
    if (problem) problems.push(`${name} must be ${problem}`);
    else fine.add(name);
  }
  // The stations are served by one host (the first station's), one port each.
  const [first, ...others] = STATION_NAMES.map((name) => SETTINGS[stationRowName(name)].variable);
  if (fine.has(first)) {
    const host = (name: SettingVariable) => new URL(env[name] as string).hostname;
    for (const other of others.filter((name) => fine.has(name) && host(name) !== host(first))) {
      problems.push(
        `${other} must be an address on the same host as the ${RADIO_STATIONS[STATION_NAMES[0]!].what} stream`,
      );
    }
  }
  return problems;
}

export { checkFirebaseFiles, firebaseFiles, FIREBASE_PLACEHOLDER_DIR } from './firebase';

export type CheckedBuild = {
  kind: BuildKind;
  problems: string[];
  firebase: { android: string; ios: string };
  /** The store identifiers of the app. */
  identifiers: AppIdentifiers;
};

/** Everything app.config.ts checks, for the environment it runs in. */
export function checkBuild(env: BuildEnv, projectRoot: string): CheckedBuild {
  const kind = buildKind(env, projectRoot);
  const problems = [
    ...checkAppBuild(env),
    ...checkSettings(env, kind),
    ...checkFirebaseFiles(env, kind, projectRoot),
    ...checkEnvFiles(env, kind, projectRoot),
  ];
  const identifiers = appIdentifiers(env);
  return { kind, problems, firebase: firebaseFiles(env), identifiers };
}
