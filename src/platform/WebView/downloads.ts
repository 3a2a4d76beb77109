// The toasts that react-native-webview shows on Android when the web view saves a download
// (RNCWebViewModuleImpl.java downloadFile and its permission listener), in the app's language.

/** Android's toast when a download starts (react-native-webview's `downloadingMessage`). */
export const DOWNLOAD_STARTED = 'فایلەکە دادەگیرێت';
/** Android 9 and older: the toast when the storage permission was refused. */
export const DOWNLOAD_REFUSED =
  'فایلەکە دانەگیرا: ئەپەکە مۆڵەتی پاشەکەوتکردنی لە بیرگەی مۆبایلەکەدا نییە.';
