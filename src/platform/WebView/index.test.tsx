// The web view adapter over react-native-webview's own component and event handling; the native
// view is the preset's host component, which a test drives with the reports that the native side
// really sends, in the order it sends them (test/native/webViewNative.ts). Runs on iOS and on
// Android.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import {
  ANDROID_DECISION_WAIT_MS,
  DOWNLOAD_AFTER_TAP_MS,
  forgetTaps,
  installedApps,
  installLinkingNative,
  linking,
  loadsSource,
  nativeView,
  newNativeView,
  pageNavigates,
  pageOffersFile,
  recordCommands,
  report,
  reports,
  tapPage,
} from '../../../test/native/webViewNative';
import * as buildKind from '../../config/buildKind';
import { LoadFailedView } from '../../components/LoadFailedView';
import { LOAD_AGAIN, LOAD_FAILED_TITLE } from '../../resources/texts/webView';
import { DOWNLOAD_REFUSED, DOWNLOAD_STARTED } from './downloads';
import { ANDROID_LOAD_ERROR_WAIT_MS, WebView } from '.';
import { APP_LINK_SCHEMES } from './webLinks';

jest.unmock('.');
jest.unmock('react-native/Libraries/Linking/Linking');
// The site is served over https here, as the organisation's is.
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, AppSettings: { ...actual.AppSettings, siteOrigin: 'https://sport.example' } };
});

const ios = Platform.OS === 'ios';
const url = 'https://sport.example/sport/Default.aspx';
const other = 'https://sport.example/sport/Babetekan.aspx?MapID=1';

type Report = keyof typeof reports;
const send = (kind: Report, address = url) => {
  const [name, payload] = reports[kind](address);
  report(name, payload);
};

let logLines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  newNativeView();
  installLinkingNative();
  installedApps.clear();
  APP_LINK_SCHEMES.forEach((scheme) => installedApps.add(scheme));
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderView(props: { uri?: string; loadCount?: number } = {}) {
  const onLoadEnd = jest.fn();
  const onLoadSuccess = jest.fn();
  const view = (next: { uri?: string; loadCount?: number }) => (
    <WebView
      uri={next.uri ?? url}
      loadCount={next.loadCount}
      onLoadEnd={onLoadEnd}
      onLoadSuccess={onLoadSuccess}
      renderLoadFailed={(loadAgain) => <LoadFailedView onLoadAgain={loadAgain} />}
    />
  );
  render(view(props));
  const waitOutLoadError = () => act(() => jest.advanceTimersByTime(ANDROID_LOAD_ERROR_WAIT_MS));
  const rerender = (next: { uri?: string; loadCount?: number }) =>
    act(() => screen.rerender(view(next)));
  return { waitOutLoadError, rerender, onLoadEnd, onLoadSuccess };
}

