import * as fonts from '../components/icons';
import { IOS_SPINNER_FALLBACK_MS } from '../components/WebPageView';
import { fcmService } from '../services/fcmService';
import { localNotificationService } from '../services/localNotificationService';
import { fakeFacility, fakePushClient } from '../../test/fakes/push';
import { act, currentWebView, pressBarButton, renderApp, screen, settle } from '../../test/render';

jest.useFakeTimers();

const spinner = () => screen.queryByLabelText('بارکردن');
const message = (url: string) => ({
  notification: { title: 'گۆڵ', body: 'هەواڵ' },
  data: { title: 'گۆڵ', body: 'هەواڵ', url },
});

let logLines: string[];
beforeEach(() => {
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});

describe('the main screen and the notification services', () => {
  it('writes the properties the navigation kit gives it, route and navigation, when it is built', async () => {
    await renderApp();
    const lines = logLines.filter((line) => line.startsWith('props '));
    expect(lines).toHaveLength(1);
    const props = JSON.parse(lines[0].slice('props '.length));
    expect(Object.keys(props).sort()).toEqual(['navigation', 'route']);
    expect(props.route).toEqual({ name: 'WebsiteMain', key: expect.any(String) });
    // The navigation object holds operations alone, which the log's JSON leaves out.
    expect(props.navigation).toEqual({});
  });

  it('calls the three services in order each time a main screen is built', async () => {
    const calls: string[] = [];
    jest
      .spyOn(fcmService, 'registerAppWithFCM')
      .mockImplementation(async () => void calls.push('registerAppWithFCM'));
    jest.spyOn(fcmService, 'register').mockImplementation(() => void calls.push('register'));
    jest
      .spyOn(localNotificationService, 'configure')
      .mockImplementation(() => void calls.push('configure'));
    await renderApp();
    expect(calls).toEqual(['registerAppWithFCM', 'register', 'configure']);
    await pressBarButton('سەرەکی');
    expect(calls).toEqual([
      'registerAppWithFCM',
      'register',
      'configure',
      'registerAppWithFCM',
      'register',
      'configure',
    ]);
    jest.restoreAllMocks();
  });

  it('loads a foreground message under the spinner and shows it as local notification 0', async () => {
    await renderApp();
    act(() => currentWebView().props.onLoadEnd());
    expect(spinner()).toBeNull();
    const home = currentWebView();

    await act(async () => fakePushClient.emitMessage(message('https://site.test/news/1')));
    // The link loads in the web view that showed the home page: its history and timers live on.
    expect(currentWebView()).toBe(home);
    expect(currentWebView().props.uri).toBe('https://site.test/news/1');
    expect(spinner()).toBeOnTheScreen();
    expect(fakeFacility.shown).toHaveLength(1);
    expect(fakeFacility.shown[0]).toMatchObject({
      id: 0,
      title: 'گۆڵ',
      message: 'هەواڵ',
      soundName: 'default',
      playSound: true,
      data: { title: 'گۆڵ', body: 'هەواڵ', url: 'https://site.test/news/1' },
    });
    expect(logLines).toContain(
      'when app is in foreground state......... {"title":"گۆڵ","body":"هەواڵ","url":"https://site.test/news/1"}',
    );

    // Tapping that notification loads the same link again, under the spinner, in the same web view.
    act(() => currentWebView().props.onLoadEnd());
    const before = currentWebView();
    const count = before.props.loadCount;
    await act(async () => fakeFacility.tap({ data: fakeFacility.shown[0].data }));
    expect(currentWebView()).toBe(before);
    expect(currentWebView().props.uri).toBe('https://site.test/news/1');
    expect(currentWebView().props.loadCount).toBeGreaterThan(count);
    expect(spinner()).toBeOnTheScreen();
  });

  it("on iOS, a notification leaves the fallback timers of the page's earlier drawings running", async () => {
    await renderApp();
    act(() => currentWebView().props.onLoadEnd());
    // Every timer of the first page's drawings has run out.
    await act(async () => jest.advanceTimersByTime(IOS_SPINNER_FALLBACK_MS));
    await act(async () => fakePushClient.emitMessage(message('https://site.test/news/11')));
    await act(async () => jest.advanceTimersByTime(3000));
    await act(async () => fakePushClient.emitMessage(message('https://site.test/news/12')));
    await act(async () => jest.advanceTimersByTime(IOS_SPINNER_FALLBACK_MS - 3000 - 1));
    expect(spinner()).toBeOnTheScreen();
    // The drawing for the first message started its timer 5,000 ms ago.
    await act(async () => jest.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
  });

  it('loads an opened notification without showing a notification', async () => {
    await renderApp();
    await act(async () => fakePushClient.emitOpened(message('https://site.test/news/2')));
    expect(currentWebView().props.uri).toBe('https://site.test/news/2');
    expect(fakeFacility.shown).toHaveLength(0);
    expect(
      logLines.some((line) => line.startsWith('when app is in background state,,,,,,,,,, {')),
    ).toBe(true);
  });

  it('loads the notification that started the app after the splash', async () => {
    fakePushClient.initial = message('https://site.test/news/3');
    await renderApp();
    expect(currentWebView().props.uri).toBe('https://site.test/news/3');
  });

  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;end',
    'data:text/html,hi',
    undefined,
  ])('leaves the page as it is for the link %p and writes one line', async (url) => {
    await renderApp();
    act(() => currentWebView().props.onLoadEnd());
    const before = currentWebView();
    await act(async () => fakePushClient.emitOpened({ data: url === undefined ? {} : { url } }));
    expect(currentWebView()).toBe(before);
    expect(before.props.uri).toBe('http://127.0.0.1:7000/sport/Default.aspx');
    expect(spinner()).toBeNull();
    expect(logLines.filter((line) => line.includes('not an http or https address'))).toHaveLength(
      1,
    );
  });

  it('after 50 Home taps, a message reaches the live main screen alone', async () => {
    await renderApp();
    for (let i = 0; i < 50; i++) {
      await pressBarButton('سەرەکی');
      // Let the stack's transition end, which unmounts the replaced screen.
      await act(async () => jest.advanceTimersByTime(1000));
    }
    fakeFacility.shown = [];
    logLines = [];
    await act(async () => fakePushClient.emitMessage(message('https://site.test/news/4')));
    expect(currentWebView().props.uri).toBe('https://site.test/news/4');
    expect(fakeFacility.shown).toHaveLength(1);
    expect(
      logLines.filter((line) => line.startsWith('when app is in foreground state')),
    ).toHaveLength(1);
    await act(async () => fakeFacility.tap({ data: { url: 'https://site.test/news/5' } }));
    expect(
      logLines.filter((line) => line.startsWith('when app is in background state')),
    ).toHaveLength(1);
  }, 60_000);

  it('a message right after a Home tap reaches the new main screen alone', async () => {
    await renderApp();
    await pressBarButton('سەرەکی');
    logLines = [];
    // The replaced screen is still mounted: the stack's transition has not ended.
    expect(screen.getAllByTestId('web-view', { includeHiddenElements: true })).toHaveLength(2);
    await act(async () => fakePushClient.emitMessage(message('https://site.test/news/7')));
    expect(fakeFacility.shown).toHaveLength(1);
    expect(
      logLines.filter((line) => line.startsWith('when app is in foreground state')),
    ).toHaveLength(1);
    await act(async () => fakeFacility.tap({ data: { url: 'https://site.test/news/8' } }));
    const views = screen
      .getAllByTestId('web-view', { includeHiddenElements: true })
      .map((view) => view.props.uri);
    expect(views.filter((uri) => uri === 'https://site.test/news/8')).toHaveLength(1);
    expect(
      logLines.filter((line) => line.startsWith('when app is in background state')),
    ).toHaveLength(1);
  });

  it("loads the header bars' icon fonts during the splash and the others once the first page is in", async () => {
    const first = jest.spyOn(fonts, 'preloadIconFonts');
    const others = jest.spyOn(fonts, 'preloadOtherIconFonts');
    await renderApp();
    expect(first).toHaveBeenCalled();
    expect(others).not.toHaveBeenCalled();
    act(() => currentWebView().props.onLoadEnd());
    expect(others).toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  it('keeps the device token out of the whole log', async () => {
    fakePushClient.token = 'secret-device-token-42';
    await renderApp();
    await settle();
    fakePushClient.emitTokenRefresh('secret-device-token-43');
    await act(async () => fakePushClient.emitMessage(message('https://site.test/news/6')));
    expect(logLines).toContain('[App] onRegister: ');
    expect(logLines.join('\n')).not.toMatch(/secret-device-token/);
  });
});
