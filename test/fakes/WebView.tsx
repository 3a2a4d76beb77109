import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

// The web view adapter, faked at its own boundary for the screens' tests: the fake draws a view that
// carries the address, the count of the screen's requests for it, and the two load reports, which a
// test fires with fireEvent(view, 'loadEnd' | 'loadSuccess'), and the failed-load view that the
// screen gives it, which a test draws with fireEvent(view, 'loadFailed', loadAgain).
export function WebView({
  uri,
  loadCount,
  onLoadEnd,
  onLoadSuccess,
  renderLoadFailed,
}: {
  uri: string;
  loadCount?: number;
  onLoadEnd?: () => void;
  onLoadSuccess?: () => void;
  renderLoadFailed?: (loadAgain: () => void) => ReactNode;
}) {
  const [failedView, setFailedView] = useState<ReactNode>(null);
  const onLoadFailed = (loadAgain: () => void) => setFailedView(renderLoadFailed?.(loadAgain));
  return (
    <View testID="web-view" {...{ uri, loadCount, onLoadEnd, onLoadSuccess, onLoadFailed }}>
      {failedView}
    </View>
  );
}
