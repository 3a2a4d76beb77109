import { withAppDelegate, withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

// `expo prebuild` generates native hosts that ask for the component "main"; this app registers its
// root component under its own name, so both hosts must ask for that name instead.
export const withMainComponentName: ConfigPlugin<{ name: string }> = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    const pattern = /(fun getMainComponentName\(\): String\s*=\s*)"[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName expression to rename');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, `$1"${name}"`);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    const pattern = /(withModuleName:\s*)"[^"]*"/;
    if (!pattern.test(mod.modResults.contents)) {
      throw new Error('AppDelegate has no withModuleName argument to rename');
    }
    mod.modResults.contents = mod.modResults.contents.replace(pattern, `$1"${name}"`);
    return mod;
  });
};
