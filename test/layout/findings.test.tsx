// The findings see what a user would see wrong, and the text measurement scales as each phone does.
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { findings } from './findings';
import { MIN_TEXT_SIZE, PLATFORM_TOUCH_SIZE } from '../../src/theme/floors';
import { BOLD_TEXT_MARGIN, IOS_MARGIN } from './fonts';
import { layOut, measureText, scaledFontSize, SWITCH_SIZE, type TextScaling } from './yogaLayout';

const WINDOW = { width: 200, height: 400 };
const NO_BARS = { top: 0, bottom: 0, left: 0, right: 0 };

const view = (style: object, ...children: ReactTestRendererJSON[]): ReactTestRendererJSON => ({
  type: 'View',
  props: { style },
  children,
});
const text = (content: string, style: object = {}, props: object = {}): ReactTestRendererJSON => ({
  type: 'Text',
  props: { style: { fontSize: MIN_TEXT_SIZE, ...style }, ...props },
  children: [content],
});
const button = (style: object, ...children: ReactTestRendererJSON[]): ReactTestRendererJSON => ({
  type: 'View',
  props: { style, accessible: true, onClick: () => undefined, accessibilityLabel: 'control' },
  children,
});
const scroll = (...children: ReactTestRendererJSON[]): ReactTestRendererJSON => ({
  type: 'RCTScrollView',
  props: {},
  children: [view({}, ...children)],
});

async function found(
  tree: ReactTestRendererJSON,
  insets = NO_BARS,
  scaling: TextScaling = { platform: 'ios', fontScale: 1 },
) {
  return findings(await layOut(tree, WINDOW, { text: scaling }), WINDOW, insets);
}

