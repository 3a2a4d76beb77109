// The entry file. Expo's own setup runs first; the root component is registered under the app's
// name (the native hosts ask for that name), and the browser build runs it into the page itself.
import 'expo';

import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_NAME } from './src/app/identity';
import { startOnWeb } from './src/platform/webRoot';

AppRegistry.registerComponent(APP_NAME, () => App);
startOnWeb(APP_NAME);
