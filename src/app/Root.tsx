import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { pushClient } from '../platform/push';
import { App } from './App';

/**
 * The component registered under the app's name. iOS starts the app in the background for a push
 * message that carries content-available (a headless launch): then nothing is drawn, so that no
 * splash, main screen, permission request, token fetch or page load runs unseen. The push client
 * says whether the launch is headless; until it has answered nothing is drawn either. When the app
 * comes to the foreground the question is asked again: the launch is no longer headless then.
 */
export function Root() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Once drawn, the app stays drawn: the question is not asked again.
    if (drawn) return;
    let alive = true;
    const ask = () =>
      pushClient.isHeadless().then(
        (headless) => {
          if (alive && !headless) setDrawn(true);
        },
        // Without an answer the app is drawn, as on a launch by the user.
        () => {
          if (alive) setDrawn(true);
        },
      );
    void ask();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void ask();
    });
    return () => {
      alive = false;
      subscription.remove();
    };
  }, [drawn]);
  return drawn ? <App /> : null;
}
