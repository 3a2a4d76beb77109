// What an exported bundle must hold: each setting the build was given, none of the devstack's
// values unless they were given, no variable left for the app to read at run time (a read the
// bundler did not inline), and no module of the build's own (rules, devstack, scripts, plugins,
// the world's table).
// scripts/buildSettings.ts runs this on every export of the project's build scripts.
import { splitPhones } from '../src/config/phones';
import { devstackValue, SETTING_LIST } from '../world/table';
import { bundleVariables, type BuildEnv, type SettingVariable } from './variables';

export type BundlePlatform = 'android' | 'ios' | 'web';

export type Bundle = {
  platform: BundlePlatform;
  /** The bundle's code: Hermes bytecode on the phones, JavaScript on the web. */
  code: Buffer[];
  /** The modules the bundle was made of, as its source maps name them. */
  sources: string[];
};

// Of world/, the app reads the stations' rows alone (world/stations.ts), which hold no development
// value and no variable's name.
const BUILD_ONLY_MODULE =
  /^\/?(?:(?:build-settings|devstack|scripts|plugins|e2e|test)\/|world\/(?!stations\.ts$))|^\/?app\.config\./;

/**
 * The forms a text takes in a bundle: Hermes keeps an ASCII string as its bytes and any other as
 * UTF-16; the web minifier writes non-ASCII characters as \u escapes.
 */
function encodings(text: string): Buffer[] {
  const escaped = (upper: boolean) =>
    text.replace(/[^\x00-\x7e]/g, (c) => {
      const hex = c.charCodeAt(0).toString(16).padStart(4, '0');
      return `\\u${upper ? hex.toUpperCase() : hex}`;
    });
  return [
    Buffer.from(text, 'utf8'),
    Buffer.from(text, 'utf16le'),
    Buffer.from(escaped(false), 'utf8'),
    Buffer.from(escaped(true), 'utf8'),
  ];
}

const holds = (bundle: Bundle, text: string) =>
  encodings(text).some((form) => bundle.code.some((code) => code.includes(form)));

export function checkBundleContents(bundle: Bundle, env: BuildEnv): string[] {
  const problems: string[] = [];
  const name = `the ${bundle.platform} bundle`;
  if (bundle.code.length === 0) return [`${name} was not written`];
  const given = bundleVariables(bundle.platform)
    .map((variable) => [variable, env[variable]] as const)
    .filter((entry): entry is readonly [SettingVariable, string] => !!entry[1]?.trim());
  for (const [variable, value] of given) {
    if (!holds(bundle, value)) problems.push(`${name} does not hold the ${variable} it was given`);
  }
  for (const setting of SETTING_LIST) {
    const { variable } = setting;
    const devstack = devstackValue(setting);
    const values =
      setting.rule.form === 'phones' ? [devstack, ...splitPhones(devstack)] : [devstack];
    for (const value of values) {
      if (given.some(([, text]) => text.includes(value))) continue;
      if (holds(bundle, value)) {
        problems.push(
          `${name} holds the devstack's ${variable} ("${value}"), which it was not given`,
        );
      }
    }
    if (holds(bundle, variable)) {
      problems.push(`${name} reads ${variable} at run time: write it out in full to be inlined`);
    }
  }
  for (const source of bundle.sources) {
    if (BUILD_ONLY_MODULE.test(source))
      problems.push(`${name} holds the build's own module ${source}`);
  }
  return problems;
}
