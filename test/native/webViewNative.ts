import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { NativeModules, Platform, UIManager } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { withQuerySchemes, withSchemeQueries } from '../../plugins/withAppLinkQueries';
import { APP_LINK_SCHEMES, schemeOf } from '../../src/platform/WebView/webLinks';
import { syntheticEvent } from './nativeEvent';

// The native halves that the web view adapter meets on a phone: react-native-webview 13.16.1's
// view and module, and React Native's Linking module, which the adapter's tests drive in place of
// the phone. Above them run react-native-webview's and React Native's own JavaScript. A test that
// uses this file unmocks react-native/Libraries/Linking/Linking, which the jest preset replaces with
// a mock that can open everything.

const ios = () => Platform.OS === 'ios';

/** The schemes that the apps on the fake phone handle. */
export const installedApps = new Set<string>();

// The declarations the config plugin writes into the generated projects.
const manifest = withSchemeQueries({ manifest: { $: {}, queries: [] } } as never, APP_LINK_SCHEMES);
const androidVisible = new Set(
  manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.data ?? []).map((data) => data.$['android:scheme'] ?? ''),
    ),
  ),
);
const iosQuerySchemes = new Set(withQuerySchemes([], APP_LINK_SCHEMES));

export const linking = {
  canOpenURL: jest.fn((url: string): Promise<boolean> => {
    const scheme = schemeOf(url);
    if (ios()) {
      // Libraries/LinkingIOS/RCTLinkingManager.mm: UIApplication answers NO for a scheme that is
      // not in LSApplicationQueriesSchemes, and the module then rejects instead of answering.
      if (iosQuerySchemes.has(scheme)) return Promise.resolve(installedApps.has(scheme));
      return Promise.reject(
        new Error(`Unable to open URL: ${url}. Add ${scheme} to LSApplicationQueriesSchemes.`),
      );
    }
    // ReactAndroid/.../intent/IntentModule.kt: resolveActivity sees, on Android 11 and later, only
    // the apps whose intents the manifest declares in <queries>.
    return Promise.resolve(androidVisible.has(scheme) && installedApps.has(scheme));
  }),
  openURL: jest.fn((url: string): Promise<boolean> =>
    // RCTLinkingManager.mm and IntentModule.kt: opening fails when no app handles the scheme.
    installedApps.has(schemeOf(url))
      ? Promise.resolve(true)
      : Promise.reject(new Error(`Could not open URL '${url}'`)),
  ),
};

/** Puts the Linking fakes where React Native's Linking finds its native module on each phone. */
export function installLinkingNative(): void {
  linking.canOpenURL.mockClear();
  linking.openURL.mockClear();
  const answers = { ...linking, addListener: jest.fn(), removeListeners: jest.fn() };
  for (const name of ['LinkingManager', 'IntentAndroid'] as const) {
    const existing = (NativeModules as Record<string, object | undefined>)[name];
    if (existing) Object.assign(existing, answers);
    else Object.defineProperty(NativeModules, name, { value: answers, configurable: true });
  }
}

/** apple/RNCWebViewDecisionManager.m and android/.../RNCWebViewModuleImpl.java count from 1. */
let nextLock = 1;
const decisions = new Map<number, boolean>();
Object.assign(NativeModules.RNCWebViewModule, {
  shouldStartLoadWithLockIdentifier: jest.fn((shouldStart: boolean, lock: number) => {
    decisions.set(lock, shouldStart);
  }),
});

export type Decision = 'loads' | 'refused';

/**
 * The address of the page in the view, as the native view knows it (WKWebView.URL, WebView.getUrl):
 * the last page that its reports named.
 */
let pageUrl: string | null = null;

const navigation = (url: string) => ({
  url,
  title: '',
  loading: false,
  canGoBack: pageUrl !== null,
  canGoForward: false,
});

/** The native view of the web view that the adapter draws (the current one, if it was replaced). */
export function nativeView() {
  return screen.getByTestId('web-view');
}

/** Sends one of the view's reports, as the native view dispatches it. */
export function report(name: string, payload: object) {
  const { url } = payload as { url?: string };
  act(() => {
    fireEvent(nativeView(), name, syntheticEvent(payload));
  });
  if (url && name !== 'loadingError' && name !== 'httpError') pageUrl = url;
}

/** A new native view (a test's first, or one that took a gone view's place) shows no page yet. */
export function newNativeView(): void {
  pageUrl = null;
}

/**
 * Whether the native view loads the address of its source: apple/RNCWebViewImpl.m visitSource and
 * android/.../RNCWebViewManagerImpl.kt loadSource load nothing when it is the page already shown.
 */
export function loadsSource(): boolean {
  return (nativeView().props.source as { uri: string }).uri !== pageUrl;
}

/** android/.../RNCWebViewClient.java SHOULD_OVERRIDE_URL_LOADING_TIMEOUT. */
export const ANDROID_DECISION_WAIT_MS = 250;

/**
 * Whether the installed RNCWebViewClient.java sends the request's frame and gesture flags (the
 * project's patch of react-native-webview does; the library as published sends neither).
 */
