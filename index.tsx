// The entry file. Expo's own setup runs first. The push client's background handler and Notifee's
// background events are registered here, before the root component, since a killed app runs them
// with no screen at all. The root component is registered under the app's name (the native hosts ask
// for that name); the browser build runs it into the page itself.
import 'expo';

import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/identity';
import { holdLaunchScreen } from './src/platform/launchScreen';
import { registerBackgroundEvents } from './src/platform/localNotifications';
import { pushClient } from './src/platform/push';
import { startOnWeb } from './src/platform/webRoot';
import { fcmService } from './src/services/fcmService';

// The system's launch screen stays until the splash picture has been drawn.
holdLaunchScreen();
pushClient.setBackgroundMessageHandler(fcmService.handleBackgroundMessage);
registerBackgroundEvents();

/** An iOS launch in the background for a push message (headless) draws nothing. */
function Root({ isHeadless }: { isHeadless?: boolean }) {
  return isHeadless ? null : <App />;
}

AppRegistry.registerComponent(APP_NAME, () => Root);
startOnWeb(APP_NAME);
