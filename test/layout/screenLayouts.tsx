// The screens laid out by Yoga in a window of a given size: each box of the table of expectations
// (expectations.ts) must have its size at the phones' default settings, every screen must be where
// it is on a left-to-right phone when the phone runs right to left, and every screen must show
// nothing wrong (findings.ts) at the users' own settings: larger text as each phone scales it, and
// the system bars of a notched iPhone and of Android's gesture and three-button navigation. A test
// file per window size, since the theme and the section bar take the window's size when they are
// first loaded.
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DASHBOARD_ROUTE_NAMES } from '../../src/navigation/routeNames';
import { FIXED_WEB_PAGES } from '../../src/screens/webPages';
import { SCREENS, type Expected, type Row, type Units, type Window } from './expectations';
import { findings, type Insets } from './findings';
import { runsRightToLeft } from './phoneDirection';
import {
  byLabel,
  byTestId,
  deliverLayoutEvents,
  findAll,
  layOut,
  movedBoxes,
  DEFAULT_TEXT,
  type Box,
  type TextScaling,
} from './yogaLayout';

const TOLERANCE = 0.5;

/**
 * A phone's settings: its text size and the parts of the screen its system bars and cutouts take,
 * in a window taller than wide and in one wider than tall (the phone, or a large screen, on its
 * side: the cutout and the three-button bar then lie at a side).
 */
type Setting = {
  name: string;
  text: TextScaling;
  insets: { upright: Insets; sideways: Insets };
};

const bars = (upright: Insets, sideways: Insets) => ({ upright, sideways });
const NOTCHED_IPHONE = bars(
  { top: 59, bottom: 34, left: 0, right: 0 },
  { top: 0, bottom: 21, left: 59, right: 59 },
);
const ANDROID_GESTURES = bars(
  { top: 24, bottom: 24, left: 0, right: 0 },
  { top: 24, bottom: 24, left: 0, right: 32 },
);
const ANDROID_BUTTONS = bars(
  { top: 24, bottom: 48, left: 0, right: 0 },
  { top: 24, bottom: 0, left: 32, right: 48 },
);
const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
const NO_BARS = bars(NONE, NONE);

/** The system's bars of a setting in a window of the given size. */
const insetsIn = (setting: Setting, window: Window): Insets =>
  window.width > window.height ? setting.insets.sideways : setting.insets.upright;

/**
 * The settings every screen is checked at. iOS: the default size, the largest of the ordinary
 * Dynamic Type sizes (extra extra extra large, 1.353) and two accessibility sizes. Android: 1.0,
 * 1.3 and 2.0 (its largest font size).
 */
const SETTINGS: Setting[] = [
  { name: 'the default text', text: DEFAULT_TEXT, insets: NO_BARS },
  ...[1, 1.353, 1.786, 3.571].map((fontScale) => ({
    name: `iOS text ×${fontScale} on a notched iPhone`,
    text: { platform: 'ios', fontScale } as TextScaling,
    insets: NOTCHED_IPHONE,
  })),
  ...[1, 1.3, 2].flatMap((fontScale) =>
    (
      [
        ['gesture', ANDROID_GESTURES],
        ['three-button', ANDROID_BUTTONS],
      ] as const
    ).map(([navigation, insets]) => ({
      name: `Android text ×${fontScale} with ${navigation} navigation`,
      text: { platform: 'android', fontScale } as TextScaling,
      insets,
    })),
  ),
];

/** Every dashboard route that opens without parameters, and one that needs them. */
const ROUTES: [string, object | undefined][] = DASHBOARD_ROUTE_NAMES.map((route) => [
  route,
  route === 'WebViewerWithB' ? { url: 'https://example.org/sport' } : undefined,
]);

/** The routes that show a web page (the tab page on its first tab, the general home page). */
const WEB_PAGE_ROUTES = [
  'WebsiteMain',
  'OurHomepage',
  'WebViewerWithB',
  'BottomTabPage',
  ...FIXED_WEB_PAGES.map((page) => page.route),
];

