// What the splash's warm-up did with the home page in this run of the app, for the main screen's
// first load: the phones' web views take the warm-up's copy from their HTTP cache without asking
// the site again (a no-cache page would otherwise cost a round trip for its 304), the browser's
// frame takes the warm-up's frame itself (../WebView/index.web.tsx). A copy is taken once, only by
// a first load of the same address, and only when the warm-up's load finished without an error
// (never an older copy that the cache may hold from another day, nor a half-loaded one).

type WarmedPage = {
  uri: string;
  /** The load ended; `ok` when it succeeded. */
  state: 'loading' | 'ok' | 'failed';
  taken: boolean;
};

let warmed: WarmedPage | null = null;

/** The warm-up starts loading `uri`: an earlier warm-up's copy is no longer offered. */
export function warmUpStarted(uri: string): void {
  warmed = { uri, state: 'loading', taken: false };
}

/** The warm-up's load of `uri` ended, successfully or not; an error report overrules a success. */
export function warmUpEnded(uri: string, ok: boolean): void {
  if (warmed?.uri !== uri || (ok && warmed.state !== 'loading')) return;
  warmed.state = ok ? 'ok' : 'failed';
}

/**
 * Whether the first load of the view that follows the warm-up (the main screen's) may take the
 * warm-up's copy for `uri`: only a finished, successful copy of that address. Asking takes the
 * offer, whatever the answer and whatever the address (a notification's link in its place): no
 * later view (a main screen built again, a page screen) is given a copy that has aged since.
 */
export function takeWarmedPage(uri: string): boolean {
  if (!warmed || warmed.taken) return false;
  warmed.taken = true;
  return warmed.uri === uri && warmed.state === 'ok';
}
