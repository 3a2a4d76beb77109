// The sizes that the screens are drawn to, computed by Yoga from the rendered screens in a window of
// a given size, and checked against the sizes they are meant to have (%W and %H of the window, or
// points). One table row per box; a test file per window size, since the theme and the section bar
// take the window's size when they are first loaded.
import { Dimensions } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import type { LayoutUnits } from '../../src/theme';
import { runsRightToLeft } from './phoneDirection';
import {
  byLabel,
  byTestId,
  deliverLayoutEvents,
  findAll,
  layOut,
  movedBoxes,
  type Box,
} from './yogaLayout';

type Window = { width: number; height: number };
/** The screens' own units, with the window's whole width and height. */
type Units = LayoutUnits & { W: number; H: number };

type Expected = Partial<
  Record<'x' | 'y' | 'width' | 'height' | 'bottom' | 'centerX' | 'overflow', number>
> & {
  /** The box's turn, as its style gives it (Yoga lays out the box before the turn). */
  rotate?: string;
};
/** A box and the sizes it must have; `box` is found in the laid-out screen. */
type Row = {
  box: string;
  find: (root: Box) => Box[];
  expected: (u: Units, found: Box[]) => Expected[];
};

const TOLERANCE = 0.5;

/** Rows that expect the same sizes of every box found. */
const each =
  (expected: (u: Units) => Expected) =>
  (u: Units, found: Box[]): Expected[] =>
    found.map(() => expected(u));

const within = (testID: string, match: (box: Box) => boolean) => (root: Box) =>
  findAll(root, byTestId(testID)).flatMap((scope) => findAll(scope, match));
const all = (match: (box: Box) => boolean) => (root: Box) => findAll(root, match);

const headerAt = (top: (u: Units) => number): Row => ({
  box: 'header band',
  find: all(byTestId('header-band')),
  expected: each((u) => ({ y: top(u), height: u.h(10), width: u.W, x: 0 })),
});

const pageAreaBelowHeader: Row = {
  box: 'page area',
  find: all(byTestId('page-area')),
  expected: each((u) => ({ y: u.h(14), height: u.H - u.h(14), width: u.W })),
};

const sectionBar: Row[] = [
  {
    box: 'section bar row',
    find: all(byTestId('section-bar-row')),
    expected: each((u) => ({ width: u.W, x: 0, bottom: u.H })),
  },
  {
    box: 'section bar icon boxes',
    find: all(byTestId('section-bar-icon')),
    expected: each((u) => ({ width: u.W / 4, height: 45 })),
  },
];

/** The scroll area of the info pages: below the fixed header, down to the bottom edge. */
const infoArea = (u: Units) => ({ top: u.h(14), height: u.H - u.h(14) });

/**
 * Blocks that share the scroll area's height by weight: the column is the area's height, or taller
 * where a block's content needs more than its share (the page then scrolls); no content overflows.
 */
function weighted(testIDs: string[], weights: number[], spare: (u: Units) => number): Row[] {
  const total = weights.reduce((a, b) => a + b, 0);
  const column = (u: Units, block: Box) => Math.max(infoArea(u).height, block.parent!.height);
  return [
    ...testIDs.map((testID, i) => ({
      box: `${testID} (weight ${weights[i]})`,
      find: all(byTestId(testID)),
      expected: (u: Units, found: Box[]) =>
        found.map((block) => ({
          height: ((column(u, block) - spare(u)) * weights[i]) / total,
          width: u.W,
        })),
    })),
    {
      box: 'weighted blocks: no content spills out',
      find: (root: Box) => testIDs.flatMap((testID) => findAll(root, byTestId(testID))),
      expected: each(() => ({ overflow: 0 })),
    },
  ];
}

const picture = (label: string): Row => ({
  box: `picture ${label}`,
  find: all(byLabel(label)),
  expected: each(() => ({ width: 180, height: 160 })),
});

const menuRows: Row = {
  box: 'menu rows',
  find: all(byTestId('menu-row')),
  expected: (u, rows) =>
    rows.map((_row, i) => ({
      x: u.w(2),
      width: u.W - u.w(4),
      height: u.h(8),
      // The first row 4 %H below the header (4 %H down, 10 %H high), each further one 2 %H below.
      y: u.h(18) + i * (u.h(8) + u.h(2)),
    })),
};

