// What the screens give the web view, on the phones and in the browser alike.
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewProps = {
  uri: string;
  /**
   * Changes each time the screen asks for `uri` to be loaded, so that an address that the view
   * already shows loads again.
   */
  loadCount?: number;
  /** The end of each main-frame load, whether it succeeded or failed. */
  onLoadEnd?: () => void;
  /** Each main-frame load that succeeded. */
  onLoadSuccess?: () => void;
  style?: StyleProp<ViewStyle>;
};