describe('findings', () => {
  it('finds nothing wrong on a plain screen', async () => {
    expect(
      await found(view({ flex: 1 }, text('یەک دوو'), button({ width: 50, height: 48 }))),
    ).toEqual([]);
  });

  it.each([
    [
      'a control off the right edge',
      view({ flex: 1 }, button({ width: 50, height: 48, marginLeft: 180 })),
      /control control: off the screen's side/,
    ],
    [
      'a word wider than its box',
      view({ flex: 1 }, view({ width: 40 }, text('ئاگادارکردنەوە'))),
      /breaks inside "ئاگادارکردنەوە"/,
    ],
    [
      'a text that needs more lines than its box of fixed height holds',
      view({ flex: 1 }, view({ width: 60, height: 12 }, text('یەک دوو سێ چوار پێنج'))),
      /spills out of View/,
    ],
    [
      'a text cut after its lines',
      view({ flex: 1 }, view({ width: 40 }, text('یەک دوو سێ', {}, { numberOfLines: 1 }))),
      /cut after 1 line/,
    ],
    [
      'texts drawn over each other',
      view({ flex: 1 }, text('یەکەم'), text('دووەم', { marginTop: -8 })),
      /drawn over each other/,
    ],
    [
      'a column taller than the screen that does not scroll',
      view({ flex: 1 }, view({ height: 420 }), text('کۆتایی')),
      /cannot be brought clear of the system's bars/,
    ],
    [
      'a band of background between a screen and the tab bar',
      view(
        { flex: 1 },
        view({ flex: 1, paddingBottom: 34 }, text('یەک')),
        view(
          { flexDirection: 'row', height: 49 },
          {
            type: 'View',
            props: { testID: 'tab-یەک', style: { flex: 1 } },
            children: null,
          },
        ),
      ),
      /a band of 34.0 points above the tab bar/,
    ],
    [
      'a text below the readable size',
      view({ flex: 1 }, text('یەک', { fontSize: MIN_TEXT_SIZE - 1 })),
      new RegExp(`below the least of ${MIN_TEXT_SIZE}`),
    ],
    [
      'a control below the touch size',
      view({ flex: 1 }, button({ width: 60, height: PLATFORM_TOUCH_SIZE.ios - 4 })),
      new RegExp(`below the touch size of ${PLATFORM_TOUCH_SIZE.ios}`),
    ],
    [
      'a framed box turned taller than its place in a scroll view',
      scroll(
        view({
          width: 300,
          height: 100,
          backgroundColor: 'black',
          transform: [{ rotate: '90deg' }],
        }),
      ),
      /panel View: can never be scrolled into view/,
    ],
  ])('sees %s', async (_what, tree, line) => {
    expect((await found(tree)).join('\n')).toMatch(line);
  });

  it('lets a scroll view bring its end on screen, and not past the bottom bar', async () => {
    const long = scroll(view({ height: 600 }), text('کۆتایی'));
    expect(await found(view({ flex: 1 }, long))).toEqual([]);
    // The scroll view reaches under a bottom bar of 34 points: its end stays there.
    expect(
      (await found(view({ flex: 1 }, long), { top: 0, bottom: 34, left: 0, right: 0 })).join('\n'),
    ).toMatch(/text کۆتایی: cannot be brought clear/);
  });

  it('holds a control to each phone’s touch size, a hit slop included', async () => {
    const small = (props: object): ReactTestRendererJSON => {
      const control = button({ width: 46, height: 46 });
      return view({ flex: 1 }, { ...control, props: { ...control.props, ...props } });
    };
    const at = async (tree: ReactTestRendererJSON, platform: 'ios' | 'android') =>
      findings(await layOut(tree, WINDOW), WINDOW, NO_BARS, platform);
    expect(await at(small({}), 'ios')).toEqual([]);
    expect((await at(small({}), 'android')).join('\n')).toMatch(/below the touch size of 48/);
    expect(await at(small({ hitSlop: 1 }), 'android')).toEqual([]);
  });

  it('keeps controls and texts clear of a cutout at a side', async () => {
    const tree = view({ flex: 1, alignItems: 'flex-start' }, text('یەک'));
    expect(await found(tree)).toEqual([]);
    expect((await found(tree, { ...NO_BARS, left: 30 })).join('\n')).toMatch(
      /text یەک: off the screen's side/,
    );
  });

  it('sees what lies under the section bar, and not what is drawn in front of it', async () => {
    const bar: ReactTestRendererJSON = {
      type: 'View',
      props: {
        testID: 'section-bottom-bar',
        style: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100 },
      },
      children: null,
    };
    const low = (label: string) => view({ position: 'absolute', left: 0, bottom: 10 }, text(label));
    expect((await found(view({ flex: 1 }, low('ژێر'), bar))).join('\n')).toMatch(
      /text ژێر: cannot be brought clear/,
    );
    expect(await found(view({ flex: 1 }, bar, low('سەر')))).toEqual([]);
  });

  it('lays a switch out at its native size, not 0 × 0', async () => {
    const root = await layOut(
      view({ flex: 1, alignItems: 'flex-start' }, { type: 'RCTSwitch', props: {}, children: null }),
      WINDOW,
    );
    expect(root.children[0].children[0]).toMatchObject(SWITCH_SIZE);
  });

  it('sees a picture under the status bar', async () => {
    const picture: ReactTestRendererJSON = {
      type: 'Image',
      props: { style: { width: 40, height: 40, marginTop: 20 }, accessibilityLabel: 'لۆگۆ' },
      children: null,
    };
    expect(await found(view({ flex: 1 }, picture))).toEqual([]);
    expect(
      (await found(view({ flex: 1 }, picture), { top: 59, bottom: 34, left: 0, right: 0 })).join(
        '\n',
      ),
    ).toMatch(/picture لۆگۆ: cannot be brought clear/);
  });

  it('measures text at the user’s text size: a box that holds it at 1 spills at 2', async () => {
    const tree = view({ flex: 1 }, view({ width: 200, height: 18 }, text('یەک دوو سێ چوار')));
    expect(await found(tree)).toEqual([]);
    expect((await found(tree, NO_BARS, { platform: 'android', fontScale: 2 })).join('\n')).toMatch(
      /spills out of View/,
    );
  });
});

