// The web view adapter over react-native-webview's own component and event handling; the native
// view is the preset's host component, which a test drives with the reports that the native side
// really sends, in the order it sends them. Runs on iOS and on Android.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { syntheticEvent } from '../testing/nativeEvent';
import { ANDROID_LOAD_ERROR_WAIT_MS, WebView } from './WebView';

// The suite needs the real adapter, so any mock that the test setup registers for this module is
// set aside.
jest.unmock('./WebView');

const ios = Platform.OS === 'ios';
const url = 'https://example.org/sport/Default.aspx';
const navigation = { url, title: '', loading: false, canGoBack: false, canGoForward: false };

type Report = 'start' | 'finish' | 'error' | 'httpError';
/**
 * The keys are the words that the sequences below are written in. Each pair is what fireEvent
 * takes: the event's name without its "on", and the native event that it carries.
 */
const send: Record<Report, [string, object]> = {
  start: ['loadingStart', { ...navigation, loading: true }],
  finish: ['loadingFinish', navigation],
  error: ['loadingError', { ...navigation, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }],
  httpError: [
    'httpError',
    { ...navigation, statusCode: 500, description: 'Internal Server Error' },
  ],
};

// What react-native-webview's native side sends for each kind of main-frame load.
const sequences: [string, Report[], boolean][] = [
  ['a successful load', ['start', 'finish'], true],
  ios
    ? ['a failed load', ['start', 'error'], false]
    : ['a failed load (finished, then the error)', ['start', 'finish', 'error'], false],
  [
    'an HTTP error status (its report, then the finished load)',
    ['start', 'httpError', 'finish'],
    false,
  ],
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderView() {
  const onLoadEnd = jest.fn();
  const onLoadSuccess = jest.fn();
  render(<WebView uri={url} onLoadEnd={onLoadEnd} onLoadSuccess={onLoadSuccess} />);
  const native = screen.getByTestId('web-view');
  const report = (kind: Report) => {
    const [name, nativeEvent] = send[kind];
    fireEvent(native, name, syntheticEvent(nativeEvent));
  };
  // Advancing by exactly the wait is enough to run a timer set by the last finish. On iOS the
  // adapter sets no timer, so this changes nothing there.
  const settle = () => act(() => jest.advanceTimersByTime(ANDROID_LOAD_ERROR_WAIT_MS));
  return { native, report, settle, onLoadEnd, onLoadSuccess };
}

describe(`the load reports (${Platform.OS})`, () => {
  it('loads the address in the native view', () => {
    const { native } = renderView();
    expect(native.props.source).toEqual({ uri: url });
  });

  // On Android a finish sets the timer and an error after it clears it, so the success count stays
  // 0. With an HTTP error the failed mark is set first, and the finish then returns before it
  // reports or sets anything.
  it.each(sequences)('%s', (_case, reports, succeeded) => {
    const { report, settle, onLoadEnd, onLoadSuccess } = renderView();
    reports.forEach(report);
    settle();
    expect(onLoadEnd).toHaveBeenCalled();
    expect(onLoadSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
  });

  // The second start has to clear the failed mark: if it stayed set, the good finish would return
  // early and the count would be 0.
  it('a success after a failure is reported', () => {
    const { report, settle, onLoadSuccess } = renderView();
    (ios ? ['start', 'error'] : ['start', 'finish', 'error']).forEach((r) => report(r as Report));
    settle();
    ['start', 'finish'].forEach((r) => report(r as Report));
    settle();
    expect(onLoadSuccess).toHaveBeenCalledTimes(1);
  });

  // On Android the success is still waiting in its timer at unmount and the effect's cleanup
  // clears it, so nothing is left to run: 0. iOS reports at the finish itself, before the unmount:
  // 1.
  it('a view gone before its success is known reports nothing more', () => {
    const { report, onLoadSuccess } = renderView();
    report('start');
    report('finish');
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(onLoadSuccess).toHaveBeenCalledTimes(ios ? 1 : 0);
  });
});
