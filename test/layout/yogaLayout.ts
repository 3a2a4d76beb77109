// Lays a rendered host tree out with Yoga, the layout engine that React Native uses on the phones,
// from each host element's flattened style. The browser's CSS flexbox differs from Yoga in places
// (an explicit flexGrow beats a later `flex` in Yoga; flex items have no automatic minimum size), so
// sizes that matter are checked here rather than in the browser.
//
// Text is measured with real fonts (fonts.ts): each word shaped by HarfBuzz in the fonts Android
// draws it with (iOS: an upper bound of its own fonts), words wrapped greedily at the box's width,
// and lines as high as each phone's rule makes them (or the style's lineHeight). Glyph fonts (one
// character) measure as a square of their size. The font size is the one the phone draws at the
// user's text size (`TextScaling`), as each phone's own code scales it.
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Align,
  Direction,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
  loadYoga,
  type Node,
} from 'yoga-layout/load';

import { hasArabic, linesHeight, loadFonts, spaceWidth, wordWidth } from './fonts';

const DEFAULT_FONT_SIZE = 14;

/**
 * The user's text size as a phone applies it: iOS's Dynamic Type multiplier (RCTAccessibilityManager
 * .mm's table, 1 at the default size) or Android's font scale.
 */
export type TextScaling = { platform: 'ios' | 'android'; fontScale: number; density?: number };

export const DEFAULT_TEXT: TextScaling = { platform: 'ios', fontScale: 1 };

export type Box = {
  type: string;
  props: Record<string, any>;
  style: Record<string, any>;
  /** Position in the window, and size, in points. */
  x: number;
  y: number;
  width: number;
  height: number;
  children: Box[];
  parent: Box | null;
  /** A Text element's whole text, and how it is drawn at the user's text size. */
  text?: { content: string; style: Record<string, any>; scaling: TextScaling };
};

type Yoga = Awaited<ReturnType<typeof loadYoga>>;
let yoga: Promise<Yoga> | null = null;

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  'flex-end': Align.FlexEnd,
  center: Align.Center,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  'flex-end': Justify.FlexEnd,
  center: Justify.Center,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

type Length = number | string | undefined;

/** Sets a length that may be points, a percentage or "auto". */
function setLength(
  value: Length,
  points: (n: number) => void,
  percent?: (n: number) => void,
  auto?: () => void,
) {
  if (typeof value === 'number') points(value);
  else if (typeof value === 'string' && value.endsWith('%')) percent?.(parseFloat(value));
  else if (value === 'auto') auto?.();
}

const EDGES: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

/**
 * React Native on a phone that runs the app right to left (I18nManager.isRTL, with its default of
 * swapping left and right): left and right margins, paddings, borders and offsets become start and
 * end, which Yoga places from the right.
 */
const SWAPPED: Partial<Record<string, Edge>> = { Left: Edge.Start, Right: Edge.End };