/** The drawer, as laid out inside its panel, whatever the panel's place on the screen. */
function drawerRows(): Row[] {
  const inDrawer = (match: (box: Box) => boolean) => within('drawer-menu', match);
  return [
    {
      box: 'drawer close area',
      find: inDrawer(byLabel('داخستن')),
      expected: each((u) => ({ width: u.w(60), height: u.h(4) + u.h(2) })),
    },
    {
      box: 'drawer logo',
      find: inDrawer(byLabel('لۆگۆی زێڤ')),
      expected: each((u) => ({ width: u.w(15), height: u.h(9) })),
    },
    {
      box: 'drawer entries',
      find: inDrawer(
        (box) => box.props.accessibilityRole === 'button' && box.style.borderBottomWidth === 0.2,
      ),
      expected: (u, found) => {
        expect(found).toHaveLength(12);
        return found.map(() => ({ width: u.w(65), height: u.h(5) }));
      },
    },
    {
      box: 'drawer label boxes',
      find: inDrawer(byTestId('drawer-label-box')),
      expected: each((u) => ({ width: u.w(30) })),
    },
    {
      box: 'drawer social images',
      find: inDrawer(byTestId('drawer-social-image')),
      expected: (u, found) => {
        expect(found).toHaveLength(3);
        return found.map(() => ({ width: u.w(12), height: u.h(8) }));
      },
    },
  ];
}

const radioRows: Row[] = [
  headerAt((u) => u.h(5)),
  {
    box: 'radio streams area',
    find: all(byTestId('radio-audio')),
    // Below the header (5 %H down, 10 %H high) and a margin of 30 points, down to the bottom edge.
    expected: each((u) => ({ y: u.h(15) + u.ms(30), height: u.H - u.h(15) - u.ms(30) })),
  },
  {
    box: 'radio blocks (equal halves)',
    find: all(byTestId('radio-block')),
    expected: (u, found) =>
      found.map(() => ({ height: (u.H - u.h(15) - u.ms(30)) / 2, width: u.W })),
  },
  {
    box: 'radio panels',
    find: all(byTestId('radio-panel')),
    expected: each(() => ({ width: 300, height: 70 })),
  },
  {
    box: 'radio play buttons',
    find: all(byTestId('radio-play-button')),
    expected: each(() => ({ width: 50, height: 50 })),
  },
  {
    box: 'radio bars',
    find: all(byTestId('radio-bar')),
    expected: each(() => ({ width: 170, height: 10 })),
  },
  {
    box: 'radio selection rows: 20 points, the ring, then the label',
    find: (root) => findAll(root, byTestId('radio-ring')).map((ring) => ring.parent!),
    expected: (_u, rows) => rows.map((row) => ({ width: 20 + 22 + row.children[1].width })),
  },
  {
    box: 'radio rings',
    find: all(byTestId('radio-ring')),
    expected: each(() => ({ width: 22, height: 22 })),
  },
];

const liveRows: Row[] = [
  {
    box: 'live frame (before its quarter turn)',
    find: all(byTestId('live-frame')),
    expected: each((u) => ({ width: 500, height: 300, centerX: u.W / 2, rotate: '90deg' })),
  },
  {
    box: 'live player box',
    find: all(byTestId('live-box')),
    expected: each(() => ({ width: 500, height: 300 })),
  },
];

/** The splash's warm-up web view: laid out as the main screen's web view is, under the splash. */
const warmUpRows: Row[] = [
  {
    box: 'warm-up web view (the main screen page area)',
    find: all(byTestId('warm-up-web-view')),
    expected: each((u) => ({ x: 0, y: u.h(14), height: u.H - u.h(14), width: u.W })),
  },
  {
    box: 'splash picture (over the warm-up)',
    find: all(byTestId('splash')),
    expected: each((u) => ({ x: 0, y: 0, height: u.H, width: u.W })),
  },
];

