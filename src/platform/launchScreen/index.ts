// The system's launch screen (expo-splash-screen): held from the start of the JavaScript until the
// app's own splash picture has been drawn, so that the start goes from the system's screen straight
// into the splash. The browser has no launch screen (index.web.ts).
import * as SplashScreen from 'expo-splash-screen';

import { log } from '../../log';

/** Called once, from the entry file, before anything is drawn. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    log('[App] the launch screen could not be held:', error),
  );
}

export function hideLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch (error) {
    log('[App] the launch screen could not be hidden:', error);
  }
}