function measured(box: Box, key: Exclude<keyof Expected, 'rotate'>): number {
  switch (key) {
    case 'bottom':
      return box.y + box.height;
    case 'centerX':
      return box.x + box.width / 2;
    case 'overflow':
      // How far the box's content reaches past its top or bottom edge.
      return Math.max(
        0,
        ...box.children.map((child) =>
          Math.max(box.y - child.y, child.y + child.height - (box.y + box.height)),
        ),
      );
    default:
      return box[key];
  }
}

/** The rows' boxes that are not of their size, as readable lines (empty when all are). */
export function mismatches(root: Box, rows: Row[], u: Units): string[] {
  const lines: string[] = [];
  for (const row of rows) {
    const found = row.find(root);
    if (found.length === 0) {
      lines.push(`${row.box}: not found`);
      continue;
    }
    row.expected(u, found).forEach(({ rotate, ...expected }, i) => {
      const turn = (found[i].style.transform as { rotate?: string }[] | undefined)?.find(
        (step) => step.rotate,
      )?.rotate;
      if (rotate !== undefined && turn !== rotate)
        lines.push(`${row.box} #${i + 1}: turned ${turn ?? 'not at all'}, meant ${rotate}`);
      for (const [key, value] of Object.entries(expected) as [keyof typeof expected, number][]) {
        const actual = measured(found[i], key);
        if (Math.abs(actual - value) > TOLERANCE)
          lines.push(
            `${row.box} #${i + 1}: ${key} ${actual.toFixed(1)}, meant ${value.toFixed(1)}`,
          );
      }
    });
  }
  return lines;
}

/** Sets the window's size before any of the app's modules is loaded. */
export function checkScreens(window: Window, { table = true }: { table?: boolean } = {}) {
  setWindow(window, 1);

  describe(`the screens laid out by Yoga in a ${window.width} × ${window.height} window`, () => {
    jest.setTimeout(30_000);
    // The app's modules and Yoga are loaded before the first screen, so that a cold start of jest
    // (every module still to be compiled) does not count against a screen's time.
    beforeAll(async () => {
      require('../../src/theme');
      require('../../src/app/Navigators');
      await layOut(null, window);
      jest.useFakeTimers();
    }, 180_000);
    afterAll(() => jest.useRealTimers());

    // The size table is a phone's: a large window is checked for the findings alone.
    if (table)
      it.each(SCREENS)('%s', async (route, rows) => {
        const root = await layOutRoute(route, window);
        expect(mismatches(root, rows, unitsOf(window))).toEqual([]);
      });

    // Nothing a user would see wrong, at each of the settings.
    describe.each(SETTINGS)('at $name', (setting) => {
      it.each(ROUTES)('%s', async (route, params) => {
        const root = await layOutRoute(route, window, { setting, params });
        expect(findingsAt(root, window, setting)).toEqual([]);
      });
    });

    // A page that failed to load: the failed-load view's texts whole and its button reachable, clear
    // of the system's bars and of the section bar, at each of the settings.
    describe.each(SETTINGS)('with its page failed, at $name', (setting) => {
      it.each(ROUTES.filter(([route]) => WEB_PAGE_ROUTES.includes(route)))(
        '%s',
        async (route, params) => {
          const root = await layOutRoute(route, window, { setting, params, failPages: true });
          expect(findAll(root, (box) => box.props.testID === 'load-failed').length).toBe(1);
          expect(findingsAt(root, window, setting)).toEqual([]);
        },
      );
    });

    // A phone set to Sorani, Arabic or Persian: every box where it is on a left-to-right phone.
    it.each(SCREENS.flatMap(([route]) => PLATFORMS.map((platform) => [route, platform] as const)))(
      '%s on a right-to-left %s phone',
      async (route, platform) => {
        const ltr = await layOutRoute(route, window);
        const rtl = await layOutRoute(route, window, { rtl: runsRightToLeft(platform) });
        expect(movedBoxes(ltr, rtl)).toEqual([]);
      },
    );

    it.each(PLATFORMS)(
      'the check sees the mirroring of a right-to-left %s phone that is let to mirror the app',
      async (platform) => {
        const letMirror = { androidSupportsRtl: true, iosAllowRtl: true };
        expect(runsRightToLeft(platform, letMirror)).toBe(true);
        const ltr = await layOutRoute('WebsiteMain', window);
        const rtl = await layOutRoute('WebsiteMain', window, {
          rtl: runsRightToLeft(platform, letMirror),
        });
        expect(movedBoxes(ltr, rtl).length).toBeGreaterThan(0);
        // The section bar's fixed order reverses: "other sports" leaves the left edge.
        const otherSports = (root: Box) => findAll(root, byLabel('وەرزشەکانی تر'))[0];
        expect(otherSports(ltr).x).toBeLessThan(window.width / 3);
        expect(otherSports(rtl).x).toBeGreaterThan(window.width / 2);
      },
    );
  });
}