const androidSendsRequestFlags = /event\.putBoolean\("hasGesture", request\.hasGesture\(\)\)/.test(
  readFileSync(
    join(
      require.resolve('react-native-webview/package.json'),
      '../android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
    ),
    'utf8',
  ),
);

export type Navigation = {
  /**
   * Whether the request is for the page itself: iOS says so (isTopFrame), Android only with the
   * patch (isForMainFrame).
   */
  isTopFrame?: boolean;
  /**
   * Whether a user's gesture (a tap) started the request: Android's WebResourceRequest.hasGesture,
   * sent with the patch; iOS says it through the navigation type (`click` or `other`).
   */
  gesture?: boolean;
  /** iOS: WKNavigationType as the library names it ('other' for a redirect); Android sends none. */
  navigationType?: 'click' | 'other' | 'formsubmit' | 'backforward' | 'reload';
  /** How long the app's JavaScript takes to answer (a busy thread), in ms. */
  answerAfterMs?: number;
};

/**
 * The page asks to go to an address (a tapped link, a redirect, a frame's content). Returns what the
 * native view does.
 *
 * iOS (apple/RNCWebViewImpl.m decidePolicyForNavigationAction) asks for every frame, with the
 * frame's flag, the navigation type and the page's address, waits for the answer however late it
 * comes, and for the page itself reports the load's start once it is allowed.
 *
 * Android (android/.../RNCWebViewClient.java shouldOverrideUrlLoading) asks for the page itself and,
 * for addresses other than http, https and about:, for frames inside it too, with the address and the
 * view's state, and, with the project's patch, the request's isForMainFrame and hasGesture; no
 * navigation type, no redirect flag. It waits 250 ms for the
 * answer and then loads the address itself; an answer after that finds no lock
 * (RNCWebViewModuleImpl.java shouldStartLoadWithLockIdentifier) and changes nothing. The start report
 * follows at the commit. An address that a phone's app handles (tel:, mailto:) loaded by the view
 * itself ends as Chromium's error page for an unknown scheme, reported as any failed load.
 */
export async function pageNavigates(
  url: string,
  {
    isTopFrame = true,
    gesture = true,
    // iOS tells a tap by the navigation's type: a tapped link, else a script's or a redirect's.
    navigationType = gesture ? 'click' : 'other',
    answerAfterMs = 0,
  }: Navigation = {},
): Promise<Decision> {
  const view = nativeView();
  const lockIdentifier = nextLock++;
  const event = { ...navigation(url), lockIdentifier };
  const late = !ios() && answerAfterMs > ANDROID_DECISION_WAIT_MS;
  await act(async () => {
    if (ios()) {
      fireEvent(
        view,
        'shouldStartLoadWithRequest',
        syntheticEvent({
          ...event,
          navigationType,
          isTopFrame,
          hasTargetFrame: true,
          mainDocumentURL: isTopFrame ? url : (pageUrl ?? url),
        }),
      );
    } else {
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
        onShouldStartLoadWithRequest(event: object): void;
      };
      messaging.onShouldStartLoadWithRequest({
        nativeEvent: androidSendsRequestFlags
          ? { ...event, isForMainFrame: isTopFrame, hasGesture: gesture }
          : event,
        messagingModuleName: view.props.messagingModuleName,
      });
    }
  });
  const answer = decisions.get(lockIdentifier);
  decisions.delete(lockIdentifier);
  const loads = late || (answer ?? !ios());
  if (loads && ios() && isTopFrame) report('loadingStart', { ...navigation(url), loading: true });
  if (late && isTopFrame && !/^(https?|about):/i.test(url)) {
    report('loadingStart', { ...navigation(url), loading: true });
    report('loadingFinish', navigation(url));
    report('loadingError', {
      ...navigation(url),
      code: -10,
      description: 'net::ERR_UNKNOWN_URL_SCHEME',
    });
  }
  return loads ? 'loads' : 'refused';
}

/** The commands that the adapter sent to the native view (reload, injectJavaScript, ...). */
export function recordCommands() {
  const sent: [string, unknown[]][] = [];
  jest
    .spyOn(UIManager, 'dispatchViewManagerCommand')
    .mockImplementation((_tag: unknown, command: unknown, args: unknown) => {
      sent.push([String(command), (args as unknown[]) ?? []]);
    });
  return sent;
}

