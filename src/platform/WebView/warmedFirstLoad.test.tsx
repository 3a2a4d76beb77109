// The main screen's first load after the splash takes the warm-up's copy of the home page from
// the HTTP cache, and nothing else does: over react-native-webview's own JavaScript, with the
// native view faked as the installed native code makes its requests (test/native/webViewNative.ts:
// iOS's patched requestForSource, Android's cache mode). Runs on iOS and on Android.
import { act, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  IOS_INSTALLED_CACHE_POLICY_HEADER,
  newNativeView,
  pageRequestCacheUse,
  report,
  reports,
  sourceLoadCacheUse,
} from '../../../test/native/webViewNative';
import { warmUpEnded, warmUpStarted } from '../WarmUpWebView/warmedPage';
import { ANDROID_LOAD_ERROR_WAIT_MS, WebView } from '.';
import { IOS_CACHE_POLICY_HEADER } from './warmedFirstLoad';

jest.unmock('.');
jest.mock('../../config', () => {
  const actual = jest.requireActual('../../config');
  return { ...actual, AppSettings: { ...actual.AppSettings, siteOrigin: 'https://sport.example' } };
});

const home = 'https://sport.example/sport/Default.aspx';
const link = 'https://sport.example/sport/live.aspx?n=1';
const COPY = 'copy without asking';
const ASK = 'the protocol’s rules';

type Props = { uri?: string; loadCount?: number; firstLoadFromWarmUp?: boolean };
const view = ({ uri = home, loadCount = 0, firstLoadFromWarmUp = true }: Props) => (
  <WebView uri={uri} loadCount={loadCount} firstLoadFromWarmUp={firstLoadFromWarmUp} />
);
const show = (props: Props = {}) => {
  newNativeView();
  render(view(props));
};
const rerender = (props: Props) => act(() => screen.rerender(view(props)));
const send = (kind: keyof typeof reports, address = home) => {
  const [name, payload] = reports[kind](address);
  report(name, payload);
};
/** The warm-up loaded the home page and nothing went wrong. */
const warmedUp = () => {
  warmUpStarted(home);
  warmUpEnded(home, true);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe(`the main screen's first load after the splash (${Platform.OS})`, () => {
  it('reads the cache policy from the header that the installed library reads', () => {
    expect(IOS_INSTALLED_CACHE_POLICY_HEADER).toBe(IOS_CACHE_POLICY_HEADER);
  });

  it.each([
    ['finished without an error', () => warmedUp(), COPY],
    ['failed', () => (warmUpStarted(home), warmUpEnded(home, false)), ASK],
    ['finished, then reported an error', () => (warmedUp(), warmUpEnded(home, false)), ASK],
    ['still loading', () => warmUpStarted(home), ASK],
    ['of another address', () => (warmUpStarted(link), warmUpEnded(link, true)), ASK],
  ])('takes the copy of a warm-up that %s: %s', (_, warmUp, use) => {
    warmUp();
    show();
    expect(sourceLoadCacheUse()).toBe(use);
  });

  it("takes it for that load only: the page's later requests and links ask the site", () => {
    warmedUp();
    show();
    expect(pageRequestCacheUse()).toBe(Platform.OS === 'ios' ? ASK : COPY);
    send('start');
    send('finish');
    act(() => jest.advanceTimersByTime(ANDROID_LOAD_ERROR_WAIT_MS));
    expect(pageRequestCacheUse()).toBe(ASK);
    // A notification's link, then the home page again.
    rerender({ uri: link, loadCount: 1 });
    expect(sourceLoadCacheUse()).toBe(ASK);
    rerender({ uri: home, loadCount: 2 });
    expect(sourceLoadCacheUse()).toBe(ASK);
  });

  it('a failed first load leaves the cache mode too', () => {
    warmedUp();
    show();
    send('error');
    expect(pageRequestCacheUse()).toBe(ASK);
  });

  it("a notification's link in the home page's place asks the site, and ends the offer", () => {
    warmedUp();
    show({ uri: home, loadCount: 1 });
    expect(sourceLoadCacheUse()).toBe(ASK);
    show();
    expect(sourceLoadCacheUse()).toBe(ASK);
  });

  it('is taken once: a main screen built again (Home) asks the site', () => {
    warmedUp();
    show();
    expect(sourceLoadCacheUse()).toBe(COPY);
    show();
    expect(sourceLoadCacheUse()).toBe(ASK);
  });

  it("a page screen's view takes no copy and leaves the offer to the main screen", () => {
    warmedUp();
    show({ firstLoadFromWarmUp: false });
    expect(sourceLoadCacheUse()).toBe(ASK);
    show();
    expect(sourceLoadCacheUse()).toBe(COPY);
  });
});
