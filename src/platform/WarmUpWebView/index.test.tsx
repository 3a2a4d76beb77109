// The splash's warm-up web view over react-native-webview's own component, with the native view as
// the preset's host component, driven with the reports that the native side sends. Runs on iOS and
// on Android.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { native } from '../../../test/native/nativeModules';
import { syntheticEvent } from '../../../test/native/nativeEvent';
import { ANDROID_LOAD_ERROR_WAIT_MS } from '../WebView/loadErrorWait';
import { WarmUpWebView } from '.';
import { takeWarmedPage } from './warmedPage';

const url = 'https://example.org/sport/Default.aspx';
const navigation = { url, title: '', loading: false, canGoBack: false, canGoForward: false };

// Every report that the native view can send for a page (RNCWebViewImpl.m, RNCWebViewClient.java).
const reports: [string, object][] = [
  ['loadingStart', { ...navigation, loading: true }],
  ['loadingProgress', { ...navigation, progress: 0.5 }],
  ['loadingFinish', navigation],
  ['loadingError', { ...navigation, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }],
  ['httpError', { ...navigation, statusCode: 503, description: 'Service Unavailable' }],
  ['message', { ...navigation, data: 'hello' }],
];

// RNCWebViewModule.mm / RNCWebViewModuleImpl.java: the answer to a held navigation returns nothing.
const shouldStartLoad = jest.fn();
let consoleLines: jest.SpyInstance[];
beforeEach(() => {
  shouldStartLoad.mockClear();
  Object.assign(native.webView, { shouldStartLoadWithLockIdentifier: shouldStartLoad });
  consoleLines = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level));
});
afterEach(() => consoleLines.forEach((spy) => spy.mockRestore()));

function renderWarmUp() {
  render(<WarmUpWebView uri={url} />);
  return screen.getByTestId('warm-up-web-view', { includeHiddenElements: true });
}

function ancestors(element: ReactTestInstance): ReactTestInstance[] {
  return element.parent ? [element.parent, ...ancestors(element.parent)] : [];
}

describe(`the splash's warm-up web view (${Platform.OS})`, () => {
  it("loads the home page's address with the site's scripts off", () => {
    const view = renderWarmUp();
    expect(view.props.source).toEqual({ uri: url });
    expect(view.props.javaScriptEnabled).toBe(false);
    // No message handler: the page has no way to post to the app.
    expect(view.props.messagingEnabled).toBe(false);
  });

  it('is not seen, is hidden from the screen reader and takes no touches', () => {
    const view = renderWarmUp();
    expect(view).not.toBeVisible();
    expect(screen.queryByTestId('warm-up-web-view')).toBeNull();
    expect(ancestors(view).some((element) => element.props.pointerEvents === 'none')).toBe(true);
  });

  it.each(reports)('reports a %s to nobody and writes nothing', (name, nativeEvent) => {
    const view = renderWarmUp();
    fireEvent(view, name, syntheticEvent(nativeEvent));
    consoleLines.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it.each([
    ['tel:07504460001', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    [url, true],
  ])('a navigation to %s: loads %s, and nothing is opened outside', async (address, allowed) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = renderWarmUp();
    fireEvent(
      view,
      'shouldStartLoadWithRequest',
      syntheticEvent({ ...navigation, url: address, lockIdentifier: 7, navigationType: 'other' }),
    );
    expect(shouldStartLoad).toHaveBeenCalledWith(allowed, 7);
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpen.mockRestore();
  });

  // What the main screen's first load is offered (./warmedPage.ts): only a load that finished
  // without an error, once Android's error report has had its moment.
  it.each([
    [['loadingFinish'], true],
    [['loadingStart'], false],
    [['loadingFinish', 'loadingError'], false],
    [['httpError', 'loadingFinish'], false],
    [['loadingFinish', 'httpError'], false],
  ])('reports %j: its copy is offered: %s', (names, offered) => {
    jest.useFakeTimers();
    const view = renderWarmUp();
    const payloads = Object.fromEntries(reports);
    for (const name of names) fireEvent(view, name, syntheticEvent(payloads[name]));
    act(() => jest.advanceTimersByTime(ANDROID_LOAD_ERROR_WAIT_MS));
    expect(takeWarmedPage(url)).toBe(offered);
    jest.useRealTimers();
  });
});
