// What a user would see wrong on a laid-out screen, whatever its designed sizes: a control or a drawn
// element that cannot be brought on screen (off an edge, under the status bar, the home indicator,
// the navigation bar or a cutout at the side, under the section bar, past the end of what
// scrolls, or outside what a scroll view can scroll to at all), texts and pictures drawn over each
// other, a text cut off or spilling out of a box of fixed size, a word or number broken inside, and
// a text or a control below the size that can be read or hit.
import { MIN_TEXT_SIZE, PLATFORM_TOUCH_SIZE } from '../../src/theme/floors';
import { brokenWords, isGlyph, measureText, type Box } from './yogaLayout';

/** The parts of the window that the system's bars and cutouts cover. */
export type Insets = { top: number; bottom: number; left: number; right: number };

type Rect = { x: number; y: number; width: number; height: number };

const TOLERANCE = 0.5;
/** React Native's text size where a style gives none. */
const DEFAULT_FONT_SIZE = 14;

const name = (box: Box): string =>
  box.text?.content.slice(0, 24) ??
  box.props.testID ??
  box.props.accessibilityLabel ??
  box.props['aria-label'] ??
  box.type;

const ancestors = (box: Box): Box[] => {
  const list: Box[] = [];
  for (let parent = box.parent; parent; parent = parent.parent) list.push(parent);
  return list;
};

const isScroll = (box: Box) => box.type === 'RCTScrollView';
/** A button of the tab page's bar (the page gives each one a test id of its route). */
const tabButton = (box: Box) =>
  typeof box.props.testID === 'string' && box.props.testID.startsWith('tab-');
const isHidden = (box: Box) =>
  box.style.display === 'none' ||
  box.style.opacity === 0 ||
  [box, ...ancestors(box)].some((b) => b.style.display === 'none' || b.style.opacity === 0);

/** A touch area or a link. */
const isTouchArea = (box: Box) =>
  box.props.accessible === true &&
  (typeof box.props.onClick === 'function' || typeof box.props.onResponderRelease === 'function');
/**
 * A control a user can reach: a touch area, a link, a switch (one that is only drawn inside a touch
 * area, which takes its touches, is part of that control).
 */
const isControl = (box: Box) =>
  isTouchArea(box) ||
  (box.type === 'RCTSwitch' &&
    !ancestors(box).some((b) => isTouchArea(b) || b.props.pointerEvents === 'none'));

/**
 * A box drawn as a panel of its own inside a scroll view: a background colour or a border (a video's
 * frame, a white row). It must be on screen as a whole, as what it holds is.
 */
const isFramed = (box: Box) =>
  scrollOf(box) !== null &&
  box.width > TOLERANCE &&
  box.height > TOLERANCE &&
  ((typeof box.style.backgroundColor === 'string' && box.style.backgroundColor !== 'transparent') ||
    (typeof box.style.borderWidth === 'number' && box.style.borderWidth > 0));

/** What is drawn: texts, pictures and switches (the screen's background picture aside). */
const isDrawn = (box: Box) =>
  (box.type === 'Text' || box.type === 'Image' || box.type === 'RCTSwitch') &&
  box.props.testID !== 'screen-background' &&
  box.parent?.props.testID !== 'screen-background' &&
  box.width > TOLERANCE &&
  box.height > TOLERANCE;

/** The layer a box is drawn in: its nearest absolutely placed ancestor (or the window). */
const layerOf = (box: Box): Box | null =>
  ancestors(box).find((b) => b.style.position === 'absolute') ?? null;
const scrollOf = (box: Box): Box | null => ancestors(box).find(isScroll) ?? null;

/** Where a box is drawn: its layout, turned with the quarter turns of its ancestors. */
function drawnRect(box: Box): Rect {
  let rect: Rect = { x: box.x, y: box.y, width: box.width, height: box.height };
  for (const turned of [box, ...ancestors(box)]) {
    const turn = (turned.style.transform as { rotate?: string }[] | undefined)?.find(
      (step) => step.rotate,
    )?.rotate;
    if (turn !== '90deg' && turn !== '-90deg') continue;
    const cx = turned.x + turned.width / 2;
    const cy = turned.y + turned.height / 2;
    const px = rect.x + rect.width / 2 - cx;
    const py = rect.y + rect.height / 2 - cy;
    const [nx, ny] = turn === '90deg' ? [-py, px] : [py, -px];
    rect = {
      x: cx + nx - rect.height / 2,
      y: cy + ny - rect.width / 2,
      width: rect.height,
      height: rect.width,
    };
  }
  return rect;
}

