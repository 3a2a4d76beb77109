// The web view's load bookkeeping as plain functions over a plain state: which page is in the view,
// which loads had an HTTP error status, which finished loads wait for a late error (Android), and
// whether a load counts as a success. The component runs the timers and calls the screen's handlers;
// the order of the reports on each phone is in docs/screens.md, "The web view".

export type LoadReports = {
  /** The address of the page in the view, as its reports tell it. */
  readonly shown: string | null;
  /** Pages whose load had an HTTP error status, until that load's end is handled. */
  readonly httpFailed: readonly string[];
  /** Android: finished loads waiting for their error report, by page. */
  readonly waiting: readonly string[];
  /** The page whose load failed last, for the failed-load view's "load again". */
  readonly failedPage: string | null;
  /** A process that ends again before its page loaded again is not followed by another load. */
  readonly recovering: boolean;
  /** Android: the address that the view last went back from, so that each stray page is left once. */
  readonly leftStray: string | null;
  /** The site's http addresses sent to https in this navigation (since a page last loaded). */
  readonly upgrades: readonly Upgrade[];
};

/** A site's http address and the https address that the view loaded in its place. */
export type Upgrade = { readonly http: string; readonly https: string };

/** What a finished load means: a success now, one after the wait for a late error, or none. */
export type FinishedLoad = 'success' | 'wait' | 'failed';

export const INITIAL_LOAD_REPORTS: LoadReports = {
  shown: null,
  httpFailed: [],
  waiting: [],
  failedPage: null,
  recovering: false,
  leftStray: null,
  upgrades: [],
};

/** The screen asked for a page (`address`, loaded as `loaded`): a new navigation begins. */
export function navigationStarted(
  state: LoadReports,
  address: string,
  loaded: string,
): LoadReports {
  return { ...state, upgrades: address === loaded ? [] : [{ http: address, https: loaded }] };
}

/** The view was sent to the https address of a page of the site in place of its http one. */
export function httpUpgraded(state: LoadReports, upgrade: Upgrade): LoadReports {
  return { ...state, upgrades: [...state.upgrades, upgrade] };
}

/** Report addresses name the same page whatever their fragment. */
export const pageOf = (url: string | null | undefined) => (url ?? '').split('#')[0];

const without = (pages: readonly string[], page: string) => pages.filter((p) => p !== page);

export function loadStarted(state: LoadReports, url: string): LoadReports {
  // An error status that came before this start report belongs to this load; marks of pages whose
  // loads were left unfinished no longer apply.
  const page = pageOf(url);
  return {
    ...state,
    leftStray: null,
    shown: url,
    httpFailed: state.httpFailed.filter((p) => p === page),
  };
}

export function httpErrorReported(state: LoadReports, url: string): LoadReports {
  const page = pageOf(url);
  if (state.httpFailed.includes(page)) return state;
  return { ...state, httpFailed: [...state.httpFailed, page] };
}

/**
 * A load's error. `lastAsked` is the address that the view was last sent to: iOS reports the page
 * that stays in the view (a failed load never replaced it), Android the failed address, whose error
 * page the view shows.
 */
export function loadFailed(
  state: LoadReports,
  url: string,
  lastAsked: string,
  ios: boolean,
): LoadReports {
  const page = pageOf(url);
  return {
    ...state,
    failedPage: ios ? lastAsked : url,
    shown: url,
    waiting: without(state.waiting, page),
    httpFailed: without(state.httpFailed, page),
    recovering: false,
    upgrades: [],
  };
}

/** A load's finished report; Android's error may still follow it. */
export function loadFinished(
  state: LoadReports,
  url: string,
  ios: boolean,
): { state: LoadReports; outcome: FinishedLoad } {
  const page = pageOf(url);
  // A page that loaded ends the navigation, unless it is the https page that the view was just sent
  // to (a load that a redirect replaced may still report its end).
  const upgradedTo = state.upgrades.some(({ https }) => pageOf(https) === page);
  const next = {
    ...state,
    shown: url,
    recovering: false,
    upgrades: upgradedTo ? state.upgrades : [],
  };
  if (state.httpFailed.includes(page)) {
    return { state: { ...next, httpFailed: without(state.httpFailed, page) }, outcome: 'failed' };
  }
  if (ios) return { state: next, outcome: 'success' };
  return { state: { ...next, waiting: [...without(state.waiting, page), page] }, outcome: 'wait' };
}

/** Android: the wait for a finished load's error is over; a success unless an error status came. */
export function errorWaitEnded(
  state: LoadReports,
  page: string,
): { state: LoadReports; success: boolean } {
  if (!state.waiting.includes(page)) return { state, success: false };
  const waiting = without(state.waiting, page);
  if (state.httpFailed.includes(page)) {
    return {
      state: { ...state, waiting, httpFailed: without(state.httpFailed, page) },
      success: false,
    };
  }
  return { state: { ...state, waiting }, success: true };
}

/** Android: a report of a page that the view does not keep; the view goes back from it once. */
export function strayReported(
  state: LoadReports,
  url: string,
): { state: LoadReports; goBack: boolean } {
  if (state.leftStray === url) return { state, goBack: false };
  return { state: { ...state, leftStray: url }, goBack: true };
}

/** The web page's process ended: whether the page may load again (not twice before a load). */
export function processEnded(state: LoadReports): { state: LoadReports; reload: boolean } {
  if (state.recovering) return { state, reload: false };
  return { state: { ...state, recovering: true }, reload: true };
}

/** Android: a new native view takes the place of one whose renderer is gone; it shows no page yet. */
export function viewReplaced(state: LoadReports): LoadReports {
  return { ...state, shown: null };
}
