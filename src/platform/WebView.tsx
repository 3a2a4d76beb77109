// The web view in front of react-native-webview, so that screens depend on the two load reports
// they need and the web build can put an iframe in its place (WebView.web.tsx).
//
// react-native-webview reports "finished" for failed loads as well: on Android a failed main-frame
// load comes as a finished load followed by the error, and an HTTP error status comes as its own
// report before the finished load. A load counts as successful here only when it finished with no
// error of either kind; on Android that is known once the error has had its moment to follow.
import { useEffect, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type { StyleProp, ViewStyle } from 'react-native';

import { isIOS } from './os';

export type WebViewProps = {
  uri: string;
  /** The end of each main-frame load, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  /** Each main-frame load that succeeded. */
  onLoadSuccess?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Android: how long after a finished load its error report may still follow. */
export const ANDROID_LOAD_ERROR_WAIT_MS = 100;

export function WebView({ uri, onLoadEnd, onLoadSuccess, style }: WebViewProps) {
  const failed = useRef(false);
  const success = useRef(onLoadSuccess);
  useEffect(() => {
    success.current = onLoadSuccess;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };
  useEffect(() => cancelPending, []);

  const onLoadStart = () => {
    cancelPending();
    failed.current = false;
  };
  const onFailure = () => {
    cancelPending();
    failed.current = true;
  };
  const onLoad = () => {
    if (failed.current) return;
    if (isIOS()) {
      success.current?.();
      return;
    }
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      if (!failed.current) success.current?.();
    }, ANDROID_LOAD_ERROR_WAIT_MS);
  };

  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onFailure}
      onHttpError={onFailure}
      onLoadEnd={onLoadEnd}
      testID="web-view"
    />
  );
}
