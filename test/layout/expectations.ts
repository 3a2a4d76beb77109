// What the screens' boxes must measure, by route: one row per box, with the sizes the box is meant
// to have (%W and %H of the window, or points). Where a screen's own style holds the size, the row
// reads it from there instead of writing it again; the harness (screenLayouts.tsx) lays the screens
// out and compares.
import { MIN_ICON_SIZE, MIN_TOUCH_SIZE } from '../../src/theme/floors';
import { STATION_NAMES } from '../../world/stations';
import type { LayoutUnits } from '../../src/theme';
import { byLabel, byTestId, findAll, type Box } from './yogaLayout';

// The screens' modules are loaded when a row is checked, after the test has set the window's size
// (the section bar takes it when it is loaded).
type Styles = typeof import('../../src/components/HeaderBars') &
  typeof import('../../src/components/DrawerMenu') &
  typeof import('../../src/components/SectionBottomBar') &
  typeof import('../../src/screens/InfoPages') &
  typeof import('../../src/screens/MenuScreens') &
  typeof import('../../src/screens/live/LiveVideoPage');
const screenStyles = (): Styles => ({
  ...require('../../src/components/HeaderBars'),
  ...require('../../src/components/DrawerMenu'),
  ...require('../../src/components/SectionBottomBar'),
  ...require('../../src/screens/InfoPages'),
  ...require('../../src/screens/MenuScreens'),
  ...require('../../src/screens/live/LiveVideoPage'),
});
const headerStyles = (u: LayoutUnits) => screenStyles().headerStyles(u);
/**
 * The drawer's styles, in the units of its panel (the window's on a phone held upright; a wide
 * window's drawer is narrower than the window), as the panel of `box` is laid out.
 */
const drawerStyles = (u: Units, box: Box) => {
  let panel: Box | null = box;
  while (panel && panel.props.testID !== 'drawer-menu') panel = panel.parent;
  const { drawerStyles: styles, drawerUnitWidth } = screenStyles();
  const { layoutUnits } = require('../../src/theme') as typeof import('../../src/theme');
  return styles(layoutUnits(drawerUnitWidth(u.W, panel?.width ?? u.W), u.H));
};
const infoPageStyles = (u: LayoutUnits) => screenStyles().infoPageStyles(u);

export type Window = { width: number; height: number };
/** The screens' own units, with the window's whole width and height. */
export type Units = LayoutUnits & { W: number; H: number };

export type Expected = Partial<
  Record<'x' | 'y' | 'width' | 'height' | 'bottom' | 'centerX' | 'overflow', number>
> & {
  /** The box's turn, as its style gives it (Yoga lays out the box before the turn). */
  rotate?: string;
};
/** A box and the sizes it must have; `box` is found in the laid-out screen. */
export type Row = {
  box: string;
  find: (root: Box) => Box[];
  expected: (u: Units, found: Box[]) => Expected[];
};

/** Rows that expect the same sizes of every box found. */
const each =
  (expected: (u: Units) => Expected) =>
  (u: Units, found: Box[]): Expected[] =>
    found.map(() => expected(u));

const within = (testID: string, match: (box: Box) => boolean) => (root: Box) =>
  findAll(root, byTestId(testID)).flatMap((scope) => findAll(scope, match));
const all = (match: (box: Box) => boolean) => (root: Box) => findAll(root, match);

/**
 * The header band, and its parts: the left part three quarters of the width with its 5 %W margins
 * inside it (the logo or the back arrow starts 5 %W in), the right part one quarter.
 */
const headerAt = (top: (u: Units) => number, { empty = false } = {}): Row[] => [
  {
    box: 'header band',
    find: all(byTestId('header-band')),
    expected: each((u) => ({ y: top(u), height: headerStyles(u).band.height, width: u.W, x: 0 })),
  },
  {
    box: 'header left part (three quarters)',
    find: all(byTestId('header-left')),
    expected: each((u) => ({ x: 0, width: (u.W * 3) / 4, height: headerStyles(u).band.height })),
  },
  {
    box: 'header right part (one quarter)',
    find: all(byTestId('header-right')),
    expected: each((u) => ({
      x: (u.W * 3) / 4,
      width: u.W / 4,
      height: headerStyles(u).band.height,
    })),
  },
  ...(empty
    ? []
    : [
        {
          box: 'header left part content: the logo or the arrow (5 %W in)',
          find: (root: Box) =>
            findAll(root, byTestId('header-left')).flatMap((left) => left.children.slice(0, 1)),
          expected: each((u) => ({ x: u.w(5) })),
        },
      ]),
];

