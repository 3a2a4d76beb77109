import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isIOS } from '../platform/os';
import { WebView } from '../platform/WebView';
import { brand } from '../theme';
import { LoadFailedView } from './LoadFailedView';
import { LoadingOverlay } from './LoadingOverlay';

export type PageViewProps = {
  /** The absolute address to load. */
  uri: string;
  /** True while the screen wants the spinner shown. */
  isLoading: boolean;
  /** Called when the spinner may go; the screen then clears its loading flag. */
  hideSpinner: () => void;
  /**
   * Changes each time the screen asks for `uri` again (a notification's link), so that the address
   * loads again in the same web view even when it is the one shown.
   */
  loadCount?: number;
  /** How far the section bar lies over the view's lower edge (the page's end scrolls clear of it). */
  bottomInset?: number;
  /** The view's first load may take the splash's warm-up copy of its page (the main screen's). */
  firstLoadFromWarmUp?: boolean;
};

/** iOS only: how long after a drawing the spinner goes even if the load never reports its end. */
export const IOS_SPINNER_FALLBACK_MS = 5000;

/**
 * A web page under a spinner that goes when the page's load ends, successfully or not. On iOS each
 * drawing also starts a one-shot fallback timer; the timers die with the view.
 */
export function WebPageView({
  uri,
  isLoading,
  hideSpinner,
  loadCount,
  bottomInset,
  firstLoadFromWarmUp,
}: PageViewProps) {
  const { failed, renderLoadFailed } = useLoadFailedView();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const hide = useRef(hideSpinner);

  // No dependency list: one timer per drawing, calling the latest handler.
  useEffect(() => {
    hide.current = hideSpinner;
    if (!isIOS()) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      hide.current();
    }, IOS_SPINNER_FALLBACK_MS);
    pending.add(timer);
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  return (
    <View style={styles.area}>
      <WebView
        uri={uri}
        loadCount={loadCount}
        onLoadEnd={hideSpinner}
        renderLoadFailed={renderLoadFailed}
        style={styles.area}
        bottomInset={bottomInset}
        firstLoadFromWarmUp={firstLoadFromWarmUp}
      />
      {isLoading && !failed ? <LoadingOverlay color={brand.pageSpinner} /> : null}
    </View>
  );
}

/** A web page under a spinner that goes only when a load succeeds. */
export function WebViewPage({
  uri,
  isLoading,
  hideSpinner,
  loadCount,
  bottomInset,
}: PageViewProps) {
  const { failed, renderLoadFailed } = useLoadFailedView();
  return (
    <View style={styles.area}>
      <WebView
        uri={uri}
        loadCount={loadCount}
        onLoadSuccess={hideSpinner}
        renderLoadFailed={renderLoadFailed}
        style={styles.area}
        bottomInset={bottomInset}
      />
      {isLoading && !failed ? <LoadingOverlay color={brand.homeSpinner} /> : null}
    </View>
  );
}

/**
 * The page views' failed-load view, in the app's language, and whether the web view shows it. While
 * it shows, it is the page view's front: the spinner's overlay, which takes the area's touches, is
 * not drawn over it (WebViewPage keeps its loading flag over a failed page), and comes back with
 * the next load if the flag still holds.
 */
function useLoadFailedView() {
  const [failed, setFailed] = useState(false);
  const renderLoadFailed = (loadAgain: () => void) => (
    <LoadFailedView onLoadAgain={loadAgain} onShown={setFailed} />
  );
  return { failed, renderLoadFailed };
}

const styles = StyleSheet.create({ area: { flex: 1 } });