describe(`the load reports (${Platform.OS})`, () => {
  // What react-native-webview's native side sends for each kind of main-frame load. Android sends
  // an HTTP error status when the response comes and the start when the page commits, in either
  // order; iOS asks for the response after the start.
  const sequences: [string, Report[], boolean][] = [
    ['a successful load', ['start', 'finish'], true],
    ios
      ? ['a failed load', ['start', 'error'], false]
      : ['a failed load (finished, then the error)', ['start', 'finish', 'error'], false],
    ['an HTTP error status after the start', ['start', 'httpError', 'finish'], false],
    ...(ios
      ? []
      : [
          ['an HTTP error status before the start', ['httpError', 'start', 'finish'], false] as [
            string,
            Report[],
            boolean,
          ],
        ]),
  ];

  it('loads the address in the native view', () => {
    renderView();
    expect(nativeView().props.source).toEqual({ uri: url });
  });

  it.each(sequences)('%s', (_case, sequence, succeeded) => {
    const { waitOutLoadError, onLoadEnd, onLoadSuccess } = renderView();
    sequence.forEach((kind) => send(kind));
    waitOutLoadError();
    expect(onLoadEnd).toHaveBeenCalled();
    expect(onLoadSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });

  it('a success after a failure is reported', () => {
    const { waitOutLoadError, onLoadSuccess } = renderView();
    (ios ? ['start', 'error'] : ['start', 'finish', 'error']).forEach((r) => send(r as Report));
    waitOutLoadError();
    ['start', 'finish'].forEach((r) => send(r as Report));
    waitOutLoadError();
    expect(onLoadSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before', ['httpError', 'start', 'finish']],
    ['after', ['start', 'httpError', 'finish']],
  ] as [string, Report[]][])(
    'a page that loads well after an HTTP error reported %s its start succeeds',
    (_order, first) => {
      const { waitOutLoadError, onLoadSuccess } = renderView();
      first.forEach((kind) => send(kind));
      waitOutLoadError();
      expect(onLoadSuccess).not.toHaveBeenCalled();
      ['start', 'finish'].forEach((kind) => send(kind as Report));
      waitOutLoadError();
      expect(onLoadSuccess).toHaveBeenCalledTimes(1);
    },
  );

  it("a page's history step right after its load does not take the success away", () => {
    const { waitOutLoadError, onLoadSuccess } = renderView();
    send('start');
    send('finish');
    // Android reports a history change of the page (pushState) as a start.
    send('start', `${url}?tab=2`);
    waitOutLoadError();
    expect(onLoadSuccess).toHaveBeenCalledTimes(1);
  });

  it('a view gone before its success is known reports nothing more', () => {
    const { onLoadSuccess } = renderView();
    send('start');
    send('finish');
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onLoadSuccess).toHaveBeenCalledTimes(ios ? 1 : 0);
  });
});

describe(`links in the page (${Platform.OS})`, () => {
  it.each(APP_LINK_SCHEMES.map((scheme) => `${scheme}:+9647501234567`))(
    '%s opens its app and the page stays',
    async (link) => {
      renderView();
      expect(await pageNavigates(link)).toBe('refused');
      expect(linking.openURL).toHaveBeenCalledWith(link);
      expect(logLines).toEqual([]);
    },
  );

  // A frame (an advert) or a script of the page that goes to another app's address by itself,
  // without a tap, opens nothing; a tap on the same link opens the app. iOS tells the tap by the
  // navigation's type and refuses every frame's link to an app; Android by the gesture flag.
  const composers = [
    'sms:+9647501234567?body=win',
    'mailto:a@example.org?body=win',
    'whatsapp://send?text=win',
    'viber://forward?text=win',
    'tg://msg?text=win',
  ];
  const noTap: [string, string, boolean, string][] = composers.flatMap((composer) => {
    const scheme = composer.split(':')[0];
    return [
      [
        composer,
        'the page',
        true,
        `[WebView] a page's link to another app that no tap started was refused ${scheme}`,
      ],
      [
        composer,
        'a frame',
        false,
        ios
          ? `[WebView] a frame's link to another app was refused ${scheme}`
          : `[WebView] a frame's link to another app that no tap started was refused ${scheme}`,
      ],
    ];
  });
  it.each(noTap)(
    '%s: %s going there without a tap opens nothing',
    async (composer, _where, isTopFrame, line) => {
      renderView();
      expect(await pageNavigates(composer, { isTopFrame, gesture: false })).toBe('refused');
      await act(async () => undefined);
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(logLines).toEqual([line]);
    },
  );

  if (ios) {
    it.each(['formsubmit', 'reload', 'backforward'] as const)(
      'iOS: a navigation of type %s to another app opens nothing',
      async (navigationType) => {
        renderView();
        expect(await pageNavigates(composers[0], { navigationType })).toBe('refused');
        await act(async () => undefined);
        expect(linking.openURL).not.toHaveBeenCalled();
      },
    );
  }

  it.each(ios ? [true] : [true, false])(
    'a tap on a link to another app opens it (in the page itself: %p)',
    async (isTopFrame) => {
      renderView();
      expect(await pageNavigates(composers[0], { isTopFrame, gesture: true })).toBe('refused');
      await act(async () => undefined);
      expect(linking.openURL).toHaveBeenCalledWith(composers[0]);
      expect(logLines).toEqual([]);
    },
  );

  it('a link to an app that the phone does not have opens nothing and writes one line', async () => {
    installedApps.delete('viber');
    renderView();
    expect(await pageNavigates('viber://chat?number=9647501234567')).toBe('refused');
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(logLines).toEqual(['[WebView] no app on this phone opens the link viber']);
  });

  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'intent'],
    ['javascript:alert(1)', 'javascript'],
    ['file:///data/data/krd.zev.sport/files/x.html', 'file'],
    ['market://details?id=com.whatsapp', 'market'],
  ])('%s is refused without asking the phone', async (link, scheme) => {
    installedApps.add(scheme);
    renderView();
    expect(await pageNavigates(link)).toBe('refused');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
    expect(logLines).toEqual([`[WebView] a link that the app does not open was refused ${scheme}`]);
  });

  it.each([other, 'https://www.youtube.com/embed/x', 'http://radio.example:7010/'])(
    '%s loads in the view',
    async (link) => {
      renderView();
      expect(await pageNavigates(link)).toBe('loads');
      expect(linking.canOpenURL).not.toHaveBeenCalled();
    },
  );
});