/** Where a header 4 %H down ends: its band is 10 %H high, or a control's height where that is more. */
const belowHeader = (u: Units) => u.h(4) + screenStyles().headerBandHeight(u);

const pageAreaBelowHeader: Row = {
  box: 'page area',
  find: all(byTestId('page-area')),
  expected: each((u) => ({ y: belowHeader(u), height: u.H - belowHeader(u), width: u.W })),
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
    expected: each((u) => ({
      width: u.W / 4,
      height: screenStyles().sectionBarStyles.iconBox.height,
    })),
  },
  {
    box: 'section bar labels (centred under their icon boxes)',
    find: (root) =>
      findAll(root, byTestId('section-bar-icon')).map((icon) => icon.parent!.children[1]),
    expected: (_u, labels) =>
      labels.map((label) => {
        const icon = label.parent!.children[0];
        return { centerX: icon.x + icon.width / 2 };
      }),
  },
];

/** The scroll area of the info pages: below the fixed header, down to the bottom edge. */
const infoArea = (u: Units) => ({ top: belowHeader(u), height: u.H - belowHeader(u) });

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
  expected: each((u) => {
    const { width, height } = infoPageStyles(u).picture;
    return { width, height };
  }),
});

const menuRows: Row = {
  box: 'menu rows',
  find: all(byTestId('menu-row')),
  expected: (u, rows) =>
    rows.map((row, i) => {
      // 8 %H (a control's height where that is more), or taller where the label needs it.
      const label = findAll(row, (box) => box.type === 'Text')[0];
      const least = screenStyles().menuRowHeight(u);
      // The first row 4 %H below the header, each further one 2 %H below the one above.
      const above = rows[i - 1];
      return {
        x: u.w(2),
        width: u.W - u.w(4),
        height: Math.max(least, label?.height ?? 0),
        y: above ? above.y + above.height + u.h(2) : belowHeader(u) + u.h(4),
      };
    }),
};

/** The drawer, as laid out inside its panel, whatever the panel's place on the screen. */
function drawerRows(): Row[] {
  const inDrawer = (match: (box: Box) => boolean) => within('drawer-menu', match);
  return [
    {
      box: 'drawer close area',
      find: inDrawer(byLabel('داخستن')),
      expected: (u, found) =>
        found.map((box) => {
          const { closeArea, closeBox } = drawerStyles(u, box);
          return { width: closeArea.width, height: closeBox.height + closeArea.paddingBottom };
        }),
    },
    {
      box: 'drawer logo',
      find: inDrawer(byLabel('لۆگۆی زێڤ')),
      expected: (u, found) =>
        found.map((box) => {
          const { width, height } = drawerStyles(u, box).logo;
          return { width, height };
        }),
    },
    {
      box: 'drawer entries',
      find: inDrawer(
        (box) => box.props.accessibilityRole === 'button' && box.style.borderBottomWidth === 0.2,
      ),
      expected: (u, found) => {
        // One row for each entry of the drawer's table.
        const { DRAWER_ENTRIES } =
          require('../../src/components/drawerEntries') as typeof import('../../src/components/drawerEntries');
        expect(found).toHaveLength(DRAWER_ENTRIES.length);
        // 5 %H, or taller where the label wraps onto more lines than the row holds.
        return found.map((row) => {
          const { width, minHeight } = drawerStyles(u, row).entry;
          const label = findAll(row, (box) => box.type === 'Text')[0];
          return { width, height: Math.max(minHeight, label?.height ?? 0) };
        });
      },
    },
    {
      box: 'drawer label boxes',
      find: inDrawer(byTestId('drawer-label-box')),
      expected: (u, found) =>
        found.map((box) => ({ width: drawerStyles(u, box).labelBox.minWidth })),
    },
    {
      box: 'drawer social images',
      find: inDrawer(byTestId('drawer-social-image')),
      expected: (u, found) => {
        expect(found).toHaveLength(3);
        return found.map((box) => {
          const { width, height } = drawerStyles(u, box).socialImage;
          return { width, height };
        });
      },
    },
  ];
}