function applyStyle(node: Node, style: Record<string, any>, swapLeftAndRight: boolean) {
  if (style.display === 'none') node.setDisplay(Display.None);
  if (style.flexDirection) node.setFlexDirection(DIRECTION[style.flexDirection]);
  if (style.justifyContent) node.setJustifyContent(JUSTIFY[style.justifyContent]);
  if (style.alignItems) node.setAlignItems(ALIGN[style.alignItems]);
  if (style.alignSelf) node.setAlignSelf(ALIGN[style.alignSelf]);
  if (style.alignContent) node.setAlignContent(ALIGN[style.alignContent]);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (style.overflow === 'hidden') node.setOverflow(Overflow.Hidden);
  if (style.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  // Yoga keeps `flex` apart from flexGrow / flexShrink, as React Native does: set separately.
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  setLength(
    style.flexBasis,
    (n) => node.setFlexBasis(n),
    (n) => node.setFlexBasisPercent(n),
    () => node.setFlexBasisAuto(),
  );
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  setLength(
    style.width,
    (n) => node.setWidth(n),
    (n) => node.setWidthPercent(n),
    () => node.setWidthAuto(),
  );
  setLength(
    style.height,
    (n) => node.setHeight(n),
    (n) => node.setHeightPercent(n),
    () => node.setHeightAuto(),
  );
  setLength(
    style.minWidth,
    (n) => node.setMinWidth(n),
    (n) => node.setMinWidthPercent(n),
  );
  setLength(
    style.minHeight,
    (n) => node.setMinHeight(n),
    (n) => node.setMinHeightPercent(n),
  );
  setLength(
    style.maxWidth,
    (n) => node.setMaxWidth(n),
    (n) => node.setMaxWidthPercent(n),
  );
  setLength(
    style.maxHeight,
    (n) => node.setMaxHeight(n),
    (n) => node.setMaxHeightPercent(n),
  );
  for (const [suffix, physical] of EDGES) {
    const edge = (swapLeftAndRight && SWAPPED[suffix]) || physical;
    setLength(
      style[`margin${suffix}`],
      (n) => node.setMargin(edge, n),
      (n) => node.setMargin(edge, `${n}%`),
      () => node.setMarginAuto(edge),
    );
    setLength(
      style[`padding${suffix}`],
      (n) => node.setPadding(edge, n),
      (n) => node.setPadding(edge, `${n}%`),
    );
    const border = style[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
    if (suffix && suffix !== 'Horizontal' && suffix !== 'Vertical') {
      setLength(
        style[suffix.toLowerCase()],
        (n) => node.setPosition(edge, n),
        (n) => node.setPositionPercent(edge, n),
      );
    }
  }
  if (typeof style.gap === 'number') node.setGap(Gutter.All, style.gap);
  if (typeof style.rowGap === 'number') node.setGap(Gutter.Row, style.rowGap);
  if (typeof style.columnGap === 'number') node.setGap(Gutter.Column, style.columnGap);
}

/** All the text below a Text element, nested Text included, as one string. */
function textOf(element: ReactTestRendererJSON | string): string {
  if (typeof element === 'string') return element;
  return (element.children ?? []).map(textOf).join('');
}

/**
 * The multiplier a phone applies to a Text's font size and line height.
 * - iOS (RCTAttributedTextUtils.mm, RCTEffectiveFontSizeMultiplierFromTextAttributes): the Dynamic
 *   Type multiplier, capped by maxFontSizeMultiplier when that is 1 or more; 1 when font scaling is
 *   not allowed.
 * - Android (TextAttributes.kt effectiveFontSize, PixelUtil.toPixelFromSP): the size in sp times the
 *   density and the font scale, capped at size × density × maxFontSizeMultiplier when that is 1 or
 *   more, and rounded up to whole pixels; without font scaling, dp (density alone).
 */
export function scaledFontSize(
  fontSize: number,
  props: Record<string, any>,
  scaling: TextScaling,
  { roundToPixels = true } = {},
): number {
  const max = typeof props.maxFontSizeMultiplier === 'number' ? props.maxFontSizeMultiplier : 0;
  const allow = props.allowFontScaling !== false;
  if (scaling.platform === 'ios') {
    if (!allow) return fontSize;
    return fontSize * (max >= 1 ? Math.min(max, scaling.fontScale) : scaling.fontScale);
  }
  const density = scaling.density ?? 3;
  const pixels = allow
    ? Math.min(
        fontSize * density * scaling.fontScale,
        max >= 1 ? fontSize * density * max : Infinity,
      )
    : fontSize * density;
  return (roundToPixels ? Math.ceil(pixels) : pixels) / density;
}

/** The words of a text that are wider than `maxWidth` and so would be broken inside. */
export function brokenWords(
  text: string,
  style: Record<string, any>,
  maxWidth: number,
  props: Record<string, any> = {},
  scaling: TextScaling = DEFAULT_TEXT,
): string[] {
  if (isGlyph(text)) return [];
  const fontSize = scaledFontSize(style.fontSize ?? DEFAULT_FONT_SIZE, props, scaling);
  return text
    .split(/\s+/)
    .filter(
      (word) =>
        word.length > 0 && wordWidth(word, style, scaling.platform) * fontSize > maxWidth + 0.5,
    );
}

export const isGlyph = (text: string) => [...text].length === 1 && text.codePointAt(0)! > 0xe000;

/** Width and height of a text by the measuring rule, wrapped at `maxWidth` when given. */
export function measureText(
  text: string,
  style: Record<string, any>,
  maxWidth?: number,
  props: Record<string, any> = {},
  scaling: TextScaling = DEFAULT_TEXT,
) {
  const fontSize = scaledFontSize(style.fontSize ?? DEFAULT_FONT_SIZE, props, scaling);
  // A single glyph (icon fonts) is a square of the font size.
  if (isGlyph(text)) return { width: fontSize, height: fontSize, lines: 1 };
  const { platform } = scaling;
  // Each line's width, and whether Arabic script is drawn in it (its fonts set its height).
  const lines: { width: number; arabic: boolean }[] = [];
  for (const paragraph of text.split('\n')) {
    let line = { width: 0, arabic: false };
    let previous: string | null = null;
    for (const word of paragraph.split(/ +/)) {
      const width = wordWidth(word, style, platform) * fontSize;
      const space = previous === null ? 0 : spaceWidth(previous, style, platform) * fontSize;
      if (maxWidth !== undefined && previous !== null && line.width + space + width > maxWidth) {
        lines.push(line);
        line = { width, arabic: hasArabic(word) };
      } else line = { width: line.width + space + width, arabic: line.arabic || hasArabic(word) };
      previous = word;
    }
    lines.push(line);
  }
  // A text of at most numberOfLines lines is cut there (with an ellipsis).
  const shown =
    typeof props.numberOfLines === 'number' && props.numberOfLines > 0
      ? Math.min(lines.length, props.numberOfLines)
      : lines.length;
  const widest = Math.max(0, ...lines.map((line) => line.width));
  const height =
    style.lineHeight === undefined
      ? fontSize *
        linesHeight(
          lines.slice(0, shown).map((line) => line.arabic),
          style,
          platform,
          { includeFontPadding: style.includeFontPadding !== false },
        )
      : shown * scaledFontSize(style.lineHeight, props, scaling, { roundToPixels: false });
  return {
    width: maxWidth === undefined ? widest : Math.min(widest, maxWidth),
    height,
    lines: lines.length,
  };
}

type Built = { node: Node; box: Box };

/**
 * A switch's size, which the phones measure natively: iOS as UISwitch's size and 2 points more in
 * width (IOSSwitchShadowNode.mm; UISwitch is 51 × 31 to iOS 18, 63 × 28 from iOS 26), Android as
 * its SwitchCompat measures itself unconstrained (ReactSwitchManager.kt measure), within a
 * touch area of 48 dp. An upper bound of both, each way.
 */
export const SWITCH_SIZE = { width: 63 + 2, height: 48 };

/**
 * Jest's ScrollView draws its children in a plain View and drops the content container's style; the
 * real one gives the scroll view and its content container these styles.
 */
function scrollStyles(element: ReactTestRendererJSON) {
  const horizontal = element.props.horizontal === true;
  return {
    scroll: [
      {
        flexGrow: 1,
        flexShrink: 1,
        flexDirection: horizontal ? 'row' : 'column',
        overflow: 'scroll',
      },
      element.props.style,
    ],
    content: [horizontal ? { flexDirection: 'row' } : null, element.props.contentContainerStyle],
  };
}

function build(
  yogaApi: Yoga,
  config: ReturnType<Yoga['Config']['create']>,
  element: ReactTestRendererJSON,
  parent: Box | null,
  rtl: boolean,
  scaling: TextScaling,
  styleOverride?: unknown,
): Built {
  const scrolls = element.type === 'RCTScrollView';
  const styles = scrolls ? scrollStyles(element) : null;
  const style = (StyleSheet.flatten(
    (styles?.scroll ?? styleOverride ?? element.props.style) as never,
  ) ?? {}) as Record<string, any>;
  const node = yogaApi.Node.create(config);
  const box: Box = {
    type: element.type,
    props: element.props,
    style,
    x: 0,
    y: 0,
    width: 0,
    height: 0,
    children: [],
    parent,
  };
  applyStyle(node, style, rtl);
  if (element.type === 'RCTSwitch') {
    node.setMeasureFunc(() => SWITCH_SIZE);
    return { node, box };
  }
  if (element.type === 'Text') {
    const text = textOf(element);
    box.text = { content: text, style, scaling };
    node.setMeasureFunc((width, widthMode) => {
      const { width: w, height } = measureText(
        text,
        style,
        widthMode === MeasureMode.Undefined ? undefined : width,
        element.props,
        scaling,
      );
      return { width: w, height };
    });
    return { node, box };
  }
  let index = 0;
  for (const child of element.children ?? []) {
    if (typeof child === 'string') continue;
    const built = build(
      yogaApi,
      config,
      child,
      box,
      rtl,
      scaling,
      styles ? styles.content : undefined,
    );
    node.insertChild(built.node, index++);
    box.children.push(built.box);
  }
  return { node, box };
}

function read(built: Built, node: Node, box: Box, originX: number, originY: number) {
  const layout = node.getComputedLayout();
  box.x = originX + layout.left;
  box.y = originY + layout.top;
  box.width = layout.width;
  box.height = layout.height;
  box.children.forEach((child, i) => read(built, node.getChild(i), child, box.x, box.y));
}

/**
 * Lays the tree out in a window of the given size; the tree's root fills the window. Positions are
 * rounded to the device's pixels, as on a phone of that pixel ratio. `rtl` lays it out as React
 * Native does on a phone that runs the app right to left: the root's direction is RTL and left and
 * right styles are swapped. `text` is the user's text size, as the phone applies it.
 */
export async function layOut(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  window: { width: number; height: number; scale?: number },
  { rtl = false, text = DEFAULT_TEXT }: { rtl?: boolean; text?: TextScaling } = {},
): Promise<Box> {
  const yogaApi = await (yoga ??= loadYoga());
  await loadFonts();
  const config = yogaApi.Config.create();
  config.setPointScaleFactor(window.scale ?? 3);
  const root: ReactTestRendererJSON = {
    type: 'Window',
    props: { style: { width: window.width, height: window.height } },
    children: tree === null ? [] : Array.isArray(tree) ? tree : [tree],
  };
  const built = build(yogaApi, config, root, null, rtl, { density: window.scale ?? 3, ...text });
  built.node.calculateLayout(window.width, window.height, rtl ? Direction.RTL : Direction.LTR);
  read(built, built.node, built.box, 0, 0);
  built.node.freeRecursive();
  config.free();
  return built.box;
}

/**
 * Tells every view that asks (onLayout) where it was laid out, as the phone does after a layout;
 * a view that changes its content in answer is laid out again by the caller.
 */
export function deliverLayoutEvents(root: Box): void {
  const walk = (box: Box) => {
    const onLayout = box.props.onLayout as ((event: object) => void) | undefined;
    if (onLayout) {
      const layout = {
        x: box.x - (box.parent?.x ?? 0),
        y: box.y - (box.parent?.y ?? 0),
        width: box.width,
        height: box.height,
      };
      onLayout({ nativeEvent: { layout } });
    }
    box.children.forEach(walk);
  };
  walk(root);
}

/** Every box below `root` (itself included) that matches. */
export function findAll(root: Box, match: (box: Box) => boolean): Box[] {
  const found: Box[] = [];
  const walk = (box: Box) => {
    if (match(box)) found.push(box);
    box.children.forEach(walk);
  };
  walk(root);
  return found;
}

export const byTestId = (id: string) => (box: Box) => box.props.testID === id;
export const byLabel = (label: string) => (box: Box) => box.props.accessibilityLabel === label;

/** Where the boxes of `other` are not where those of `root` are (the same tree drawn twice). */
export function movedBoxes(root: Box, other: Box, tolerance = 0.5): string[] {
  const lines: string[] = [];
  const name = (box: Box) =>
    box.props.testID ?? box.props.accessibilityLabel ?? box.props['aria-label'] ?? box.type;
  const walk = (a: Box, b: Box, path: string) => {
    if (a.type !== b.type || a.children.length !== b.children.length) {
      lines.push(`${path}: drawn differently`);
      return;
    }
    for (const key of ['x', 'y', 'width', 'height'] as const)
      if (Math.abs(a[key] - b[key]) > tolerance)
        lines.push(
          `${path}: ${key} ${b[key].toFixed(1)}, on a left-to-right phone ${a[key].toFixed(1)}`,
        );
    a.children.forEach((child, i) => walk(child, b.children[i], `${path} > ${name(child)}`));
  };
  walk(root, other, name(root));
  return lines;
}