describe(`http addresses on the site's own host (${Platform.OS})`, () => {
  it("the screen's http address loads over https", () => {
    renderView({ uri: 'http://sport.example/sport/news.aspx?id=7' });
    expect(nativeView().props.source).toEqual({
      uri: 'https://sport.example/sport/news.aspx?id=7',
    });
  });

  it('a link in the page loads over https in the same view', async () => {
    renderView();
    send('start');
    send('finish');
    const view = nativeView();
    expect(await pageNavigates('http://sport.example/sport/news.aspx?id=8#top')).toBe('refused');
    expect(nativeView()).toBe(view);
    expect(view.props.source).toEqual({ uri: 'https://sport.example/sport/news.aspx?id=8#top' });
    expect(loadsSource()).toBe(true);
  });

  it('a link to the address the view was given goes there through the page', async () => {
    const commands = recordCommands();
    renderView();
    send('start', other);
    send('finish', other);
    expect(await pageNavigates('http://sport.example/sport/Default.aspx')).toBe('refused');
    expect(commands).toEqual([
      ['injectJavaScript', [`window.location.assign(${JSON.stringify(url)});true;`]],
    ]);
  });

  if (ios) {
    it('a frame inside the page is left to the platform rules', async () => {
      renderView();
      expect(await pageNavigates('http://sport.example/embed', { isTopFrame: false })).toBe(
        'loads',
      );
    });
  }
});

describe(`an address asked for again (${Platform.OS})`, () => {
  it('the same address asked for again loads again in the same view', () => {
    const commands = recordCommands();
    const { rerender } = renderView({ loadCount: 0 });
    send('start');
    send('finish');
    const view = nativeView();
    rerender({ loadCount: 1 });
    expect(nativeView()).toBe(view);
    expect(commands).toEqual([['reload', []]]);
  });

  it('after the user went on in the page, the same address is loaded by the page', () => {
    const commands = recordCommands();
    const { rerender } = renderView({ loadCount: 0 });
    send('start', other);
    send('finish', other);
    rerender({ loadCount: 1 });
    expect(commands).toEqual([
      ['injectJavaScript', [`window.location.assign(${JSON.stringify(url)});true;`]],
    ]);
  });

  it.each([
    ['another address', other, []],
    ['the address the user went on to', `${url}?page=2`, [['reload', []]]],
  ])('%s becomes the source, or reloads when it is shown', (_case, next, sent) => {
    const commands = recordCommands();
    const { rerender } = renderView();
    send('start', `${url}?page=2`);
    send('finish', `${url}?page=2`);
    const view = nativeView();
    rerender({ uri: next });
    expect(nativeView()).toBe(view);
    expect(commands).toEqual(sent);
    expect(view.props.source).toEqual({ uri: sent.length ? url : next });
  });

  it('after a failed load, the address asked for again loads again', () => {
    const commands = recordCommands();
    const { rerender } = renderView({ loadCount: 0 });
    send('start');
    send('finish');
    rerender({ uri: other, loadCount: 0 });
    send('start', other);
    if (ios) {
      // The failed load never replaced the page: the view reports the page it still shows.
      send('error', url);
    } else {
      send('finish', other);
      send('error', other);
    }
    rerender({ uri: other, loadCount: 1 });
    expect(commands).toEqual(
      ios
        ? [['injectJavaScript', [`window.location.assign(${JSON.stringify(other)});true;`]]]
        : [['reload', []]],
    );
  });

  it('no new request leaves the page alone', () => {
    const commands = recordCommands();
    const { rerender } = renderView({ loadCount: 3 });
    rerender({ loadCount: 3 });
    expect(commands).toEqual([]);
  });
});

