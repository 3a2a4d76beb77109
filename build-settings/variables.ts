// Which build variable holds which setting, from the table of the app's outside world
// (world/table.ts). Only the build reads this file: the app reads each variable by its full name
// (src/config/index.ts), which is how the bundler inlines it.
import type { AppSettingsRecord } from '../src/config';
import { SETTING_LIST, SETTINGS, type SettingVariable } from '../world/table';

export type { SettingVariable } from '../world/table';

type FieldSetting = Extract<(typeof SETTINGS)[keyof typeof SETTINGS], { field: string }>;

type FieldVariables = { [S in FieldSetting as S['field']]: S['variable'] };

/**
 * The variables of the settings record that every bundle carries, by the app's field: one for each
 * field of the record, and none for a field the record lacks.
 */
export const SETTING_VARIABLES = Object.fromEntries(
  SETTING_LIST.filter((setting) => setting.field).map((setting) => [
    setting.field,
    setting.variable,
  ]),
) as FieldVariables satisfies Record<keyof AppSettingsRecord, string> & {
  [F in keyof FieldVariables]: F extends keyof AppSettingsRecord ? string : never;
};

/** Web only: where the browser's push client reaches the devstack's push stand-in. */
export const DEV_PUSH_ORIGIN = SETTINGS.devPush.variable;

export type AppVariable = FieldSetting['variable'];

export const APP_VARIABLES = SETTING_LIST.filter((setting) => setting.bundles === 'all').map(
  (setting) => setting.variable,
) as AppVariable[];
export const ALL_VARIABLES: SettingVariable[] = SETTING_LIST.map((setting) => setting.variable);

/** The variables whose values a bundle of the platform reads. */
export function bundleVariables(platform: 'android' | 'ios' | 'web'): SettingVariable[] {
  return platform === 'web' ? ALL_VARIABLES : APP_VARIABLES;
}

/** A build's environment, as far as the build-time rules read it. */
export type BuildEnv = Partial<Record<string, string | undefined>>;