/** Every screen whose sizes are checked, by route, with its rows. */
export const SCREENS: [string, Row[]][] = [
  ['Splash', warmUpRows],
  ['WebsiteMain', [headerAt((u) => u.h(4)), pageAreaBelowHeader, ...sectionBar, ...drawerRows()]],
  ['LatestHome', [headerAt((u) => u.h(4)), pageAreaBelowHeader, ...sectionBar]],
  ['CategoryBtn1', [headerAt((u) => u.h(4)), pageAreaBelowHeader]],
  ['LatestContact', [headerAt((u) => u.h(4)), pageAreaBelowHeader]],
  [
    'OurHomepage',
    [
      {
        box: 'page area',
        find: all(byTestId('page-area')),
        expected: each((u) => ({ y: u.ms(25), height: u.H - u.ms(25), width: u.W })),
      },
    ],
  ],
  ['CategoriesLatest', [headerAt((u) => u.h(4)), menuRows]],
  ['AppLatest', [headerAt((u) => u.h(4)), menuRows]],
  ['LiveRadioPage', radioRows],
  ['LiveVideoPage', liveRows],
  [
    'AboutUsPage',
    [
      headerAt((u) => u.h(4)),
      picture('ڕۆژنامەنووس'),
      {
        box: 'about text block (takes the free height)',
        find: all(byTestId('info-text-block')),
        expected: each((u) => ({ y: infoArea(u).top })),
      },
    ],
  ],
  [
    'ContactUsPage',
    [
      headerAt((u) => u.h(4)),
      ...weighted(
        ['info-text-block', 'info-rows-block', 'info-messaging-block'],
        [1.5, 1, 1],
        (u) => u.ms(15),
      ),
    ],
  ],
  [
    'PrivacyPage',
    [
      headerAt((u) => u.h(4)),
      ...weighted(['info-text-block', 'info-picture-block'], [1.5, 1], () => 0),
      picture('پاراستنی زانیاری'),
    ],
  ],
  [
    'TermsPage',
    [
      headerAt((u) => u.h(4)),
      ...weighted(['info-text-block', 'info-picture-block'], [1.5, 1], () => 0),
      picture('مەرجەکان'),
    ],
  ],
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
export function checkScreens(window: Window) {
  const size = { ...window, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });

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

    it.each(SCREENS)('%s', async (route, rows) => {
      const root = await layOutRoute(route, window);
      expect(mismatches(root, rows, unitsOf(window))).toEqual([]);
    });

    // A phone set to Sorani, Arabic or Persian: every box where it is on a left-to-right phone.
    it.each(SCREENS.flatMap(([route]) => PLATFORMS.map((platform) => [route, platform] as const)))(
      '%s on a right-to-left %s phone',
      async (route, platform) => {
        const ltr = await layOutRoute(route, window);
        const rtl = await layOutRoute(route, window, runsRightToLeft(platform));
        expect(movedBoxes(ltr, rtl)).toEqual([]);
      },
    );

    it.each(PLATFORMS)(
      'the check sees the mirroring of a right-to-left %s phone that is let to mirror the app',
      async (platform) => {
        const letMirror = { androidSupportsRtl: true, iosAllowRtl: true };
        expect(runsRightToLeft(platform, letMirror)).toBe(true);
        const ltr = await layOutRoute('WebsiteMain', window);
        const rtl = await layOutRoute('WebsiteMain', window, runsRightToLeft(platform, letMirror));
        expect(movedBoxes(ltr, rtl).length).toBeGreaterThan(0);
        // The section bar's fixed order reverses: "other sports" leaves the left edge.
        const otherSports = (root: Box) => findAll(root, byTestId('section-bar-icon'))[0];
        expect(otherSports(ltr).x).toBeLessThan(window.width / 3);
        expect(otherSports(rtl).x).toBeGreaterThan(window.width / 2);
      },
    );
  });
}

const PLATFORMS = ['android', 'ios'] as const;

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

/**
 * Draws a route and lays it out until it stops changing. With `rtl`, as on a phone that runs the
 * app right to left: React Native's I18nManager says so to the JavaScript (React Navigation reads
 * it), and Yoga lays out from the right with left and right styles swapped.
 */
async function layOutRoute(route: string, window: Window, rtl = false): Promise<Box> {
  const { I18nManager } = require('react-native') as typeof import('react-native');
  const constants = I18nManager.getConstants();
  const before = { isRTL: constants.isRTL, swap: constants.doLeftAndRightSwapInRTL };
  const set = (isRTL: boolean) => {
    Object.assign(constants, { isRTL });
    Object.assign(I18nManager, { isRTL });
  };
  set(rtl);
  try {
    renderRoute(route, window);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const options = { rtl: rtl && before.swap !== false };
    // Lay out, tell the views where they are, and again, until the screen stops changing.
    let root = await layOut(screen.toJSON(), window, options);
    for (let pass = 0; pass < 4; pass++) {
      const drawn = JSON.stringify(screen.toJSON());
      act(() => deliverLayoutEvents(root));
      if (JSON.stringify(screen.toJSON()) === drawn) break;
      root = await layOut(screen.toJSON(), window, options);
    }
    screen.unmount();
    return root;
  } finally {
    set(before.isRTL);
  }
}

/**
 * The whole app's navigators, in a window of the given size, opened on one dashboard route alone (the
 * route the app starts with stays below a requested one, and would be laid out too), or on the
 * splash. Loaded here, after the window's size is set.
 */
function renderRoute(route: string, window: Window) {
  const { renderNavigators } = require('../render') as typeof import('../render');
  // The root stack's first route, before it gives way to the dashboard.
  if (route === 'Splash') {
    renderNavigators({ window });
    return;
  }
  const { drawerOverDashboard } =
    require('../../src/app/Splash') as typeof import('../../src/app/Splash');
  renderNavigators({ initialState: { routes: [drawerOverDashboard([{ name: route }])] }, window });
}
