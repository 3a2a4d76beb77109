// The web view in front of react-native-webview, so that screens depend on the two load reports
// they need and the web build can put an iframe in its place (index.web.tsx).
//
// Load reports. react-native-webview reports "finished" for failed loads as well: on Android a
// failed main-frame load comes as a finished load followed by the error, and an HTTP error status
// comes as its own report, which Android may send before or after the load's start report (the
// start is sent when the page commits, the status when the response arrives). A load counts as
// successful only when it finished with no error of either kind for its address; on Android that
// is known once the error has had its moment to follow.
//
// Links. Web addresses load in the view; links to the phone's apps open those apps; content that a
// page makes itself loads in its frames; every other scheme is refused (./webLinks.ts). iOS asks
// about every frame and says which one is the page itself; Android asks about the page and, for
// schemes other than http, https and about:, about frames too, without saying which, and loads the
// address itself when the answer takes longer than 250 ms (a busy JavaScript thread). So on Android
// a page of an address that the view does not keep (a frame's content sent to the whole view, an
// app's link answered late, which becomes an error page) may still come: the view goes back to the
// page before it, and its reports are nobody's.
//
// An http link to the site's own host loads over https when the site is served over https, once per
// navigation: a page that sends the view back to http (a redirect) is then left to the phone's rules,
// as a browser leaves it.
//
// A failed load shows the view that the screen gives (`renderLoadFailed`) over the page, with a way
// to load the page again, in place of the library's developer panel; the error's code and text go
// to the log.
//
// Downloads, only from the page the user is on and after the user asked. Android saves a file that
// the view cannot show to Downloads itself, with a toast in the app's language (Android 9 and older
// ask for the storage permission that the config plugin plugins/withDownloadStorage.ts declares),
// and with the project's patch only within a few seconds of a tap on the page (RNCWebView.java
// DOWNLOAD_AFTER_TAP_MS). iOS hands such a file (an attachment, a type that it cannot show) to the
// app, which hands the page's own to the system's browser and leaves a frame's.
//
// A page whose web process the system ended is loaded again in place: iOS can reload the same view;
// on Android a view whose renderer is gone cannot be used again (react-native-webview answers the
// system so that the app lives on), so a new view takes its place.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewProps as LibraryProps } from 'react-native-webview';

import { AppSettings } from '../../config';
import { log, loggedAddress } from '../../log';
import { openExternal, openInApp } from '../links';
import { isIOS } from '../os';
import { DOWNLOAD_REFUSED, DOWNLOAD_STARTED } from './downloads';
import { useKeyboardOverlap } from './keyboardOverlap';
import { ANDROID_LOAD_ERROR_WAIT_MS } from './loadErrorWait';
import { pageInset } from './pageInset';
import type { WebViewProps } from './types';
import { useWarmedFirstLoad } from './warmedFirstLoad';
import { EVERY_ORIGIN, linkKind, schemeOf, upgradeSiteLink } from './webLinks';

/** Android: how long after a finished load its error report may still follow. */
export { ANDROID_LOAD_ERROR_WAIT_MS };

type Handler<K extends keyof LibraryProps> = NonNullable<LibraryProps[K]>;
type Timer = ReturnType<typeof setTimeout>;

/** The library shows a white page of its own while it reloads; the screens draw their own spinner. */
const noLoadingView = () => <View />;

/** Report addresses name the same page whatever their fragment. */
const pageOf = (url: string | null | undefined) => (url ?? '').split('#')[0];

/**
 * Whether the user's tap started the request. iOS names the navigation's type (apple/RNCWebViewImpl.m
 * decidePolicyForNavigationAction): a tapped link is `click`, a script's `location = …` or a
 * redirect `other`. Android says it with the request's gesture flag, which the project's patch of the
 * library sends (RNCWebViewClient.java putRequestFlags); a request without it counts as no tap.
 */
const startedByTap = (request: { navigationType?: string }) =>
  isIOS()
    ? request.navigationType === 'click'
    : (request as { hasGesture?: boolean }).hasGesture === true;

