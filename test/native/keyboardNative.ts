import { readFileSync } from 'node:fs';

import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

// The phone's keyboard as React Native reports it on Android 11 and later, and the web view's page
// under it.
//
// React Native (ReactAndroid/.../ReactRootView.java checkForKeyboardEvents) sends keyboardDidShow
// when the keyboard's visibility changes, not when its height does: `height` is the IME inset less
// the system bars', and `screenY` (adjustResize, as the app's manifest has it) the bottom of the
// window's visible frame, which is the keyboard's top; keyboardDidHide sends a height of 0. The
// events reach the JavaScript through the device event emitter, where React Native's Keyboard
// listens.
//
// Android System WebView (https://developer.android.com/develop/ui/views/layout/webapps/understand-window-insets):
// from version 139 the IME inset that reaches the view shrinks the page's visual viewport by the
// part of the keyboard that lies over the view itself; earlier versions leave the page under the
// keyboard. The project's patch of react-native-webview (android/.../RNCWebView.java) keeps the IME
// inset from reaching the view; this reads the installed file.

export type AndroidWindow = { width: number; height: number; navigationBar: number };

export function androidKeyboard(window: AndroidWindow) {
  let visible = false;
  const send = (name: string, screenY: number, height: number) =>
    act(() => {
      DeviceEventEmitter.emit(name, {
        endCoordinates: { screenY, screenX: 0, width: window.width, height },
        easing: 'keyboard',
        duration: 0,
      });
    });
  return {
    /** The keyboard comes up; `imeInset` is its inset from the window's bottom, over the bar. */
    show(imeInset: number) {
      if (visible) return;
      visible = true;
      send('keyboardDidShow', window.height - imeInset, imeInset - window.navigationBar);
    },
    hide() {
      if (!visible) return;
      visible = false;
      send('keyboardDidHide', window.height, 0);
    },
  };
}

const installedView = readFileSync(
  require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java'),
  'utf8',
);
/** Whether the keyboard's inset reaches the installed web view. */
export const imeInsetReachesView = !installedView.includes(
  '.setInsets(WindowInsetsCompat.Type.ime(), Insets.NONE)',
);

/**
 * The bottom of the page's visual viewport, in the window: the web view's bottom, or with WebView
 * 139 and later, when the keyboard's inset reaches the view, the keyboard's top where the keyboard
 * lies over the view.
 */
export function visibleBottom(
  viewBottom: number,
  keyboardTop: number | null,
  webViewVersion: number,
): number {
  if (keyboardTop === null || webViewVersion < 139 || !imeInsetReachesView) return viewBottom;
  return Math.min(viewBottom, keyboardTop);
}
