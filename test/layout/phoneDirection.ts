// Whether React Native runs the app right to left on a phone whose language is right to left, from
// what the generated native projects tell it (plugins/withLeftToRightLayout.ts), decided as the
// phones decide it at start-up.
import { LAYOUT_DIRECTION } from '../../plugins/withLeftToRightLayout';

export type DirectionSettings = { androidSupportsRtl: boolean; iosAllowRtl: boolean };

export function runsRightToLeft(
  platform: 'android' | 'ios',
  settings: DirectionSettings = LAYOUT_DIRECTION,
): boolean {
  // I18nUtil.kt isRTL: the manifest's supportsRtl, and RTL allowed (its default, true), and an RTL
  // device language; RTL is never forced here.
  if (platform === 'android') return settings.androidSupportsRtl;
  // RCTI18nUtil.m isRTL: RTL allowed, and the app's language RTL (taken as the worst case).
  return settings.iosAllowRtl;
}