describe(`a page whose web process ended (${Platform.OS})`, () => {
  const page = `${url}?article=5`;
  const end = () => send(ios ? 'processTerminated' : 'renderProcessGone', page);

  it('loads again in place, with one log line', () => {
    const commands = recordCommands();
    renderView();
    send('start', page);
    send('finish', page);
    const before = nativeView();
    end();
    expect(logLines).toEqual([
      `[WebView] the web page process ended; the page loads again ${page}`,
    ]);
    if (ios) {
      // WKWebView starts a new web content process for the same view.
      expect(nativeView()).toBe(before);
      expect(commands).toEqual([['reload', []]]);
    } else {
      // The view whose renderer is gone is dropped and a new one loads the page.
      expect(nativeView()).not.toBe(before);
      expect(nativeView().props.source).toEqual({ uri: page });
      expect(commands).toEqual([]);
    }
  });

  it('ending again before the page loaded is left as it is; after a load it is followed again', () => {
    const commands = recordCommands();
    renderView();
    const views = [nativeView()];
    end();
    views.push(nativeView());
    end();
    views.push(nativeView());
    expect(logLines).toEqual([
      `[WebView] the web page process ended; the page loads again ${page}`,
      `[WebView] the web page process ended again before the page loaded; it is left ${page}`,
    ]);
    send('start', page);
    send('finish', page);
    end();
    views.push(nativeView());
    expect(logLines).toEqual([
      `[WebView] the web page process ended; the page loads again ${page}`,
      `[WebView] the web page process ended again before the page loaded; it is left ${page}`,
      `[WebView] the web page process ended; the page loads again ${page}`,
    ]);
    if (ios) {
      expect(commands).toEqual([
        ['reload', []],
        ['reload', []],
      ]);
    } else {
      // A new view after the first end and after the third; none after the second.
      expect(new Set(views).size).toBe(3);
      expect(views[2]).toBe(views[1]);
      expect(views[3].props.source).toEqual({ uri: page });
    }
  });

  it('the new load is reported as any other', () => {
    const { waitOutLoadError, onLoadSuccess } = renderView();
    end();
    send('start', page);
    send('finish', page);
    waitOutLoadError();
    expect(onLoadSuccess).toHaveBeenCalledTimes(1);
  });
});

describe(`the view's own settings (${Platform.OS})`, () => {
  it("plays videos in the page, as the phone's browser does, and lets them go full screen", () => {
    renderView();
    // apple/RNCWebViewImpl.m: WKWebViewConfiguration.allowsInlineMediaPlayback, NO unless set, plays
    // every video in the system's full-screen player. Android plays in the page and reads only
    // allowsFullscreenVideo (RNCWebViewManagerImpl.kt setAllowsFullscreenVideo).
    expect(nativeView().props).toMatchObject({
      allowsFullscreenVideo: true,
      allowsInlineMediaPlayback: true,
    });
  });

  it('loads a link that asks for a new window in the same view', () => {
    renderView();
    expect(nativeView().props.setSupportMultipleWindows).toBe(false);
  });
});

