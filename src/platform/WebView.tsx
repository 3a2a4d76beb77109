// The web view in front of react-native-webview, so that screens depend on the two load reports
// they need and the web build can put an iframe in its place (WebView.web.tsx).
import { WebView as NativeWebView } from 'react-native-webview';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  /** The end of each main-frame load, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  /** Each main-frame load that succeeded. */
  onLoadSuccess?: () => void;
  style?: StyleProp<ViewStyle>;
};

export function WebView({ uri, onLoadEnd, onLoadSuccess, style }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      onLoadEnd={onLoadEnd}
      onLoad={onLoadSuccess}
      testID="web-view"
    />
  );
}
