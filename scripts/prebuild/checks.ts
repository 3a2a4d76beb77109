// What the generated native projects must hold, one part per concern, each a module of its own
// beside this one that writes its named rows with the rules of scripts/prebuild/rules.ts.
// scripts/check-prebuild.ts makes the builds and reads these rows with the store build's
// (scripts/prebuild/storeChecks.ts); a failing row is reported by its name with its file, its rule
// and its reason.
import { backgroundPlaybackChecks } from './backgroundPlaybackChecks';
import { exportedComponentChecks } from './exportedComponentChecks';
import { launchScreenChecks } from './launchScreenChecks';
import { layoutChecks } from './layoutChecks';
import type { ExportedComponent, LibraryPermission } from './libraryPermissions';
import { nativeHostChecks } from './nativeHostChecks';
import { privacyManifestChecks } from './privacyManifestChecks';
import { pushChecks } from './pushChecks';
import { radioCleartextChecks } from './radioCleartextChecks';
import type { BuildName, Check } from './rules';
import { webViewChecks } from './webViewChecks';

/** The values the rows are written for. */
export type CheckValues = {
  appName: string;
  /** Every host a radio station is on, per build. */
  radioHosts: Record<BuildName, readonly string[]>;
  developmentHosts: readonly string[];
  /** What the libraries' Android manifests declare (scripts/prebuild/libraryPermissions.ts). */
  libraryPermissions: readonly LibraryPermission[];
  /** The components the libraries' Android manifests declare exported. */
  libraryComponents: readonly ExportedComponent[];
  /** The required-reason APIs the libraries' iOS privacy manifests declare, with their reasons. */
  libraryPrivacyReasons: readonly { category: string; reason: string }[];
};

/** Every row but the store build's (scripts/prebuild/storeChecks.ts), for these values. */
export function prebuildChecks({
  appName,
  radioHosts,
  developmentHosts,
  libraryComponents,
  libraryPrivacyReasons,
}: CheckValues): Check[] {
  return [
    ...nativeHostChecks(appName),
    ...privacyManifestChecks(libraryPrivacyReasons),
    ...exportedComponentChecks(libraryComponents),
    ...pushChecks(appName),
    ...webViewChecks(),
    ...radioCleartextChecks(radioHosts, developmentHosts),
    ...backgroundPlaybackChecks(),
    ...launchScreenChecks(),
    ...layoutChecks(),
  ];
}