/** Below the radio page's header (5 %H down) and a margin of 30 points. */
const radioTop = (u: Units) => u.h(5) + screenStyles().headerBandHeight(u) + u.ms(30);

const radioRows: Row[] = [
  ...headerAt((u) => u.h(5)),
  {
    box: 'radio streams area',
    find: all(byTestId('radio-audio')),
    // Below the header and its margin, down to the bottom edge; taller only where its content
    // needs more (a short window: the page scrolls, and the findings see that it reaches the end).
    expected: (u, found) =>
      found.map((area) => ({ y: radioTop(u), height: Math.max(u.H - radioTop(u), area.height) })),
  },
  {
    box: 'radio blocks (equal shares of the area, one per station)',
    find: all(byTestId('radio-block')),
    expected: (u, found) => {
      expect(found).toHaveLength(STATION_NAMES.length);
      return found.map((block) => ({
        height: block.parent!.height / STATION_NAMES.length,
        width: u.W,
      }));
    },
  },
  {
    box: 'radio panels (300 wide, or the window where it is narrower)',
    find: all(byTestId('radio-panel')),
    expected: each((u) => ({ width: Math.min(300, u.W), height: 70 })),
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

/**
 * The live frame: turned while the window is taller than wide, as large as it is seen whole in the
 * scroll area below the strip (at most 500 by 300), centred across.
 */
const liveFrame = (u: Units) => {
  const { liveFrameSize } = screenStyles();
  const stripBottom = u.h(4) + stripHeight(u);
  const area = { width: u.W, height: u.H - stripBottom - u.ms(25) };
  return liveFrameSize(area, u.H > u.W);
};
/** The strip's height: the icon 2 %H down in it, and at least a control's height. */
const stripHeight = (u: Units) =>
  Math.max(MIN_TOUCH_SIZE, u.h(2) + Math.max(u.h(4), MIN_ICON_SIZE));

const liveRows: Row[] = [
  {
    box: 'live frame (before its turn)',
    find: all(byTestId('live-frame')),
    expected: each((u) => {
      const frame = liveFrame(u);
      return {
        width: frame.length,
        height: frame.across,
        centerX: u.W / 2,
        ...(u.H > u.W ? { rotate: '90deg' } : {}),
      };
    }),
  },
  {
    box: 'live player box (fills the frame)',
    find: all(byTestId('live-box')),
    expected: each((u) => ({ width: liveFrame(u).length, height: liveFrame(u).across })),
  },
];

/** The splash's warm-up web view: laid out as the main screen's web view is, under the splash. */
const warmUpRows: Row[] = [
  {
    box: 'warm-up web view (the main screen page area)',
    find: all(byTestId('warm-up-web-view')),
    expected: each((u) => ({ x: 0, y: belowHeader(u), height: u.H - belowHeader(u), width: u.W })),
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
  [
    'WebsiteMain',
    [...headerAt((u) => u.h(4)), pageAreaBelowHeader, ...sectionBar, ...drawerRows()],
  ],
  ['LatestHome', [...headerAt((u) => u.h(4), { empty: true }), pageAreaBelowHeader, ...sectionBar]],
  ['CategoryBtn1', [...headerAt((u) => u.h(4)), pageAreaBelowHeader]],
  ['LatestContact', [...headerAt((u) => u.h(4)), pageAreaBelowHeader]],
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
  ['CategoriesLatest', [...headerAt((u) => u.h(4)), menuRows]],
  ['AppLatest', [...headerAt((u) => u.h(4)), menuRows]],
  ['LiveRadioPage', radioRows],
  ['LiveVideoPage', liveRows],
  [
    'AboutUsPage',
    [
      ...headerAt((u) => u.h(4)),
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
      ...headerAt((u) => u.h(4)),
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
      ...headerAt((u) => u.h(4)),
      ...weighted(['info-text-block', 'info-picture-block'], [1.5, 1], () => 0),
      picture('پاراستنی زانیاری'),
    ],
  ],
  [
    'TermsPage',
    [
      ...headerAt((u) => u.h(4)),
      ...weighted(['info-text-block', 'info-picture-block'], [1.5, 1], () => 0),
      picture('مەرجەکان'),
    ],
  ],
];