const overlapOf = (a: Rect, b: Rect) =>
  Math.min(
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x),
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y),
  );

/**
 * Whether a rectangle can be brought wholly inside the visible band [top, bottom] of the window, by
 * scrolling its nearest scroll view as far as it scrolls. A rectangle taller than the band must be
 * reachable at both ends.
 */
function reachable(rect: Rect, scroll: Box | null, band: { top: number; bottom: number }): boolean {
  if (!scroll)
    return rect.y >= band.top - TOLERANCE && rect.y + rect.height <= band.bottom + TOLERANCE;
  const content = scroll.children[0];
  const furthest = Math.max(0, (content?.height ?? 0) - scroll.height);
  const top = Math.max(band.top, scroll.y);
  const bottom = Math.min(band.bottom, scroll.y + scroll.height);
  if (rect.height > bottom - top)
    return rect.y >= top - TOLERANCE && rect.y + rect.height - furthest <= bottom + TOLERANCE;
  // Scrolled by o, the rectangle is at rect.y - o: some o in [0, furthest] must bring it in.
  const least = Math.max(0, rect.y + rect.height - bottom);
  const most = Math.min(furthest, rect.y - top);
  return least <= most + TOLERANCE;
}

type Slop = { top: number; bottom: number; left: number; right: number };
/** A control's hit slop, as React Native takes it: one number for every side, or each side. */
function slopOf(hitSlop: unknown): Slop {
  if (typeof hitSlop === 'number')
    return { top: hitSlop, bottom: hitSlop, left: hitSlop, right: hitSlop };
  const sides = (hitSlop ?? {}) as Partial<Slop>;
  return {
    top: sides.top ?? 0,
    bottom: sides.bottom ?? 0,
    left: sides.left ?? 0,
    right: sides.right ?? 0,
  };
}

/**
 * The part of a touch area a finger needs: the whole of a small one, a touch-sized square in the
 * middle of a large one (an overlay over the whole window, which closes the drawer, lies partly
 * under the system's bars as the window does).
 */
function touchPart(rect: Rect, size: number): Rect {
  const width = Math.min(rect.width, size);
  const height = Math.min(rect.height, size);
  return {
    x: rect.x + (rect.width - width) / 2,
    y: rect.y + (rect.height - height) / 2,
    width,
    height,
  };
}

/**
 * Everything on the laid-out screen that a user would see wrong, as readable lines. `platform` is
 * the phone whose touch size the controls are held to.
 */