describe('the phones’ text scaling', () => {
  it.each([
    // iOS: the Dynamic Type multiplier, capped by maxFontSizeMultiplier of 1 or more.
    ['ios', 1.353, {}, 14 * 1.353],
    ['ios', 3.571, { maxFontSizeMultiplier: 2 }, 28],
    ['ios', 3.571, { maxFontSizeMultiplier: 0.5 }, 14 * 3.571],
    ['ios', 2, { allowFontScaling: false }, 14],
    // Android: sp × density × font scale, capped, rounded up to whole pixels (density 3).
    ['android', 1.3, {}, Math.ceil(14 * 3 * 1.3) / 3],
    ['android', 2, { maxFontSizeMultiplier: 1.5 }, 21],
    ['android', 2, { allowFontScaling: false }, 14],
  ] as const)('%s at %p with %p draws 14 at %p', (platform, fontScale, props, size) => {
    expect(scaledFontSize(14, props, { platform, fontScale, density: 3 })).toBeCloseTo(size, 5);
  });
});

describe('text measured with the fonts the phones draw it with', () => {
  const android: TextScaling = { platform: 'android', fontScale: 1, density: 3 };
  const ios: TextScaling = { platform: 'ios', fontScale: 1 };
  const size = (content: string, scaling: TextScaling, width?: number) =>
    measureText(content, { fontSize: 20 }, width, {}, scaling);
  // Measuring needs the shaper and the fonts loaded, as a layout does.
  beforeAll(() => layOut(null, WINDOW));

  it.each([
    // Noto Naskh Arabic UI's shaped advances: 0.36 em a letter for this long word (0.55 em a
    // letter would be 154 points), 0.50 em for this short one with its wide letters.
    ['ئاگادارکردنەوە', 101.4],
    ['سەرەکی', 60.1],
  ])('shapes %s on Android to %p points at 20', (word, width) => {
    expect(size(word, android).width).toBeCloseTo(width, 0);
  });

  it("keeps a long word whole in a box that Android's fonts fit it in", async () => {
    // 6 em wide: the word is about 5.1 em in Noto Naskh Arabic UI.
    const tree = view({ flex: 1 }, view({ width: 120 }, text('ئاگادارکردنەوە', { fontSize: 20 })));
    expect(await found(tree, NO_BARS, android)).toEqual([]);
  });

  it('gives a Sorani line on Android the Arabic font’s ascent and descent, with the font padding', () => {
    // Noto Naskh Arabic UI: ascent 1.069, descent 0.293 (above Roboto's padded 1.056 and 0.271).
    expect(size('یەک', android).height).toBeCloseTo(20 * 1.362, 1);
    expect(size('یەک دوو سێ چوار پێنج', android, 60).lines).toBeGreaterThan(1);
    const two = size('یەک\nدوو', android).height;
    expect(two).toBeCloseTo(2 * 20 * 1.362, 1);
    // A Latin line: Roboto's glyph box, 1.327 em.
    expect(size('Privacy', android).height).toBeCloseTo(20 * 1.327, 1);
  });

  it('spills a Sorani line out of a box that held 1.2 em on Android', async () => {
    const tree = view(
      { flex: 1 },
      view({ width: 200, height: 25 }, text('یەک دوو', { fontSize: 20 })),
    );
    expect((await found(tree, NO_BARS, android)).join('\n')).toMatch(/spills out of View/);
  });

  it('measures iOS, whose fonts are not here, wider and taller than Android', () => {
    for (const content of ['ئاگادارکردنەوە', 'وەرزشەکانی تر', 'Privacy policy']) {
      expect(size(content, ios).width).toBeGreaterThan(
        size(content, android).width * (1 + IOS_MARGIN) * (1 + BOLD_TEXT_MARGIN) - 0.01,
      );
      expect(size(content, ios).height).toBeGreaterThan(size(content, android).height);
    }
  });
});
