// What the screens' boxes must measure, by route: one row per box, with the sizes the box is meant
// to have (%W and %H of the window, or points). Where a screen's own style holds the size, the row
// reads it from there instead of writing it again; the harness (screenLayouts.tsx) lays the screens
// out and compares.
import { STATION_NAMES } from '../../world/stations';
import type { LayoutUnits } from '../../src/theme';
import { byLabel, byTestId, findAll, type Box } from './yogaLayout';

// The screens' modules are loaded when a row is checked, after the test has set the window's size
// (the section bar takes it when it is loaded).
type Styles = typeof import('../../src/components/HeaderBars') &
  typeof import('../../src/components/DrawerMenu') &
  typeof import('../../src/components/SectionBottomBar') &
  typeof import('../../src/screens/InfoPages');
const screenStyles = (): Styles => ({
  ...require('../../src/components/HeaderBars'),
  ...require('../../src/components/DrawerMenu'),
  ...require('../../src/components/SectionBottomBar'),
  ...require('../../src/screens/InfoPages'),
});
const headerStyles = (u: LayoutUnits) => screenStyles().headerStyles(u);
const drawerStyles = (u: LayoutUnits) => screenStyles().drawerStyles(u);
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
    expected: each((u) => ({
      width: u.W / 4,
      height: screenStyles().sectionBarStyles.iconBox.height,
    })),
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
  expected: each((u) => {
    const { width, height } = infoPageStyles(u).picture;
    return { width, height };
  }),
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
      expected: each((u) => {
        const { closeArea, closeBox } = drawerStyles(u);
        return { width: closeArea.width, height: closeBox.height + closeArea.paddingBottom };
      }),
    },
    {
      box: 'drawer logo',
      find: inDrawer(byLabel('لۆگۆی زێڤ')),
      expected: each((u) => {
        const { width, height } = drawerStyles(u).logo;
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
        const { width, minHeight } = drawerStyles(u).entry;
        return found.map((row) => {
          const label = findAll(row, (box) => box.type === 'Text')[0];
          return { width, height: Math.max(minHeight, label?.height ?? 0) };
        });
      },
    },
    {
      box: 'drawer label boxes',
      find: inDrawer(byTestId('drawer-label-box')),
      expected: each((u) => ({ width: drawerStyles(u).labelBox.minWidth })),
    },
    {
      box: 'drawer social images',
      find: inDrawer(byTestId('drawer-social-image')),
      expected: (u, found) => {
        expect(found).toHaveLength(3);
        const { width, height } = drawerStyles(u).socialImage;
        return found.map(() => ({ width, height }));
      },
    },
  ];
}

const radioRows: Row[] = [
  ...headerAt((u) => u.h(5)),
  {
    box: 'radio streams area',
    find: all(byTestId('radio-audio')),
    // Below the header (5 %H down, 10 %H high) and a margin of 30 points, down to the bottom edge.
    expected: each((u) => ({ y: u.h(15) + u.ms(30), height: u.H - u.h(15) - u.ms(30) })),
  },
  {
    box: 'radio blocks (equal shares, one per station)',
    find: all(byTestId('radio-block')),
    expected: (u, found) => {
      expect(found).toHaveLength(STATION_NAMES.length);
      const height = (u.H - u.h(15) - u.ms(30)) / STATION_NAMES.length;
      return found.map(() => ({ height, width: u.W }));
    },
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