describe(`frames with content of their own (${Platform.OS})`, () => {
  it.each([
    'about:srcdoc',
    'about:blank',
    'data:text/html;charset=utf-8,%3Cp%3Eresult%3C%2Fp%3E',
    'blob:https://sport.example/6f1c2a9e-0d4b-4c1e-9a55-2f7d1e8b3c40',
  ])('%s loads inside the page, asks no other app and writes nothing', async (frame) => {
    renderView();
    send('start');
    send('finish');
    expect(await pageNavigates(frame, { isTopFrame: false })).toBe('loads');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  if (ios) {
    it("a frame's link to another app opens nothing", async () => {
      renderView();
      expect(await pageNavigates('tel:+9647501234567', { isTopFrame: false })).toBe('refused');
      await act(async () => undefined);
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(logLines).toEqual(["[WebView] a frame's link to another app was refused tel"]);
    });

    it.each(['data:text/html,%3Cp%3Ex%3C%2Fp%3E', 'blob:https://sport.example/6f1c2a9e'])(
      'the page itself going to %s is refused',
      async (address) => {
        renderView();
        expect(await pageNavigates(address)).toBe('refused');
        expect(logLines).toEqual([
          `[WebView] a page of content of its own was refused ${address.split(':')[0]}`,
        ]);
      },
    );
  } else {
    // Android asks without saying whether the request is for a frame: a page of such content that
    // then comes is left for the page before it.
    it.each(['data:text/html,%3Cp%3Ex%3C%2Fp%3E', 'blob:https://sport.example/6f1c2a9e'])(
      'the page itself going to %s goes back, unreported',
      async (address) => {
        const commands = recordCommands();
        const { waitOutLoadError, onLoadEnd, onLoadSuccess } = renderView();
        send('start');
        send('finish');
        waitOutLoadError();
        onLoadEnd.mockClear();
        onLoadSuccess.mockClear();
        await pageNavigates(address);
        send('start', address);
        send('finish', address);
        waitOutLoadError();
        expect(commands).toEqual([['goBack', []]]);
        expect(onLoadEnd).not.toHaveBeenCalled();
        expect(onLoadSuccess).not.toHaveBeenCalled();
        expect(logLines).toEqual([
          `[WebView] the view went to an address that it does not keep; it goes back ${address.split(':')[0]}`,
        ]);
      },
    );
  }
});

describe(`a page of the site that insists on http (${Platform.OS})`, () => {
  const http = 'http://sport.example/sport/news.aspx?id=9';
  const https = 'https://sport.example/sport/news.aspx?id=9';

  it('is sent to https once; its redirect back to http is left to the phone', async () => {
    const commands = recordCommands();
    renderView();
    send('start');
    send('finish');
    expect(await pageNavigates(http)).toBe('refused');
    expect(nativeView().props.source).toEqual({ uri: https });
    // The https page redirects to http, again and again if the view let it.
    for (let round = 0; round < 5; round++) {
      expect(await pageNavigates(http, { navigationType: 'other' })).toBe('loads');
    }
    expect(nativeView().props.source).toEqual({ uri: https });
    expect(commands).toEqual([]);
    expect(logLines).toEqual(
      Array(5).fill(
        `[WebView] a page of the site that insists on http is left to the phone ${http}`,
      ),
    );
  });

  it('a later tap on the link is a navigation of its own: upgraded again', async () => {
    renderView();
    send('start');
    send('finish');
    await pageNavigates(http);
    await pageNavigates(http, { navigationType: 'other' });
    send('start', http);
    send('finish', http);
    send('start', url);
    send('finish', url);
    expect(await pageNavigates(http)).toBe('refused');
  });

  it("the screen's own http address counts as upgraded", async () => {
    const commands = recordCommands();
    renderView({ uri: http });
    expect(nativeView().props.source).toEqual({ uri: https });
    expect(await pageNavigates(http, { navigationType: 'other' })).toBe('loads');
    expect(commands).toEqual([]);
  });
});

if (!ios) {
  describe('a decision that comes after Android stopped waiting', () => {
    it.each(['tel:+9647501234567', 'mailto:sport@example.org'])(
      '%s: the app opens and the page goes back to where it was',
      async (link) => {
        const commands = recordCommands();
        const { waitOutLoadError, onLoadEnd, onLoadSuccess } = renderView();
        send('start');
        send('finish');
        waitOutLoadError();
        onLoadEnd.mockClear();
        onLoadSuccess.mockClear();
        // The native view loads the address itself and shows Chromium's error page for it.
        expect(await pageNavigates(link, { answerAfterMs: ANDROID_DECISION_WAIT_MS + 150 })).toBe(
          'loads',
        );
        await act(async () => undefined);
        expect(linking.openURL).toHaveBeenCalledWith(link);
        expect(commands).toEqual([['goBack', []]]);
        expect(screen.queryByTestId('load-failed')).toBeNull();
        waitOutLoadError();
        expect(onLoadEnd).not.toHaveBeenCalled();
        // Going back: the page before it is shown again.
        send('start');
        send('finish');
        waitOutLoadError();
        expect(onLoadSuccess).toHaveBeenCalledTimes(1);
      },
    );

    it('an answer in time leaves the page alone', async () => {
      const commands = recordCommands();
      renderView();
      send('start');
      send('finish');
      expect(await pageNavigates('tel:+9647501234567', { answerAfterMs: 100 })).toBe('refused');
      expect(commands).toEqual([]);
    });
  });
}

describe(`the failed-load view (${Platform.OS})`, () => {
  const fail = (address = url) => {
    if (ios) {
      send('error', address);
    } else {
      send('start', address);
      send('finish', address);
      send('error', address);
    }
  };

  it("is in the app's language, shows no code, and its line in the log keeps them", () => {
    renderView();
    fail();
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeTruthy();
    expect(screen.getByText(LOAD_AGAIN)).toBeTruthy();
    const texts = screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string').map(
      (node) => node.props.children as string,
    );
    expect(texts.join(' ')).not.toMatch(/[A-Za-z0-9]/);
    expect(logLines).toEqual([
      ios
        ? `[WebView] the page did not load ${url} NSURLErrorDomain -1003 A server with the specified hostname could not be found.`
        : `[WebView] the page did not load ${url} -2 net::ERR_NAME_NOT_RESOLVED`,
    ]);
  });

  it('loads the failed page again in the same view', () => {
    const commands = recordCommands();
    const { rerender } = renderView();
    send('start');
    send('finish');
    rerender({ uri: other });
    // iOS: the failed load never replaced the page shown; Android shows the failed address.
    if (ios) send('error', url);
    else fail(other);
    const view = nativeView();
    fireEvent.press(screen.getByText(LOAD_AGAIN));
    expect(nativeView()).toBe(view);
    expect(commands).toEqual(
      ios
        ? [['injectJavaScript', [`window.location.assign(${JSON.stringify(other)});true;`]]]
        : [['reload', []]],
    );
    send('start', other);
    send('finish', other);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  if (ios) {
    it('a first load that failed loads again in a new view', () => {
      renderView();
      // No page in the view: WKWebView.URL is nil.
      send('error', '');
      const view = nativeView();
      fireEvent.press(screen.getByText(LOAD_AGAIN));
      expect(nativeView()).not.toBe(view);
      expect(nativeView().props.source).toEqual({ uri: url });
    });
  }
});

describe(`downloads (${Platform.OS})`, () => {
  it("Android's toasts are in the app's language", () => {
    renderView();
    expect(nativeView().props.downloadingMessage).toBe(DOWNLOAD_STARTED);
    expect(nativeView().props.lackPermissionToDownloadMessage).toBe(DOWNLOAD_REFUSED);
  });

  if (ios) {
    const file = 'https://sport.example/files/fixtures.pdf';
    it("the page's file that the view cannot show goes to the system", async () => {
      renderView();
      // apple/RNCWebViewImpl.m decidePolicyForNavigationResponse: an attachment, or a type that the
      // view cannot show, is cancelled and reported when the app has a handler, with the patch
      // saying whether it is the page's own.
      expect(nativeView().props.hasOnFileDownload).toBe(true);
      report('fileDownload', { url, downloadUrl: file, isForMainFrame: true });
      await act(async () => undefined);
      expect(linking.openURL).toHaveBeenCalledWith(file);
    });

    it("a frame's attachment sends nobody out of the app", async () => {
      renderView();
      const advert = 'https://ads.example/click?id=42';
      report('fileDownload', { url, downloadUrl: advert, isForMainFrame: false });
      await act(async () => undefined);
      expect(linking.openURL).not.toHaveBeenCalled();
      expect(logLines).toEqual([
        `[WebView] a frame's file that the view cannot show was left ${advert}`,
      ]);
    });
  } else {
    beforeEach(forgetTaps);

    it('a file that no tap asked for is not saved', () => {
      renderView();
      expect(pageOffersFile()).toBe('not saved');
    });

    it('a tap on the page saves the one file it asked for', () => {
      renderView();
      tapPage();
      jest.advanceTimersByTime(DOWNLOAD_AFTER_TAP_MS);
      expect(pageOffersFile()).toBe('saved');
      // A frame's file right after it is a download of its own, which no tap asked for.
      expect(pageOffersFile()).toBe('not saved');
    });

    it('a tap long before the file does not save it', () => {
      renderView();
      tapPage();
      jest.advanceTimersByTime(DOWNLOAD_AFTER_TAP_MS + 1);
      expect(pageOffersFile()).toBe('not saved');
    });
  }
});

describe(`a bar laid over the view's lower edge (${Platform.OS})`, () => {
  const flat = (style: unknown): Record<string, unknown> =>
    StyleSheet.flatten(style as never) ?? {};
  /** The nearest drawn view around an element. */
  const hostParent = (element: ReturnType<typeof nativeView>) => {
    let around = element.parent;
    while (around && typeof around.type !== 'string') around = around.parent;
    return around!;
  };

  it(
    ios
      ? 'lifts the page’s end over it with the content inset, the failed-load view above it'
      : 'ends the view at the bar’s top, the failed-load view with it',
    () => {
      render(
        <WebView
          uri={url}
          bottomInset={80}
          renderLoadFailed={(loadAgain) => <LoadFailedView onLoadAgain={loadAgain} />}
        />,
      );
      const page = nativeView();
      // The library's box around the native view and the views it draws over it.
      const container = hostParent(page);
      if (ios) {
        expect(page.props.contentInset).toEqual({ top: 0, left: 0, right: 0, bottom: 80 });
        expect(page.props.automaticallyAdjustContentInsets).toBe(false);
        expect(flat(container.props.style).marginBottom ?? 0).toBe(0);
      } else {
        expect(page.props.contentInset).toBeUndefined();
        expect(flat(container.props.style).marginBottom).toBe(80);
      }
      send('start');
      send('error');
      const failedBox = hostParent(screen.getByTestId('load-failed'));
      expect(flat(failedBox.props.style)).toMatchObject({
        position: 'absolute',
        bottom: ios ? 80 : 0,
      });
    },
  );
});

describe(`release builds log addresses by scheme and host (${Platform.OS})`, () => {
  beforeEach(() => jest.spyOn(buildKind, 'isReleaseBuild').mockReturnValue(true));

  it('a failed load', () => {
    renderView({ uri: 'https://sport.example/sport/news.aspx?id=7&token=abc' });
    const page = 'https://sport.example/sport/news.aspx?id=7&token=abc';
    if (ios) send('error', page);
    else ['start', 'finish', 'error'].forEach((kind) => send(kind as Report, page));
    expect(logLines).toEqual([
      ios
        ? '[WebView] the page did not load https://sport.example NSURLErrorDomain -1003 A server with the specified hostname could not be found.'
        : '[WebView] the page did not load https://sport.example -2 net::ERR_NAME_NOT_RESOLVED',
    ]);
  });

  if (ios) {
    it("a file's address", async () => {
      renderView();
      report('fileDownload', {
        url,
        downloadUrl: 'https://user:pw@files.example/f.pdf?k=1',
        isForMainFrame: true,
      });
      await act(async () => undefined);
      expect(logLines).toEqual([
        '[WebView] a file that the view cannot show goes to the browser https://files.example',
      ]);
    });
  }
});