export function findings(
  root: Box,
  window: { width: number; height: number },
  insets: Insets,
  platform: 'ios' | 'android' = 'ios',
) {
  const lines: string[] = [];
  const all: Box[] = [];
  const walk = (box: Box) => {
    all.push(box);
    box.children.forEach(walk);
  };
  walk(root);
  const shown = all.filter((box) => !isHidden(box));

  // The drawer's panel is laid out at the left and moved to the right edge by its transform, which
  // the layout does not apply: it is checked where it opens, at the right edge.
  const drawer = shown.find((box) => box.props.testID === 'drawer-menu');
  const drawerLayer = drawer ? layerOf(drawer) : null;
  const shiftOf = (box: Box) =>
    drawerLayer && (box === drawerLayer || ancestors(box).includes(drawerLayer))
      ? window.width - (drawerLayer.x + drawerLayer.width)
      : 0;
  const rectOf = (box: Box): Rect => {
    const rect = drawnRect(box);
    return { ...rect, x: rect.x + shiftOf(box) };
  };
  // The section bar lies over the screen's lowest part: what lies under it, outside its own layer,
  // is not seen.
  // What is drawn before the bar (the screen beneath it) and not in it is covered there; what is
  // drawn after it (the drawer) lies in front of it.
  const sectionBar = shown.find((box) => box.props.testID === 'section-bottom-bar');
  const barAt = sectionBar ? all.indexOf(sectionBar) : -1;
  const bandOf = (box: Box) => {
    const bottom = window.height - insets.bottom;
    const covered = sectionBar && all.indexOf(box) < barAt;
    return { top: insets.top, bottom: covered ? Math.min(bottom, sectionBar.y) : bottom };
  };

  // Left and right, a box must lie on the screen clear of a cutout or a navigation bar at the side,
  // and inside the panel it is drawn on (a drawer, a bar laid over the screen), which clip or end
  // there.
  const offSide = (box: Box, rect: Rect) => {
    const layer = layerOf(box);
    const layerX = layer ? layer.x + shiftOf(layer) : 0;
    const left = Math.max(insets.left, layerX);
    const right = Math.min(
      window.width - insets.right,
      layer ? layerX + layer.width : window.width,
    );
    return rect.x < left - TOLERANCE || rect.x + rect.width > right + TOLERANCE;
  };

  const onScreen = (box: Box, what: string) => {
    const rect = rectOf(box);
    if (offSide(box, rect))
      lines.push(
        `${what} ${name(box)}: off the screen's side (x ${rect.x.toFixed(1)} to ${(rect.x + rect.width).toFixed(1)})`,
      );
    else if (outsideScroll(box, rect))
      lines.push(
        `${what} ${name(box)}: can never be scrolled into view (y ${rect.y.toFixed(1)} to ${(rect.y + rect.height).toFixed(1)})`,
      );
    else if (!reachable(rect, scrollOf(box), bandOf(box))) {
      const band = bandOf(box);
      lines.push(
        `${what} ${name(box)}: cannot be brought clear of the system's bars (y ${rect.y.toFixed(1)} to ${(rect.y + rect.height).toFixed(1)}, visible ${band.top.toFixed(1)} to ${band.bottom.toFixed(1)})`,
      );
    }
  };

  // A scroll view scrolls between its content's top and its content's end: what is drawn above the
  // content's top (a turned box taller than its place) or below its end is never shown.
  const outsideScroll = (box: Box, rect: Rect) => {
    const scroll = scrollOf(box);
    const content = scroll?.children[0];
    if (!scroll || !content) return false;
    const end = Math.max(content.y + content.height, scroll.y + scroll.height);
    return rect.y < content.y - TOLERANCE || rect.y + rect.height > end + TOLERANCE;
  };

  // Controls: their whole touch area on screen (a touch area larger than what is visible, at both
  // ends), and no smaller than the phone's touch size.
  const touchSize = PLATFORM_TOUCH_SIZE[platform];
  for (const control of shown.filter(isControl)) {
    const rect = rectOf(control);
    const across = window.width - insets.left - insets.right;
    if (offSide(control, rect.width > across ? touchPart(rect, touchSize) : rect))
      lines.push(`control ${name(control)}: off the screen's side`);
    else if (outsideScroll(control, rect))
      lines.push(`control ${name(control)}: can never be scrolled into view`);
    else if (!reachable(touchPart(rect, touchSize), scrollOf(control), bandOf(control)))
      lines.push(`control ${name(control)}: cannot be brought clear of the system's bars`);
    // The touch area reaches past the box by its hit slop, where it has one.
    const slop = slopOf(control.props.hitSlop);
    const touch = {
      width: rect.width + slop.left + slop.right,
      height: rect.height + slop.top + slop.bottom,
    };
    if (touch.width < touchSize - TOLERANCE || touch.height < touchSize - TOLERANCE)
      lines.push(
        `control ${name(control)}: ${touch.width.toFixed(1)} × ${touch.height.toFixed(1)}, below the touch size of ${touchSize}`,
      );
  }
  const drawn = shown.filter(isDrawn);
  for (const box of drawn) onScreen(box, box.type === 'Text' ? 'text' : 'picture');
  for (const box of shown.filter(isFramed)) onScreen(box, 'panel');

  // A web page scrolled to its end shows its last line clear of the system's bottom bars and of a
  // section bar laid over it: the page's box ends above them, or its content inset (iOS) lifts the
  // end over them.
  const pageBottom = Math.min(window.height - insets.bottom, sectionBar?.y ?? Infinity);
  for (const page of shown.filter((box) => box.props.testID === 'web-view')) {
    const inset = (page.props.contentInset as { bottom?: number } | undefined)?.bottom ?? 0;
    const end = page.y + page.height - inset;
    if (end > pageBottom + TOLERANCE)
      lines.push(
        `web page: its end lies under the ${sectionBar ? 'section bar' : 'bottom bar'} (to ${end.toFixed(1)}, visible to ${pageBottom.toFixed(1)})`,
      );
  }

  // Above a tab bar, a screen's content runs to the bar's top: no band of background between them
  // (a box padded at its bottom that ends at the bar, or the padded content of a scroll view that
  // does).
  const tabBar = shown.find((box) => box.children.some((child) => tabButton(child)));
  if (tabBar)
    for (const box of shown) {
      const padded = typeof box.style.paddingBottom === 'number' ? box.style.paddingBottom : 0;
      if (padded <= TOLERANCE) continue;
      const edge = box.parent && isScroll(box.parent) ? box.parent : box;
      if (Math.abs(edge.y + edge.height - tabBar.y) <= TOLERANCE)
        lines.push(
          `${name(edge)}: a band of ${padded.toFixed(1)} points above the tab bar (at ${tabBar.y.toFixed(1)})`,
        );
    }

  // Texts: below the readable size, cut off, spilling out of their box, or broken inside a word.
  // The readable size is the text's own, before the user's text size enlarges it; an icon (a glyph
  // of an icon font) is a picture, not a text to read.
  for (const box of drawn.filter((b) => b.text)) {
    const { content, style, scaling } = box.text!;
    const size = typeof style.fontSize === 'number' ? style.fontSize : DEFAULT_FONT_SIZE;
    if (!isGlyph(content) && size < MIN_TEXT_SIZE - TOLERANCE)
      lines.push(
        `text ${name(box)}: ${size.toFixed(1)} points, below the least of ${MIN_TEXT_SIZE}`,
      );
    // Measured again at the width it was given (rounded to the pixel grid, as on the phone).
    const width = box.width + TOLERANCE;
    const needed = measureText(content, style, width, box.props, scaling);
    if (needed.lines > (box.props.numberOfLines || Infinity))
      lines.push(`text ${name(box)}: cut after ${box.props.numberOfLines} line(s)`);
    else if (needed.height > box.height + TOLERANCE)
      lines.push(
        `text ${name(box)}: needs ${needed.height.toFixed(1)} high, has ${box.height.toFixed(1)}`,
      );
    const broken = brokenWords(content, style, width, box.props, scaling);
    if (broken.length > 0) lines.push(`text ${name(box)}: breaks inside "${broken.join('", "')}"`);
    // Out of the nearest box of fixed size around it (below its scroll view, in its layer).
    const layer = layerOf(box);
    const scroll = scrollOf(box);
    for (const around of ancestors(box)) {
      if (around === layer || around === scroll) break;
      const fixedHeight = typeof around.style.height === 'number';
      const fixedWidth = typeof around.style.width === 'number';
      if (
        (fixedHeight &&
          (box.y < around.y - TOLERANCE ||
            box.y + box.height > around.y + around.height + TOLERANCE)) ||
        (fixedWidth &&
          (box.x < around.x - TOLERANCE || box.x + box.width > around.x + around.width + TOLERANCE))
      ) {
        lines.push(`text ${name(box)}: spills out of ${name(around)}`);
        break;
      }
    }
  }

  // Drawn things over each other, in the same layer and the same scroll view.
  for (let i = 0; i < drawn.length; i++)
    for (let j = i + 1; j < drawn.length; j++) {
      const [a, b] = [drawn[i], drawn[j]];
      if (layerOf(a) !== layerOf(b) || scrollOf(a) !== scrollOf(b)) continue;
      if (overlapOf(drawnRect(a), drawnRect(b)) > 1)
        lines.push(`${name(a)} and ${name(b)}: drawn over each other`);
    }
  return lines;
}
