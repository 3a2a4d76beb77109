import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Notifee shows the app's notifications with the small icon "ic_notification", which must exist as
// an Android drawable: this copies the icon into the generated project.
export const withNotificationIcon: ConfigPlugin<{ source: string }> = (config, { source }) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const drawable = join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable',
      );
      mkdirSync(drawable, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, source), join(drawable, 'ic_notification.png'));
      return mod;
    },
  ]);
