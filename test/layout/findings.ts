// What a user would see wrong on a laid-out screen, whatever its designed sizes: a control or a drawn
// element that cannot be brought on screen (off an edge, under the status bar, the home indicator or
// the navigation bar, past the end of what scrolls), texts and pictures drawn over each other, a
// text cut off or spilling out of a box of fixed size, and a word or number broken inside.
import { brokenWords, measureText, type Box } from './yogaLayout';

/** The parts of the window that the system's bars cover. */
export type Insets = { top: number; bottom: number };

type Rect = { x: number; y: number; width: number; height: number };

const TOLERANCE = 0.5;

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

/** A control a user can reach: a touch area, a link, a switch. */
const isControl = (box: Box) =>
  box.type === 'RCTSwitch' ||
  (box.props.accessible === true &&
    (typeof box.props.onClick === 'function' ||
      typeof box.props.onResponderRelease === 'function'));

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

/** Everything on the laid-out screen that a user would see wrong, as readable lines. */
export function findings(root: Box, window: { width: number; height: number }, insets: Insets) {
  const lines: string[] = [];
  const all: Box[] = [];
  const walk = (box: Box) => {
    all.push(box);
    box.children.forEach(walk);
  };
  walk(root);
  const shown = all.filter((box) => !isHidden(box));
  const band = { top: insets.top, bottom: window.height - insets.bottom };

  // Left and right, a box must lie on the screen and inside the panel it is drawn on (a drawer, a
  // bar laid over the screen), which clip or end there.
  const offSide = (box: Box, rect: Rect) => {
    const layer = layerOf(box);
    const left = Math.max(0, layer?.x ?? 0);
    const right = Math.min(window.width, layer ? layer.x + layer.width : window.width);
    return rect.x < left - TOLERANCE || rect.x + rect.width > right + TOLERANCE;
  };

  const onScreen = (box: Box, what: string) => {
    const rect = drawnRect(box);
    if (offSide(box, rect))
      lines.push(
        `${what} ${name(box)}: off the screen's side (x ${rect.x.toFixed(1)} to ${(rect.x + rect.width).toFixed(1)})`,
      );
    else if (!reachable(rect, scrollOf(box), band))
      lines.push(
        `${what} ${name(box)}: cannot be brought clear of the system's bars (y ${rect.y.toFixed(1)} to ${(rect.y + rect.height).toFixed(1)}, visible ${band.top} to ${band.bottom})`,
      );
  };

  // Controls: their whole touch area on screen, or, for a large touch area, its middle.
  for (const control of shown.filter(isControl)) {
    const rect = drawnRect(control);
    if (offSide(control, rect)) lines.push(`control ${name(control)}: off the screen's side`);
    const middle = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2, width: 0, height: 0 };
    if (!reachable(middle, scrollOf(control), band))
      lines.push(`control ${name(control)}: cannot be brought clear of the system's bars`);
  }
  const drawn = shown.filter(isDrawn);
  for (const box of drawn) onScreen(box, box.type === 'Text' ? 'text' : 'picture');

  // A web page scrolled to its end shows its last line clear of the system's bottom bars and of a
  // section bar laid over it: the page's box ends above them, or its content inset (iOS) lifts the
  // end over them.
  const sectionBar = shown.find((box) => box.props.testID === 'section-bottom-bar');
  const pageBottom = Math.min(band.bottom, sectionBar?.y ?? Infinity);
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

  // Texts: cut off, spilling out of their box, or broken inside a word.
  for (const box of drawn.filter((b) => b.text)) {
    const { content, style, scaling } = box.text!;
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