const PLATFORMS = ['android', 'ios'] as const;

/**
 * The settings a window change is checked at: the default text, and each phone's larger text with
 * its system bars.
 */
const CHANGE_SETTINGS = [SETTINGS[0], SETTINGS[2], SETTINGS[SETTINGS.length - 3]];

/**
 * Screens laid out in a window that changes after the app's start (a tablet turned, a split screen
 * resized): the app starts in `start`, so that the theme and everything taken once at the start
 * take that window, and each screen, drawn there, is laid out again after each change of `changes`
 * in turn, without being drawn anew (as on Android, whose activity handles the change itself).
 */
export function checkWindowChanges(start: Window, changes: Window[]) {
  setWindow(start, 1);
  const path = [start, ...changes].map(({ width, height }) => `${width} × ${height}`).join(' → ');

  describe(`the screens laid out by Yoga as the window goes ${path}`, () => {
    jest.setTimeout(60_000);
    beforeAll(async () => {
      require('../../src/theme');
      require('../../src/app/Navigators');
      await layOut(null, start);
      jest.useFakeTimers();
    }, 180_000);
    afterAll(() => jest.useRealTimers());

    describe.each(CHANGE_SETTINGS)('at $name', (setting) => {
      it.each(ROUTES)('%s', async (route, params) => {
        const lines: string[] = [];
        try {
          setWindow(start, setting.text.fontScale);
          renderRoute(route, start, insetsIn(setting, start), params);
          await act(async () => {
            jest.advanceTimersByTime(1000);
          });
          for (const window of [start, ...changes]) {
            await changeWindow(window, setting);
            const root = await layOutUntilSettled(window, { text: setting.text });
            const found = findingsAt(root, window, setting);
            // The section bar spans the window as it is now.
            for (const bar of findAll(root, byTestId('section-bottom-bar')))
              if (Math.abs(bar.width - window.width) > TOLERANCE)
                found.push(`section bar: ${bar.width.toFixed(1)} wide`);
            for (const line of found) lines.push(`${window.width} × ${window.height}: ${line}`);
          }
          screen.unmount();
        } finally {
          setWindow(start, 1);
        }
        expect(lines).toEqual([]);
      });
    });
  });
}

/**
 * Tells the app that its window changed, as a phone does: React Native's window size (its change
 * event) and the safe area's frame (react-native-safe-area-context's native view reports it).
 */
async function changeWindow(window: Window, setting: Setting) {
  await act(async () => {
    setWindow(window, setting.text.fontScale);
    for (const provider of screen.UNSAFE_root.findAll(
      (node) => node.type === ('RNCSafeAreaProvider' as never),
    ))
      provider.props.onInsetsChange?.({
        nativeEvent: {
          frame: { x: 0, y: 0, ...window },
          insets: insetsIn(setting, window),
        },
      });
    jest.advanceTimersByTime(1000);
  });
}

