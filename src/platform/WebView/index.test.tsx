// The web view adapter over react-native-webview's own component and event handling; the native
// view is the preset's host component, which a test drives with the reports that the native side
// really sends, in the order it sends them (test/native/webViewNative.ts). Runs on iOS and on
// Android.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  installedApps,
  installLinkingNative,
  linking,
  nativeView,
  pageNavigates,
  recordCommands,
  report,
  reports,
} from '../../../test/native/webViewNative';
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
  it('lets embedded videos go full screen', () => {
    renderView();
    expect(nativeView().props.allowsFullscreenVideo).toBe(true);
  });

  it('loads a link that asks for a new window in the same view', () => {
    renderView();
    expect(nativeView().props.setSupportMultipleWindows).toBe(false);
  });
});
