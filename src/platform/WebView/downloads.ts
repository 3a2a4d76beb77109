// Downloads from the web view, only from the page the user is on and after the user asked: Android
// saves the file itself with the toasts below (RNCWebViewModuleImpl.java downloadFile and its
// permission listener), in the app's language; iOS hands the file to the app, which hands the page's
// own to the system's browser (docs/screens.md, "The web view").
import type { WebViewProps } from 'react-native-webview';

import { log, loggedAddress } from '../../log';
import { openExternal } from '../links';

/** Android's toast when a download starts (react-native-webview's `downloadingMessage`). */
export const DOWNLOAD_STARTED = 'فایلەکە دادەگیرێت';
/** Android 9 and older: the toast when the storage permission was refused. */
export const DOWNLOAD_REFUSED =
  'فایلەکە دانەگیرا: ئەپەکە مۆڵەتی پاشەکەوتکردنی لە بیرگەی مۆبایلەکەدا نییە.';

/** The native view's download texts. */
export const DOWNLOAD_SETTINGS = {
  downloadingMessage: DOWNLOAD_STARTED,
  lackPermissionToDownloadMessage: DOWNLOAD_REFUSED,
} satisfies Partial<WebViewProps>;

/** iOS: a file that the view cannot show (an attachment, a type that it cannot show). */
export const onFileDownload: NonNullable<WebViewProps['onFileDownload']> = ({ nativeEvent }) => {
  // iOS reports a frame's file as the page's; the project's patch says whose it is
  // (RNCWebViewImpl.m decidePolicyForNavigationResponse). An advert's frame sends nobody out.
  if ((nativeEvent as { isForMainFrame?: boolean }).isForMainFrame === false) {
    log(
      "[WebView] a frame's file that the view cannot show was left",
      loggedAddress(nativeEvent.downloadUrl),
    );
    return;
  }
  log(
    '[WebView] a file that the view cannot show goes to the browser',
    loggedAddress(nativeEvent.downloadUrl),
  );
  openExternal(nativeEvent.downloadUrl);
};