/** What a user would see wrong at a setting, with its bars and its phone's touch size. */
const findingsAt = (root: Box, window: Window, setting: Setting) =>
  findings(root, window, insetsIn(setting, window), setting.text.platform);

function unitsOf(window: Window): Units {
  const { moderatelyScaled, heightScaled } =
    require('../../src/theme') as typeof import('../../src/theme');
  return {
    W: window.width,
    H: window.height,
    w: (p) => (window.width * p) / 100,
    h: (p) => (window.height * p) / 100,
    ms: (points) => moderatelyScaled(points, Math.min(window.width, window.height)),
    hs: (points) => heightScaled(points, window.height),
  };
}

/** The window's size and the user's text size, as the phone tells them to React Native. */
function setWindow(window: Window, fontScale: number) {
  const size = { ...window, scale: 3, fontScale };
  Dimensions.set({ window: size, screen: size });
}

/**
 * Draws a route and lays it out until it stops changing. With `rtl`, as on a phone that runs the
 * app right to left: React Native's I18nManager says so to the JavaScript (React Navigation reads
 * it), and Yoga lays out from the right with left and right styles swapped.
 */
async function layOutRoute(
  route: string,
  window: Window,
  {
    rtl = false,
    setting = SETTINGS[0],
    params,
    failPages = false,
  }: { rtl?: boolean; setting?: Setting; params?: object; failPages?: boolean } = {},
): Promise<Box> {
  const { I18nManager } = require('react-native') as typeof import('react-native');
  const constants = I18nManager.getConstants();
  const before = { isRTL: constants.isRTL, swap: constants.doLeftAndRightSwapInRTL };
  const set = (isRTL: boolean) => {
    Object.assign(constants, { isRTL });
    Object.assign(I18nManager, { isRTL });
  };
  set(rtl);
  try {
    setWindow(window, setting.text.fontScale);
    renderRoute(route, window, insetsIn(setting, window), params);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Every page shown fails to load: the web view draws the failed-load view the screen gives it.
    if (failPages)
      for (const page of screen.queryAllByTestId('web-view'))
        act(() => fireEvent(page, 'loadFailed', () => undefined));
    const root = await layOutUntilSettled(window, {
      rtl: rtl && before.swap !== false,
      text: setting.text,
    });
    screen.unmount();
    return root;
  } finally {
    set(before.isRTL);
    setWindow(window, 1);
  }
}

/** Lays the drawn screen out, tells the views where they are, and again, until it stops changing. */
async function layOutUntilSettled(window: Window, options: { rtl?: boolean; text: TextScaling }) {
  let root = await layOut(screen.toJSON(), window, options);
  for (let pass = 0; pass < 4; pass++) {
    const drawn = JSON.stringify(screen.toJSON());
    act(() => deliverLayoutEvents(root));
    if (JSON.stringify(screen.toJSON()) === drawn) break;
    root = await layOut(screen.toJSON(), window, options);
  }
  return root;
}

/**
 * The whole app's navigators, in a window of the given size, opened on one dashboard route alone (the
 * route the app starts with stays below a requested one, and would be laid out too), or on the
 * splash. Loaded here, after the window's size is set.
 */
function renderRoute(route: string, window: Window, insets: Insets, params?: object) {
  const { renderNavigators } = require('../render') as typeof import('../render');
  // The root stack's first route, before it gives way to the dashboard.
  if (route === 'Splash') {
    renderNavigators({ window, insets });
    return;
  }
  const { drawerOverDashboard } =
    require('../../src/app/Splash') as typeof import('../../src/app/Splash');
  renderNavigators({
    initialState: { routes: [drawerOverDashboard([{ name: route, params } as { name: string }])] },
    window,
    insets,
  });
}
