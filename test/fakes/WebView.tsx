import { View } from 'react-native';

// The web view adapter, faked at its own boundary for the screens' tests: the fake draws a view that
// carries the address, the count of the screen's requests for it, and the two load reports, which a
// test fires with fireEvent(view, 'loadEnd' | 'loadSuccess').
export function WebView({ uri, loadCount, onLoadEnd, onLoadSuccess }: Record<string, unknown>) {
  return <View testID="web-view" {...{ uri, loadCount, onLoadEnd, onLoadSuccess }} />;
}
