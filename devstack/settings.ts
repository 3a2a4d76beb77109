// The devstack's ports and the settings that point a build at it, from the table of the app's
// outside world (world/table.ts). They belong to the devstack and its users (the devstack itself,
// the browser tests, the scripts that build against it): the app's code holds none of them, and a
// build gets them only from `devstackBuildEnv()`.
import {
  devstackValue,
  SETTING_LIST,
  SETTINGS,
  STAND_INS,
  standInOrigin,
  type SettingVariable,
  type StandInName,
} from '../world/table';

/** Loopback ports of the devstack's stand-ins. */
export const DEVSTACK_PORTS = Object.fromEntries(
  Object.entries(STAND_INS).map(([name, standIn]) => [name, standIn.port]),
) as { readonly [N in StandInName]: (typeof STAND_INS)[N]['port'] };

/** Where each stand-in answers. */
export const DEVSTACK = Object.fromEntries(
  (Object.keys(STAND_INS) as StandInName[]).map((name) => [name, standInOrigin(name)]),
) as { readonly [N in StandInName]: string };

/** The registry key of the devstack's token registry stand-in. */
export const DEVSTACK_API_KEY = devstackValue(SETTINGS.apiKey);

/** Every setting of a build that talks to the devstack on this machine. */
export const DEVSTACK_SETTINGS: Readonly<Record<SettingVariable, string>> = Object.freeze(
  Object.fromEntries(
    SETTING_LIST.map((setting) => [setting.variable, devstackValue(setting)]),
  ) as Record<SettingVariable, string>,
);

/**
 * The environment of a build (an export, a prebuild, a Metro server) that talks to the devstack: a
 * development build (see build-settings/buildKind.ts) with every setting pointing at the stand-ins.
 * Pass it over the caller's own environment.
 */
export function devstackBuildEnv(): Record<string, string> {
  return { APP_BUILD: 'development', ...DEVSTACK_SETTINGS };
}
