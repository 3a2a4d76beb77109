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
// Links. Web addresses load in the view; links to the phone's apps open those apps; every other
// scheme is refused (./webLinks.ts). An http link to the site's own host loads over https when the
// site is served over https.
//
// A page whose web process the system ended is loaded again in place: iOS can reload the same view;
// on Android a view whose renderer is gone cannot be used again (react-native-webview answers the
// system so that the app lives on), so a new view takes its place.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView, type WebViewProps as LibraryProps } from 'react-native-webview';

import { AppSettings } from '../../config';
import { log } from '../../log';
import { openInApp } from '../links';
import { isIOS } from '../os';
import type { WebViewProps } from './types';
import { EVERY_ORIGIN, linkKind, schemeOf, upgradeSiteLink } from './webLinks';

/** Android: how long after a finished load its error report may still follow. */
export const ANDROID_LOAD_ERROR_WAIT_MS = 100;

type Handler<K extends keyof LibraryProps> = NonNullable<LibraryProps[K]>;
type Timer = ReturnType<typeof setTimeout>;

/** The library shows a white page of its own while it reloads; the screens draw their own spinner. */
const noLoadingView = () => <View />;

/** Report addresses name the same page whatever their fragment. */
const pageOf = (url: string | null | undefined) => (url ?? '').split('#')[0];

export function WebView({ uri, loadCount = 0, onLoadEnd, onLoadSuccess, style }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const target = upgradeSiteLink(uri, AppSettings.siteOrigin);
  // The address given to the native view: the screen's, or where the view was sent since.
  const [source, setSourceState] = useState(target);
  const sourceNow = useRef(target);
  const setSource = (address: string) => {
    sourceNow.current = address;
    setSourceState(address);
  };
  // Android: each new view that takes the place of one whose renderer is gone.
  const [generation, setGeneration] = useState(0);
  // The address of the page in the view, as its reports tell it.
  const shown = useRef<string | null>(null);
  // Pages whose load had an HTTP error status, until that load's end is handled.
  const failed = useRef(new Set<string>());
  // Android: finished loads waiting for their error report, by page.
  const pending = useRef(new Map<string, Timer>());
  // A process that ends again before its page loaded again is not followed by another load.
  const recovering = useRef(false);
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
    loadInPlace(target);
    // loadInPlace works on refs and the state setter only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, loadCount]);

  const cancelPending = (page: string) => {
    const timer = pending.current.get(page);
    if (timer) clearTimeout(timer);
    pending.current.delete(page);
  };

  const onLoadStart: Handler<'onLoadStart'> = ({ nativeEvent }) => {
    shown.current = nativeEvent.url;
    // An error status that came before this start report belongs to this load; marks of pages
    // whose loads were left unfinished no longer apply.
    const page = pageOf(nativeEvent.url);
    for (const other of failed.current) if (other !== page) failed.current.delete(other);
  };

  const onHttpError: Handler<'onHttpError'> = ({ nativeEvent }) => {
    failed.current.add(pageOf(nativeEvent.url));
  };

  const onError: Handler<'onError'> = ({ nativeEvent }) => {
    // iOS reports the page that stays in the view (a failed load never replaced it); Android the
    // failed address, whose error page the view shows.
    shown.current = nativeEvent.url;
    const page = pageOf(nativeEvent.url);
    cancelPending(page);
    failed.current.delete(page);
    recovering.current = false;
  };

  const onLoad: Handler<'onLoad'> = ({ nativeEvent }) => {
    shown.current = nativeEvent.url;
    recovering.current = false;
    const page = pageOf(nativeEvent.url);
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
    if (kind === 'app') {
      void openInApp(url).then((opened) => {
        if (!opened) log('[WebView] no app on this phone opens the link', schemeOf(url));
      });
      return false;
    }
    if (kind === 'refused') {
      log('[WebView] a link that the app does not open was refused', schemeOf(url));
      return false;
    }
    const upgraded = upgradeSiteLink(url, AppSettings.siteOrigin);
    // iOS asks for frames inside the page too; only the page itself is sent to the https address.
    if (upgraded === url || request.isTopFrame === false) return true;
    loadInPlace(upgraded);
    return false;
  };

  /** Whether an ended process may be followed by a new load; one log line either way. */
  const reloadAfterProcessEnd = (url: string | null | undefined) => {
    if (recovering.current) {
      log('[WebView] the web page process ended again before the page loaded; it is left', url);
      return false;
    }
    recovering.current = true;
    log('[WebView] the web page process ended; the page loads again', url);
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
    <NativeWebView
      key={generation}
      ref={view}
      source={{ uri: source }}
      style={style}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
      onHttpError={onHttpError}
      onLoadEnd={() => handlers.current.onLoadEnd?.()}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      onRenderProcessGone={onRenderProcessGone}
      renderLoading={noLoadingView}
      // Android keeps embedded videos out of full screen unless this is set (iOS allows it).
      allowsFullscreenVideo
      // A link that asks for a new window loads in this view, as it does on iOS. With windows on,
      // Android's new window has no client of ours and hands the link to the system's browser
      // (RNCWebChromeClient.onCreateWindow).
      setSupportMultipleWindows={false}
      testID="web-view"
    />
  );
}