/** A report of a page that the view does not keep (Android only; see above). */
const strays = (event: { nativeEvent: { url?: string | null } }) =>
  !isIOS() && linkKind(event.nativeEvent.url ?? '') !== 'web';

export function WebView({
  uri,
  loadCount = 0,
  onLoadEnd,
  onLoadSuccess,
  renderLoadFailed,
  style,
  bottomInset = 0,
  firstLoadFromWarmUp = false,
}: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const box = useRef<View>(null);
  // Android: the page ends above the section bar, or above the keyboard while it is up.
  const keyboard = useKeyboardOverlap(box, !isIOS());
  const inset = pageInset(Math.max(bottomInset, keyboard), isIOS());
  const target = upgradeSiteLink(uri, AppSettings.siteOrigin);
  // The address given to the native view: the screen's, or where the view was sent since.
  const [source, setSourceState] = useState(target);
  const sourceNow = useRef(target);
  // iOS: the address of the page that the view was last sent to (the source or a page's step).
  const lastAsked = useRef(target);
  const setSource = (address: string) => {
    sourceNow.current = address;
    lastAsked.current = address;
    setSourceState(address);
  };
  // Android: each new view that takes the place of one whose renderer is gone.
  const [generation, setGeneration] = useState(0);
  // The first load from the splash's warm-up copy (./warmedFirstLoad.ts).
  const warmed = useWarmedFirstLoad({
    wanted: firstLoadFromWarmUp,
    target,
    loadCount,
    source,
    generation,
  });
  // The address of the page in the view, as its reports tell it.
  const shown = useRef<string | null>(null);
  // Pages whose load had an HTTP error status, until that load's end is handled.
  const failed = useRef(new Set<string>());
  // Android: finished loads waiting for their error report, by page.
  const pending = useRef(new Map<string, Timer>());
  // A process that ends again before its page loaded again is not followed by another load.
  const recovering = useRef(false);
  // The http addresses of the site sent to https in this navigation (since a page last loaded).
  const upgradedHttp = useRef(new Set<string>(target === uri ? [] : [uri]));
  // The address that the view last went back from, so that each stray page is left once.
  const leftStray = useRef<string | null>(null);
  // The page whose load failed last, for the failed-load view's "load again".
  const failedPage = useRef<string | null>(null);
  const handlers = useRef({ onLoadEnd, onLoadSuccess });
  useEffect(() => {
    handlers.current = { onLoadEnd, onLoadSuccess };
  });
  useEffect(() => {
    const timers = pending.current;
    return () => {
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, []);

  /** Loads an address in this view: a new source, a reload of the page shown, or a page's own step. */
  const loadInPlace = (address: string) => {
    if (address === shown.current) {
      view.current?.reload();
    } else if (address !== sourceNow.current) {
      setSource(address);
    } else {
      // The source is already this address but the view has moved on: the native view loads a
      // source only when it changes, so the page itself goes there.
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(address)});true;`);
    }
  };

  const requested = useRef({ target, loadCount });
  useEffect(() => {
    const previous = requested.current;
    if (previous.target === target && previous.loadCount === loadCount) return;
    requested.current = { target, loadCount };
    upgradedHttp.current.clear();
    if (target !== uri) upgradedHttp.current.add(uri);
    loadInPlace(target);
    // loadInPlace works on refs and the state setter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, loadCount]);

  const cancelPending = (page: string) => {
    const timer = pending.current.get(page);
    if (timer) clearTimeout(timer);
    pending.current.delete(page);
  };

  /** Android: the view went by itself to a page that it does not keep; it goes back, once. */
  const leaveStrayPage = (url: string) => {
    if (leftStray.current === url) return;
    leftStray.current = url;
    log('[WebView] the view went to an address that it does not keep; it goes back', schemeOf(url));
    view.current?.goBack();
  };

  const onLoadStart: Handler<'onLoadStart'> = (event) => {
    const { nativeEvent } = event;
    if (strays(event)) {
      leaveStrayPage(nativeEvent.url);
      return;
    }
    leftStray.current = null;
    shown.current = nativeEvent.url;
    // An error status that came before this start report belongs to this load; marks of pages
    // whose loads were left unfinished no longer apply.
    const page = pageOf(nativeEvent.url);
    for (const other of failed.current) if (other !== page) failed.current.delete(other);
  };

  const onHttpError: Handler<'onHttpError'> = ({ nativeEvent }) => {
    failed.current.add(pageOf(nativeEvent.url));
  };

  const onError: Handler<'onError'> = (event) => {
    const { nativeEvent } = event;
    if (strays(event)) {
      // No failed-load view over the page that the view goes back to.
      event.preventDefault();
      leaveStrayPage(nativeEvent.url);
      return;
    }
    const { domain, code, description } = nativeEvent;
    // iOS names the error's domain; Android gives Chromium's code alone.
    const where = domain ? [domain] : [];
    log(
      '[WebView] the page did not load',
      loggedAddress(nativeEvent.url),
      ...where,
      code,
      description,
    );
    // iOS reports the page that stays in the view (a failed load never replaced it); Android the
    // failed address, whose error page the view shows.
    failedPage.current = isIOS() ? lastAsked.current : nativeEvent.url;
    shown.current = nativeEvent.url;
    const page = pageOf(nativeEvent.url);
    cancelPending(page);
    failed.current.delete(page);
    recovering.current = false;
    upgradedHttp.current.clear();
  };

  const onLoad: Handler<'onLoad'> = (event) => {
    const { nativeEvent } = event;
    if (strays(event)) {
      leaveStrayPage(nativeEvent.url);
      return;
    }
    shown.current = nativeEvent.url;
    recovering.current = false;
    const page = pageOf(nativeEvent.url);
    // A page that loaded ends the navigation, unless it is the https page that the view was just
    // sent to (a load that a redirect replaced may still report its end).
    const upgradedTo = [...upgradedHttp.current].map((http) =>
      pageOf(upgradeSiteLink(http, AppSettings.siteOrigin)),
    );
    if (!upgradedTo.includes(page)) upgradedHttp.current.clear();
    if (failed.current.delete(page)) return;
    if (isIOS()) {
      handlers.current.onLoadSuccess?.();
      return;
    }
    cancelPending(page);
    pending.current.set(
      page,
      setTimeout(() => {
        pending.current.delete(page);
        if (!failed.current.delete(page)) handlers.current.onLoadSuccess?.();
      }, ANDROID_LOAD_ERROR_WAIT_MS),
    );
  };

  const onShouldStartLoadWithRequest: Handler<'onShouldStartLoadWithRequest'> = (request) => {
    const { url } = request;
    const kind = linkKind(url);
    // Only iOS says whether the request is for a frame inside the page.
    const inFrame = request.isTopFrame === false;
    if (kind === 'frame') {
      // Android cannot tell a frame from the page: a page of such content is left when it comes.
      if (inFrame || !isIOS()) return true;
      log('[WebView] a page of content of its own was refused', schemeOf(url));
      return false;
    }
    if (kind === 'app' && inFrame) {
      log("[WebView] a frame's link to another app was refused", schemeOf(url));
      return false;
    }
    // A frame or a script of the page opens no other app by itself: only a tap does.
    if (kind === 'app' && !startedByTap(request)) {
      const where =
        isIOS() || (request as { isForMainFrame?: boolean }).isForMainFrame ? 'page' : 'frame';
      log(
        `[WebView] a ${where}'s link to another app that no tap started was refused`,
        schemeOf(url),
      );
      return false;
    }
    if (kind === 'app') {
      void openInApp(url).then((opened) => {
        if (!opened) log('[WebView] no app on this phone opens the link', schemeOf(url));
      });
      return false;
    }
    if (kind !== 'web') {
      log('[WebView] a link that the app does not open was refused', schemeOf(url));
      return false;
    }
    if (inFrame) return true;
    const upgraded = upgradeSiteLink(url, AppSettings.siteOrigin);
    if (upgraded !== url && !upgradedHttp.current.has(url)) {
      upgradedHttp.current.add(url);
      lastAsked.current = upgraded;
      loadInPlace(upgraded);
      return false;
    }
    if (upgraded !== url) {
      log(
        '[WebView] a page of the site that insists on http is left to the phone',
        loggedAddress(url),
      );
    }
    lastAsked.current = url;
    return true;
  };

  /** The failed-load view's "load again": the page whose load failed, in this view. */
  const loadFailedPageAgain = () => {
    const page = failedPage.current ?? sourceNow.current;
    log('[WebView] the page loads again after a failed load', loggedAddress(page));
    if (!isIOS() || page === shown.current) {
      // Android's view shows the failed address: a reload asks for it again.
      view.current?.reload();
    } else if (shown.current) {
      loadInPlace(page);
    } else {
      // iOS: the view's first load failed and it shows no page that could go anywhere.
      setSource(page);
      setGeneration((current) => current + 1);
    }
  };

  const onFileDownload: Handler<'onFileDownload'> = ({ nativeEvent }) => {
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

  /** Whether an ended process may be followed by a new load; one log line either way. */
  const reloadAfterProcessEnd = (url: string | null | undefined) => {
    if (recovering.current) {
      log(
        '[WebView] the web page process ended again before the page loaded; it is left',
        loggedAddress(url),
      );
      return false;
    }
    recovering.current = true;
    log('[WebView] the web page process ended; the page loads again', loggedAddress(url));
    return true;
  };

  const onContentProcessDidTerminate: Handler<'onContentProcessDidTerminate'> = ({
    nativeEvent,
  }) => {
    if (reloadAfterProcessEnd(nativeEvent.url)) view.current?.reload();
  };

  const onRenderProcessGone: Handler<'onRenderProcessGone'> = ({ nativeEvent }) => {
    // The native side sends the address of the page with the report.
    const url = (nativeEvent as { url?: string | null }).url || shown.current || sourceNow.current;
    if (!reloadAfterProcessEnd(url)) return;
    shown.current = null;
    setSource(url);
    setGeneration((current) => current + 1);
  };

  return (
    // The box the page may fill, which the keyboard's overlap is measured against.
    <View ref={box} style={[styles.box, style]} collapsable={false} testID="web-page-box">
      <NativeWebView
        key={generation}
        ref={view}
        source={{ uri: source, ...warmed.sourceExtras }}
        cacheMode={warmed.cacheMode}
        style={style}
        originWhitelist={EVERY_ORIGIN}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        onHttpError={onHttpError}
        onLoadEnd={(event) => {
          if (strays(event)) return;
          warmed.loadEnded();
          handlers.current.onLoadEnd?.();
        }}
        renderError={() => (
          <View style={inset.failedView}>{renderLoadFailed?.(loadFailedPageAgain)}</View>
        )}
        containerStyle={inset.container}
        contentInset={inset.contentInset}
        // An inset given is the whole of it: no safe area added on top (the bar fills that).
        automaticallyAdjustContentInsets={inset.contentInset ? false : undefined}
        contentInsetAdjustmentBehavior={inset.contentInset ? 'never' : undefined}
        onFileDownload={onFileDownload}
        downloadingMessage={DOWNLOAD_STARTED}
        lackPermissionToDownloadMessage={DOWNLOAD_REFUSED}
        onContentProcessDidTerminate={onContentProcessDidTerminate}
        onRenderProcessGone={onRenderProcessGone}
        renderLoading={noLoadingView}
        // Android keeps embedded videos out of full screen unless this is set (iOS allows it); while
        // one is full screen, the activity turns with the phone (plugins/withSidewaysVideo.ts).
        allowsFullscreenVideo
        // iPhones play a page's videos in the page, as Safari does, instead of in the full-screen
        // player at once.
        allowsInlineMediaPlayback
        // A link that asks for a new window loads in this view, as it does on iOS. With windows on,
        // Android's new window has no client of ours and hands the link to the system's browser
        // (RNCWebChromeClient.onCreateWindow).
        setSupportMultipleWindows={false}
        testID="web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
