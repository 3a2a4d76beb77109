// The entry file. Expo's own setup runs first. The push client's background handler and Notifee's
// events are registered here, before the root component, since a killed app runs them with no
// screen at all (iOS holds a background message only until the handler is set, 25 seconds at
// most), and since Notifee on iOS sends a tap that started the app about two seconds after it
// loads. The Android notification channel is created here too, before any push can arrive. The root
// component is registered under the app's name (the native hosts ask for that name); the browser
// build runs it into the page itself.
import 'expo';

import { AppRegistry } from 'react-native';

import { APP_NAME } from './src/app/identity';
import { images } from './src/resources/images';
import { Root } from './src/app/Root';
import { holdLaunchScreen } from './src/platform/launchScreen';
import {
  createNotificationChannel,
  registerNotificationEvents,
} from './src/platform/localNotifications';
import { pushClient } from './src/platform/push';
import { startOnWeb } from './src/platform/webRoot';
import { fcmService } from './src/services/fcmService';

// The system's launch screen stays until the splash is shown (its picture drawn, or a short limit).
holdLaunchScreen();
pushClient.setBackgroundMessageHandler(fcmService.handleBackgroundMessage);
registerNotificationEvents();
createNotificationChannel();

AppRegistry.registerComponent(APP_NAME, () => Root);
// The browser build loads every picture of the app before it starts (the phones carry them).
startOnWeb(APP_NAME, Object.values(images));
