// What the screens give the web view, on the phones and in the browser alike.
import type { ReactNode } from 'react';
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
  /**
   * What covers the page after a failed load, given the way to load the page again (the phones
   * only: the browser's frame does not tell a failed load).
   */
  renderLoadFailed?: (loadAgain: () => void) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * How far something (the section bar) lies over the view's lower edge: the page's end scrolls
   * clear of it and the failed-load view keeps above it (./pageInset.ts).
   */
  bottomInset?: number;
  /**
   * The view's first load may take the splash's warm-up copy of its page (the main screen's view):
   * see ../WarmUpWebView/warmedPage.ts.
   */
  firstLoadFromWarmUp?: boolean;
};
