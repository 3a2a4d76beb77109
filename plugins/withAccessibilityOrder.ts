import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  IOSConfig,
  withAppDelegate,
  withDangerousMod,
  withXcodeProject,
  type ConfigPlugin,
} from 'expo/config-plugins';

// VoiceOver reads a view's elements in the order its `accessibilityElements` give, and without them
// by their place on the screen, left to right in this left-to-right app. React Native sets a view's
// `accessibilityElements` from its `experimental_accessibilityOrder` (RCTViewComponentView.mm), but
// only while the feature flag enableAccessibilityOrder is on, and React Native 0.85's stable
// release level, which Expo's factory chooses, leaves it off: the section bar was read "other
// sports, football, home". The iOS host turns that one flag on, right after the factory has set the
// stable flags (the others keep their stable values). Android reads the views in their order
// (TalkBack), which the bar already gives in Sorani order, so it needs nothing.

/** What the generated iOS project tells React Native; the reading-order test reads the same. */
export const IOS_ACCESSIBILITY_ORDER = { enabled: true } as const;

const NAME = 'AccessibilityOrder';
const FUNCTION = 'ZEVEnableAccessibilityOrder';
const CALL = `${FUNCTION}()`;

const HEADER = `// Turns on React Native's accessibilityOrder feature flag (see ${NAME}.mm).
#ifdef __cplusplus
extern "C" {
#endif
void ${FUNCTION}(void);
#ifdef __cplusplus
}
#endif
`;

const SOURCE = `// React Native's stable feature flags with enableAccessibilityOrder on, so that a view's
// experimental_accessibilityOrder sets its accessibilityElements (RCTViewComponentView.mm).
// Called once the React Native factory has set the stable flags, before any view is made.
#import "${NAME}.h"

#include <memory>

#include <react/featureflags/ReactNativeFeatureFlags.h>
#include <react/featureflags/ReactNativeFeatureFlagsOverridesOSSStable.h>

namespace {
class StableFlagsWithAccessibilityOrder
    : public facebook::react::ReactNativeFeatureFlagsOverridesOSSStable {
 public:
  bool enableAccessibilityOrder() override {
    return true;
  }
};
} // namespace

extern "C" void ${FUNCTION}(void) {
  facebook::react::ReactNativeFeatureFlags::dangerouslyForceOverride(
      std::make_unique<StableFlagsWithAccessibilityOrder>());
}
`;

export const withAccessibilityOrder: ConfigPlugin = (config) => {
  if (!IOS_ACCESSIBILITY_ORDER.enabled) return config;
  config = withDangerousMod(config, [
    'ios',
    async (mod) => {
      const projectName = mod.modRequest.projectName;
      if (!projectName) throw new Error('The iOS project has no name to add the flag file to');
      const folder = join(mod.modRequest.platformProjectRoot, projectName);
      writeFileSync(join(folder, `${NAME}.h`), HEADER);
      writeFileSync(join(folder, `${NAME}.mm`), SOURCE);
      const bridging = join(folder, `${projectName}-Bridging-Header.h`);
      if (!existsSync(bridging)) throw new Error(`${bridging} is missing`);
      const text = readFileSync(bridging, 'utf8');
      const line = `#import "${NAME}.h"`;
      if (!text.includes(line)) writeFileSync(bridging, `${text.trimEnd()}\n${line}\n`);
      return mod;
    },
  ]);
  config = withXcodeProject(config, (mod) => {
    const projectName = mod.modRequest.projectName;
    if (!projectName) throw new Error('The iOS project has no name to add the flag file to');
    const filepath = `${projectName}/${NAME}.mm`;
    if (!mod.modResults.hasFile(filepath)) {
      // The Xcode project library does not know `.mm` (it would list the file as a resource of
      // unknown type): it is Objective-C++, compiled with the app's sources.
      IOSConfig.XcodeUtils.addFileToGroupAndLink({
        filepath,
        groupName: projectName,
        project: mod.modResults,
        addFileToProject({ project, file }) {
          Object.assign(file, { lastKnownFileType: 'sourcecode.cpp.objcpp', group: 'Sources' });
          project.addToPbxFileReferenceSection(file);
          project.addToPbxBuildFileSection(file);
          project.addToPbxSourcesBuildPhase(file);
        },
      });
    }
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    if (mod.modResults.contents.includes(CALL)) return mod;
    const pattern = /(\n([ \t]*)let factory = ExpoReactNativeFactory\(delegate: delegate\)\n)/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('AppDelegate makes no ExpoReactNativeFactory to set the flag after');
    }
    mod.modResults.contents = mod.modResults.contents.replace(
      pattern,
      `$1$2// The stable feature flags, with a view's accessibility order honoured.\n$2${CALL}\n`,
    );
    return mod;
  });
};
