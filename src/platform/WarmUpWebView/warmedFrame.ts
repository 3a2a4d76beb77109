// The browser build's warm-up frame, handed to the main screen's frame: a browser has no way to
// make a frame take a no-cache page from its cache, so the frame that loaded the home page while
// the splash showed becomes the main screen's frame itself, with its page as it is (loaded, or
// still loading, its pictures still coming: nothing is fetched twice, and the page's scripts run
// once). When the splash goes, the frame is moved out of it, alive, into a holder of the same
// size, with `moveBefore` (a move that keeps a frame's document; Chromium 133 and later); the main
// screen's frame moves it into its own box. It is offered once, to the first load of the view that
// follows (the main screen's): a notification's link in its place, or no taker in a few seconds
// (no connection), and it is dropped. A browser without `moveBefore` offers nothing.

/** How long a frame that the splash left waits for the main screen's frame. */
export const WARMED_FRAME_WAIT_MS = 10_000;

/** A frame taken: its load may have ended; `release` ends its holder once it has moved out. */
export type WarmedFrame = { frame: HTMLIFrameElement; loaded: boolean; release: () => void };

type Offer = { uri: string; frame: HTMLIFrameElement; loaded: boolean; drop?: () => void };

let offer: Offer | null = null;

type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

const canMove = () =>
  typeof document !== 'undefined' &&
  typeof (document.body as Movable | null)?.moveBefore === 'function';

/** Moves a frame into a box, keeping its document. */
export function moveFrame(into: Element, frame: HTMLIFrameElement): void {
  (into as Movable).moveBefore?.(frame, null);
}

/** The warm-up's frame starts loading `uri`. */
export function offerWarmedFrame(uri: string, frame: HTMLIFrameElement): void {
  offer?.drop?.();
  offer = canMove() ? { uri, frame, loaded: false } : null;
}

/** The warm-up frame's load event. */
export function warmedFrameLoaded(frame: HTMLIFrameElement): void {
  if (offer?.frame === frame) offer.loaded = true;
}

/**
 * The splash goes with its warm-up frame: an offered frame moves, alive, into a holder of its size
 * under the document's body, until it is taken or its wait is over.
 */
export function keepWarmedFrame(frame: HTMLIFrameElement): void {
  if (offer?.frame !== frame || offer.drop || !frame.isConnected) return;
  const { width, height } = frame.getBoundingClientRect();
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${width}px`,
    height: `${height}px`,
    opacity: '0',
    pointerEvents: 'none',
    overflow: 'hidden',
  });
  document.body.appendChild(holder);
  moveFrame(holder, frame);
  const current = offer;
  const timer = setTimeout(() => {
    if (offer === current) takeWarmedFrame(current.uri, false);
  }, WARMED_FRAME_WAIT_MS);
  current.drop = () => {
    clearTimeout(timer);
    holder.remove();
  };
}

/**
 * The first load of the view that follows the warm-up: the warm-up's frame, if it is of this
 * address and this is the view's first load (not a notification's link); whatever the answer, the
 * offer ends, and a frame not taken is dropped.
 */
export function takeWarmedFrame(uri: string, firstLoad: boolean): WarmedFrame | null {
  const current = offer;
  offer = null;
  if (!current) return null;
  if (current.uri === uri && firstLoad) {
    return {
      frame: current.frame,
      loaded: current.loaded,
      release: () => current.drop?.(),
    };
  }
  current.drop?.();
  current.frame.remove();
  return null;
}
