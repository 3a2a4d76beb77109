import NetInfo from '@react-native-community/netinfo';
import { DrawerActions } from '@react-navigation/native';

import { siteUrl } from '../config';
import * as launchScreen from '../platform/launchScreen';
import { LAUNCH_SCREEN_LIMIT_MS, SPLASH_MS } from './Splash';
import {
  act,
  type AppNavigationRef,
  currentWebView,
  dashboardEntries,
  dashboardRoutes,
  isDrawerOpen,
  fireEvent,
  pressBarButton,
  renderApp,
  rootRoutes,
  screen,
  settle,
} from '../../test/render';

jest.useFakeTimers();

/** Runs the timers due, and the promise steps that the animations they end start, inside act. */
const runPendingTimers = () =>
  act(async () => {
    jest.runOnlyPendingTimers();
  });

type NavigationRef = AppNavigationRef;

const press = async (label: string) => {
  const matches = screen.getAllByRole('button', { name: label });
  await act(async () => {
    fireEvent.press(matches[matches.length - 1]);
  });
  await settle();
};

/** Opens the drawer (by its menu button where the screen has one, else as a swipe would) and picks an entry. */
const openMenuEntry = async (ref: NavigationRef, label: string) => {
  if (screen.queryAllByRole('button', { name: 'مێنیو' }).length > 0) await press('مێنیو');
  else await act(async () => ref.dispatch(DrawerActions.openDrawer()));
  expect(isDrawerOpen(ref)).toBe(true);
  const drawer = screen.getByTestId('drawer-menu');
  const entry = screen.getAllByRole('button', { name: label }).find((el) => isInside(el, drawer))!;
  await act(async () => {
    fireEvent.press(entry);
  });
  await settle();
};

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (
    let current = node.parent as { parent: unknown } | null;
    current;
    current = current.parent as never
  ) {
    if (current === ancestor) return true;
  }
  return false;
}

/** The splash picture reports that it has been drawn, as the phone's image view does. */
const drawSplashPicture = () => {
  const picture = screen.getByTestId('splash').findAll((node) => node.props.onLoadEnd)[0];
  act(() => picture.props.onLoadEnd());
};

describe('start-up', () => {
  it('shows the splash for 3,000 ms whatever the user does, then the main screen alone', async () => {
    const ref = await renderApp({ pastSplash: false });
    act(() => jest.advanceTimersByTime(200));
    drawSplashPicture();
    act(() => jest.advanceTimersByTime(2999));
    fireEvent.press(screen.getByTestId('splash'));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(rootRoutes(ref)).toEqual(['MyStack']);
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain']);
    expect(currentWebView().props.uri).toBe(siteUrl('/sport/Default.aspx'));
  });
});

describe('the system launch screen', () => {
  // When the picture reports (ms after mount, or never), when the launch screen goes, and when the
  // splash gives way to the main screen: 3,000 ms after the splash was first shown.
  it.each<[string, number | null, number, number]>([
    ['a picture drawn at once', 0, 0, SPLASH_MS],
    ['a picture that reports late', 700, 700, 700 + SPLASH_MS],
    [
      'a picture that never reports',
      null,
      LAUNCH_SCREEN_LIMIT_MS,
      LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS,
    ],
    [
      'a picture that reports after the limit',
      LAUNCH_SCREEN_LIMIT_MS + 500,
      LAUNCH_SCREEN_LIMIT_MS,
      LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS,
    ],
  ])('%s', async (_case, reportAt, hiddenAt, goneAt) => {
    const hide = jest.spyOn(launchScreen, 'hideLaunchScreen');
    const start = Date.now();
    const ref = await renderApp({ pastSplash: false });
    const times = [...new Set([reportAt ?? 0, hiddenAt, goneAt - 1, goneAt])].sort((a, b) => a - b);
    let now = 0;
    const hiddenTimes: number[] = [];
    hide.mockImplementation(() => void hiddenTimes.push(Date.now() - start));
    for (const time of times) {
      await act(async () => jest.advanceTimersByTime(time - now));
      now = time;
      if (time === reportAt) drawSplashPicture();
      if (time === goneAt - 1) expect(rootRoutes(ref)).toEqual(['Splash']);
    }
    expect(rootRoutes(ref)).toEqual(['MyStack']);
    expect(hiddenTimes).toEqual([hiddenAt]);
    hide.mockRestore();
  });
});

describe('the navigate rule', () => {
  it('pushes a route that is not in the stack', async () => {
    const ref = await renderApp();
    await pressBarButton('تۆپی پێ');
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'WebViewerWithB']);
    expect(currentWebView().props.uri).toBe(siteUrl('/sport/Babetekan.aspx?MapID=1'));
  });

  it('keeps the current entry and only changes its address, without a spinner', async () => {
    const ref = await renderApp();
    await openMenuEntry(ref, 'سەرەکی');
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'WebViewerWithB']);
    expect(currentWebView().props.uri).toBe(siteUrl('/sport'));
    const keyBefore = ref.getCurrentRoute()?.key;
    act(() => fireEvent(currentWebView(), 'loadEnd'));
    expect(screen.queryAllByLabelText('بارکردن')).toHaveLength(0);

    await openMenuEntry(ref, 'بیروڕا');
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'WebViewerWithB']);
    expect(ref.getCurrentRoute()?.key).toBe(keyBefore);
    expect(currentWebView().props.uri).toBe(siteUrl('/sport/birura.aspx'));
    expect(screen.queryAllByLabelText('بارکردن')).toHaveLength(0);
    expect(ref.getCurrentRoute()?.params).toMatchObject({
      id: 9,
      name: 'بیروڕا',
      screen: 'WebViewerWithB',
    });
  });

  it('returns to a lower entry of the route, dropping the entries above it', async () => {
    const ref = await renderApp();
    await openMenuEntry(ref, 'پەیوەندی');
    await openMenuEntry(ref, 'سەرەکی');
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'ContactUsPage', 'WebViewerWithB']);
    const contactKey = dashboardEntries(ref)[1]?.key;
    await openMenuEntry(ref, 'پەیوەندی');
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'ContactUsPage']);
    expect(ref.getCurrentRoute()?.key).toBe(contactKey);
  });

  it('closes the drawer when an entry is chosen', async () => {
    const ref = await renderApp();
    await openMenuEntry(ref, 'ڕێکخستن');
    await runPendingTimers();
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain', 'LatestSettings']);
    expect(isDrawerOpen(ref)).toBe(false);
  });
});

describe('Home on the main screen', () => {
  it('builds a new main screen that loads the home page under the spinner and asks the network again', async () => {
    const ref = await renderApp();
    const firstKey = ref.getCurrentRoute()?.key;
    act(() => fireEvent(currentWebView(), 'loadEnd'));
    expect(screen.queryAllByLabelText('بارکردن')).toHaveLength(0);
    const questions = jest.mocked(NetInfo.fetch).mock.calls.length;

    await pressBarButton('سەرەکی');
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain']);
    expect(ref.getCurrentRoute()?.key).not.toBe(firstKey);
    expect(jest.mocked(NetInfo.fetch).mock.calls.length).toBe(questions + 1);
    expect(currentWebView().props.uri).toBe(siteUrl('/sport/Default.aspx'));
    expect(screen.getByLabelText('بارکردن')).toBeOnTheScreen();
  });
});

describe('the back controls', () => {
  it('go back one screen', async () => {
    const ref = await renderApp();
    await pressBarButton('تۆپی پێ');
    await press('گەڕانەوە');
    await runPendingTimers();
    expect(dashboardRoutes(ref)).toEqual(['WebsiteMain']);
  });
});
