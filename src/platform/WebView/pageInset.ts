// Where a page's end and the failed-load view lie when something is laid over the view's lower part
// (the section bar). iOS scrolls the page's end clear of it with the web view's content inset
// (UIScrollView's contentInset, which react-native-webview sets on the page's scroll view), so the
// page still runs on under the bar. Android's web view has no content inset, and a page of the site
// cannot be given one that its own layout follows (fixed footers, heights of the viewport), so there
// the view ends at the bar's top, as the browser build's frame does.
import type { ViewStyle } from 'react-native';

export type PageInset = {
  /** The style of the box around the page: its lower edge. */
  container: ViewStyle | null;
  /** iOS: the page's content inset. */
  contentInset: { top: number; left: number; right: number; bottom: number } | undefined;
  /** The box of the failed-load view over the page. */
  failedView: ViewStyle;
};

export function pageInset(bottom: number, ios: boolean): PageInset {
  const failedView: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0 };
  return ios
    ? {
        container: null,
        contentInset: { top: 0, left: 0, right: 0, bottom },
        failedView: { ...failedView, bottom },
      }
    : {
        container: { marginBottom: bottom },
        contentInset: undefined,
        failedView: { ...failedView, bottom: 0 },
      };
}