/** The reports that react-native-webview's native views send for a page load. */
export const reports = {
  start: (url: string) => ['loadingStart', { ...navigation(url), loading: true }] as const,
  finish: (url: string) => ['loadingFinish', navigation(url)] as const,
  // apple/RNCWebViewImpl.m didFailProvisionalNavigation: the NSError's domain, code and text;
  // android/.../RNCWebViewClient.java onReceivedError: Chromium's code and text, no domain.
  error: (url: string) =>
    [
      'loadingError',
      ios()
        ? {
            ...navigation(url),
            domain: 'NSURLErrorDomain',
            code: -1003,
            description: 'A server with the specified hostname could not be found.',
          }
        : { ...navigation(url), code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ] as const,
  httpError: (url: string) =>
    [
      'httpError',
      { ...navigation(url), statusCode: 500, description: 'Internal Server Error' },
    ] as const,
  // apple/RNCWebViewImpl.m webViewWebContentProcessDidTerminate: the base event of the view.
  processTerminated: (url: string) => ['contentProcessDidTerminate', navigation(url)] as const,
  // android/.../RNCWebViewClient.java onRenderProcessGone: the view's event and didCrash.
  renderProcessGone: (url: string) =>
    ['renderProcessGone', { ...navigation(url), didCrash: false }] as const,
};

const installedFile = (path: string) =>
  readFileSync(join(require.resolve('react-native-webview/package.json'), '..', path), 'utf8');

/**
 * The source header that the installed apple/RNCWebViewImpl.m (the project's patch) reads the
 * request's cache policy from in requestForSource, or null when it reads none: Fabric's typed
 * source (RNCWebView.mm) carries no other way.
 */
export const IOS_INSTALLED_CACHE_POLICY_HEADER =
  /RNCWebViewCachePolicyHeader = @"([^"]+)"/.exec(installedFile('apple/RNCWebViewImpl.m'))?.[1] ??
  null;

/** React Native's RCTConvert NSURLRequestCachePolicy: fetch's cache modes by the policy each is. */
const IOS_CACHE_POLICIES = Object.fromEntries(
  [
    ...readFileSync(require.resolve('react-native/React/Base/RCTConvert.mm'), 'utf8').matchAll(
      /@"([a-z-]+)" : @\((NSURLRequest\w+)\)/g,
    ),
  ].map(([, mode, policy]) => [mode, policy]),
);

/** How a request of the native view may use the web engine's HTTP cache. */
export type CacheUse = 'copy without asking' | 'the protocol’s rules';

/**
 * How the native view's load of its source uses the HTTP cache, from what reached the native side.
 * iOS: RNCWebView.mm copies newSource's headers into the source; the patched requestForSource
 * turns the reserved header into the request's cache policy (ReturnCacheDataElseLoad takes any
 * cached copy). Android: RNCWebViewManagerImpl.kt loads the source after the commit's props
 * (onAfterUpdateTransaction), with the cache mode that setCacheMode put on the view's settings.
 */
export function sourceLoadCacheUse(): CacheUse {
  const props = nativeView().props as {
    newSource?: { headers?: { name: string; value: string }[] };
    cacheMode?: string;
  };
  if (ios()) {
    const header = (props.newSource?.headers ?? []).find(
      ({ name }) => name === IOS_INSTALLED_CACHE_POLICY_HEADER,
    );
    return header && IOS_CACHE_POLICIES[header.value] === 'NSURLRequestReturnCacheDataElseLoad'
      ? 'copy without asking'
      : 'the protocol’s rules';
  }
  return pageRequestCacheUse();
}

/**
 * How the page's own requests (its pictures, a link in it, a reload) use the HTTP cache. Android:
 * WebSettings' cache mode is the view's, for every request. iOS: a navigation of the page, or a
 * reload (WKWebView reload revalidates), follows the protocol.
 */
export function pageRequestCacheUse(): CacheUse {
  if (ios()) return 'the protocol’s rules';
  const { cacheMode } = nativeView().props as { cacheMode?: string };
  return cacheMode === 'LOAD_CACHE_ELSE_NETWORK' || cacheMode === 'LOAD_CACHE_ONLY'
    ? 'copy without asking'
    : 'the protocol’s rules';
}

const androidSource = (file: string) =>
  readFileSync(
    join(
      require.resolve('react-native-webview/package.json'),
      '../android/src/main/java/com/reactnativecommunity/webview',
      file,
    ),
    'utf8',
  );

/**
 * android/.../RNCWebView.java DOWNLOAD_AFTER_TAP_MS (the project's patch): how long after a tap on
 * the page a download is still saved; without the patch every download is.
 */
export const DOWNLOAD_AFTER_TAP_MS = Number(
  /DOWNLOAD_AFTER_TAP_MS = (\d+);/.exec(androidSource('RNCWebView.java'))?.[1] ?? Infinity,
);
const savesOnlyAfterTap = /if \(!webView\.takeTapForDownload\(\)\)/.test(
  androidSource('RNCWebViewManagerImpl.kt'),
);
let lastTapAt: number | null = null;

/** The user taps the page (RNCWebView.java onTouchEvent: a touch that did not scroll). */
export function tapPage(): void {
  lastTapAt = Date.now();
}

/**
 * The page (a tapped link, a frame, a script) hands the view a file that it cannot show, and
 * Android's DownloadListener (RNCWebViewManagerImpl.kt) decides: with the patch, saved to the public
 * Downloads only within DOWNLOAD_AFTER_TAP_MS of a tap, which it uses up; without, always.
 */
export function pageOffersFile(): 'saved' | 'not saved' {
  if (!savesOnlyAfterTap) return 'saved';
  const recent = lastTapAt !== null && Date.now() - lastTapAt <= DOWNLOAD_AFTER_TAP_MS;
  lastTapAt = null;
  return recent ? 'saved' : 'not saved';
}

/** A new view has seen no tap. */
export function forgetTaps(): void {
  lastTapAt = null;
}
