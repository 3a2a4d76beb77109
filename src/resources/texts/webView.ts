// The web view's own texts: its failed-load view and Android's download toasts.

export const LOAD_FAILED_TITLE = 'پەڕەکە نەکرایەوە';
export const LOAD_FAILED_HINT = 'پەیوەندیی ئینتەرنێتەکەت بپشکنە و دووبارە هەوڵ بدەرەوە.';
export const LOAD_AGAIN = 'دووبارە بارکردنەوە';

/** Android's toast when a download starts (react-native-webview's `downloadingMessage`). */
export const DOWNLOAD_STARTED = 'فایلەکە دادەگیرێت';
/** Android 9 and older: the toast when the storage permission was refused. */
export const DOWNLOAD_REFUSED =
  'فایلەکە دانەگیرا: ئەپەکە مۆڵەتی پاشەکەوتکردنی لە بیرگەی مۆبایلەکەدا نییە.';
