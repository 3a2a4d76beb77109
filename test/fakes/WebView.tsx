import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isIOS } from '../../src/platform/os';
import { pageInset } from '../../src/platform/WebView/pageInset';

// The web view adapter, faked at its own boundary for the screens' tests: the fake draws a view that
// carries the address, the count of the screen's requests for it, and the two load reports, which a
// test fires with fireEvent(view, 'loadEnd' | 'loadSuccess'), and the failed-load view that the
// screen gives it, which a test draws with fireEvent(view, 'loadFailed', loadAgain). It lies where
// the adapter's view lies (the page's box, its content inset, the failed-load view's box: the
// adapter's own ./pageInset.ts), so that the layout check sees the page's end as a phone shows it.
export function WebView({
  uri,
  loadCount,
  onLoadEnd,
  onLoadSuccess,
  renderLoadFailed,
  style,
  bottomInset = 0,
}: {
  uri: string;
  loadCount?: number;
  onLoadEnd?: () => void;
  onLoadSuccess?: () => void;
  renderLoadFailed?: (loadAgain: () => void) => ReactNode;
  style?: StyleProp<ViewStyle>;
  bottomInset?: number;
}) {
  const [failedView, setFailedView] = useState<ReactNode>(null);
  // As the adapter's: "load again" reloads the view, and the library leaves its error view for its
  // loading view then (react-native-webview's reload sets its view state to LOADING).
  const onLoadFailed = (loadAgain: () => void) =>
    setFailedView(
      renderLoadFailed?.(() => {
        setFailedView(null);
        loadAgain();
      }) ?? null,
    );
  const inset = pageInset(bottomInset, isIOS());
  return (
    <View style={[styles.container, inset.container]}>
      <View
        testID="web-view"
        style={[styles.container, style]}
        {...{ uri, loadCount, onLoadEnd, onLoadSuccess, onLoadFailed }}
        {...{ contentInset: inset.contentInset }}
      />
      {failedView === null ? null : <View style={inset.failedView}>{failedView}</View>}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
