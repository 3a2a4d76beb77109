// The web view in front of react-native-webview, so that screens depend on the two load reports
// they need (a load ended, a load succeeded) and the web build can put an iframe in its place
// (index.web.tsx). Its load bookkeeping is ./loadReports.ts, its link rules ./webLinks.ts; the order
// of the library's reports on each phone, the links, downloads and ended web processes are described
// in docs/screens.md, "The web view".
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewProps as LibraryProps } from 'react-native-webview';

import { AppSettings } from '../../config';
import { log, loggedAddress } from '../../log';
import { openInApp } from '../links';
import { isIOS } from '../os';
import { DOWNLOAD_SETTINGS, onFileDownload } from './downloads';
import { useKeyboardOverlap } from './keyboardOverlap';
import { ANDROID_LOAD_ERROR_WAIT_MS } from './loadErrorWait';
import * as reports from './loadReports';
import { useLoadReports } from './useLoadReports';
import { useViewSource } from './useViewSource';
import { pageInset } from './pageInset';
import { decideRequest } from './requestPolicy';
import type { WebViewProps } from './types';
import { useWarmedFirstLoad } from './warmedFirstLoad';
import { EVERY_ORIGIN, linkKind, schemeOf, upgradeSiteLink } from './webLinks';

/** Android: how long after a finished load its error report may still follow. */
export { ANDROID_LOAD_ERROR_WAIT_MS };

type Handler<K extends keyof LibraryProps> = NonNullable<LibraryProps[K]>;

/** The native view's settings that no prop or state changes. */
const FIXED_SETTINGS = {
  originWhitelist: EVERY_ORIGIN,
  // The library shows a white page of its own while it reloads; the screens draw their own spinner.
  renderLoading: () => <View />,
  // Android keeps embedded videos out of full screen unless this is set (iOS allows it); while one
  // is full screen, the activity turns with the phone (plugins/withSidewaysVideo.ts).
  allowsFullscreenVideo: true,
  // iPhones play a page's videos in the page, as Safari does, instead of in the full-screen player
  // at once.
  allowsInlineMediaPlayback: true,
  // A link that asks for a new window loads in this view, as it does on iOS. With windows on,
  // Android's new window has no client of ours and hands the link to the system's browser
  // (RNCWebChromeClient.onCreateWindow).
  setSupportMultipleWindows: false,
  ...DOWNLOAD_SETTINGS,
} satisfies Partial<LibraryProps>;

/** A report of a page that the view does not keep (Android only: a stray page, docs/screens.md). */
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
  const source = useViewSource(target);
  // The first load from the splash's warm-up copy (./warmedFirstLoad.ts).
  const warmed = useWarmedFirstLoad({
    wanted: firstLoadFromWarmUp,
    target,
    loadCount,
    source: source.source,
    generation: source.generation,
  });
  const handlers = useRef({ onLoadEnd, onLoadSuccess });
  useEffect(() => {
    handlers.current = { onLoadEnd, onLoadSuccess };
  });
  const loads = useLoadReports(() => handlers.current.onLoadSuccess?.(), isIOS(), uri, target);

  /** Loads an address in this view: a new source, a reload of the page shown, or a page's own step. */
  const loadInPlace = (address: string) => {
    if (address === loads.now().shown) {
      view.current?.reload();
    } else if (address !== source.now()) {
      source.set(address);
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
    loads.apply(reports.navigationStarted, uri, target);
    loadInPlace(target);
    // loadInPlace works on refs and the state setter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, loadCount]);

  /** Android: the view went by itself to a page that it does not keep; it goes back, once. */
  const leaveStrayPage = (url: string) => {
    const { state, goBack } = reports.strayReported(loads.now(), url);
    loads.update(state);
    if (!goBack) return;
    log('[WebView] the view went to an address that it does not keep; it goes back', schemeOf(url));
    view.current?.goBack();
  };

  const onLoadStart: Handler<'onLoadStart'> = (event) => {
    const { nativeEvent } = event;
    if (strays(event)) {
      leaveStrayPage(nativeEvent.url);
      return;
    }
    loads.apply(reports.loadStarted, nativeEvent.url);
  };

  const onHttpError: Handler<'onHttpError'> = ({ nativeEvent }) => {
    loads.apply(reports.httpErrorReported, nativeEvent.url);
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
    loads.apply(reports.loadFailed, nativeEvent.url, source.lastAsked(), isIOS());
  };

  const onLoad: Handler<'onLoad'> = (event) => {
    const { nativeEvent } = event;
    if (strays(event)) {
      leaveStrayPage(nativeEvent.url);
      return;
    }
    loads.finished(nativeEvent.url);
  };

  const onShouldStartLoadWithRequest: Handler<'onShouldStartLoadWithRequest'> = (request) => {
    const { url } = request;
    const decision = decideRequest(request, {
      ios: isIOS(),
      siteOrigin: AppSettings.siteOrigin,
      upgradedHttp: loads.now().upgrades.map(({ http }) => http),
    });
    switch (decision.kind) {
      case 'refuse':
        log(`[WebView] ${decision.why}`, schemeOf(url));
        return false;
      case 'openApp':
        void openInApp(url).then((opened) => {
          if (!opened) log('[WebView] no app on this phone opens the link', schemeOf(url));
        });
        return false;
      case 'upgrade':
        loads.apply(reports.httpUpgraded, { http: url, https: decision.to });
        source.asked(decision.to);
        loadInPlace(decision.to);
        return false;
      case 'loadHttp':
        log(
          '[WebView] a page of the site that insists on http is left to the phone',
          loggedAddress(url),
        );
        break;
      case 'load':
        if (!decision.page) return true;
    }
    source.asked(url);
    return true;
  };

  /** The failed-load view's "load again": the page whose load failed, in this view. */
  const loadFailedPageAgain = () => {
    const { failedPage, shown } = loads.now();
    const page = failedPage ?? source.now();
    log('[WebView] the page loads again after a failed load', loggedAddress(page));
    if (!isIOS() || page === shown) {
      // Android's view shows the failed address: a reload asks for it again.
      view.current?.reload();
    } else if (shown) {
      loadInPlace(page);
    } else {
      // iOS: the view's first load failed and it shows no page that could go anywhere.
      source.renew(page);
    }
  };

  /** Whether an ended process may be followed by a new load; one log line either way. */
  const reloadAfterProcessEnd = (url: string | null | undefined) => {
    const { state, reload } = reports.processEnded(loads.now());
    loads.update(state);
    if (!reload) {
      log(
        '[WebView] the web page process ended again before the page loaded; it is left',
        loggedAddress(url),
      );
      return false;
    }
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
    const url = (nativeEvent as { url?: string | null }).url || loads.now().shown || source.now();
    if (!reloadAfterProcessEnd(url)) return;
    loads.apply(reports.viewReplaced);
    source.renew(url);
  };

  return (
    // The box the page may fill, which the keyboard's overlap is measured against.
    <View ref={box} style={[styles.box, style]} collapsable={false} testID="web-page-box">
      <NativeWebView
        key={source.generation}
        ref={view}
        source={{ uri: source.source, ...warmed.sourceExtras }}
        cacheMode={warmed.cacheMode}
        style={style}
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
        onContentProcessDidTerminate={onContentProcessDidTerminate}
        onRenderProcessGone={onRenderProcessGone}
        {...FIXED_SETTINGS}
        onFileDownload={onFileDownload}
        testID="web-view"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
