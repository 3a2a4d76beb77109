// A web view that nobody sees, shown only while the splash is: it loads the home page's address
// with the site's scripts off, so that the phone's web engine is started and its HTTP cache and
// connections hold the home page and its pictures before the main screen's web view asks for them. It fills
// the box it is given: laid out at the main screen's view's size, the page asks for the same pictures
// of its responsive ones (srcset, media queries) as the main screen's view will. With
// scripts off the site's analytics count no page view. It takes no touches and reports nothing.
// Whether its load finished without an error is noted for the main screen's first load, which then
// takes this copy from the cache (./warmedPage.ts); on Android only once an error report, which
// may follow a finished load, has had its moment.
//
// Both views use react-native-webview's defaults, and with them one store:
// - Android (RNCWebViewManagerImpl.kt): every WebView of the app runs on the one Chromium network
//   stack of the process: one HTTP disk cache (`cacheEnabled` keeps the default LOAD_DEFAULT), one
//   cookie jar (CookieManager), one socket pool. The first WebView also loads the Chromium library.
//   `javaScriptEnabled` sets WebSettings.setJavaScriptEnabled(false), and the library then injects
//   none of its own scripts either (RNCWebView.java).
// - iOS (RNCWebViewImpl.m): `cacheEnabled` puts WKWebsiteDataStore.defaultDataStore on every view
//   (one network process with its HTTP cache, cookies and connections) and `useSharedProcessPool`
//   one WKProcessPool; `javaScriptEnabled` sets WKPreferences.javaScriptEnabled = NO when the view
//   is created. `sharedCookiesEnabled` only copies the app's own cookies in: not needed here.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { ANDROID_LOAD_ERROR_WAIT_MS } from '../WebView/loadErrorWait';
import { EVERY_ORIGIN, linkKind } from '../WebView/webLinks';
import { isIOS } from '../os';
import type { WarmUpWebViewProps } from './types';
import { warmUpEnded, warmUpStarted } from './warmedPage';

// A failed warm-up concerns nobody but the main screen's first load, which then asks the site:
// its own load reports its failure. Without an error handler the library writes a warning (a
// yellow box in development builds).

// Only web addresses load, and the library hands nothing to another app: its default list of
// origins would pass any other scheme (tel:, intent:) to the system's link opener.
const isWebAddress = ({ url }: { url: string }) => linkKind(url) === 'web';

export function WarmUpWebView({ uri }: WarmUpWebViewProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    warmUpStarted(uri);
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [uri]);
  const failed = () => warmUpEnded(uri, false);
  // iOS reports a finished load only for a page that loaded; Android for failed loads too, with
  // the error after it.
  const finished = () => {
    if (isIOS()) return warmUpEnded(uri, true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => warmUpEnded(uri, true), ANDROID_LOAD_ERROR_WAIT_MS);
  };
  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="warm-up"
    >
      <NativeWebView
        source={{ uri }}
        javaScriptEnabled={false}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={isWebAddress}
        onLoad={finished}
        onError={failed}
        onHttpError={failed}
        style={styles.page}
        testID="warm-up-web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole box that the splash gives it (the main screen's page area, so that the page lays out
  // and picks its pictures as the main screen's will), fully transparent.
  hidden: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  page: { flex: 1 },
});
