// What the web view does with a request that the native view asks about: load it, refuse it, open
// the phone's app for it, or load the site's https address in its place. Pure, so that the
// component only carries the decision out; the phones' ways of asking are in docs/screens.md,
// "The web view".
import { linkKind, upgradeSiteLink } from './webLinks';

/** The fields of the library's request that the decision reads (the patched ones as optional). */
export type LoadRequest = {
  url: string;
  isTopFrame?: boolean;
  navigationType?: string;
  hasGesture?: boolean;
  isForMainFrame?: boolean;
};

export type RequestDecision =
  /** Loaded; `page` when it is the page's own address (not a frame's, not content of its own). */
  | { kind: 'load'; page: boolean }
  /** Loaded, but a page of the site that insists on http is left to the phone's rules. */
  | { kind: 'loadHttp' }
  /** Refused; `why` goes to the log with the address's scheme. */
  | { kind: 'refuse'; why: string }
  | { kind: 'openApp' }
  | { kind: 'upgrade'; to: string };

/**
 * Whether the user's tap started the request. iOS names the navigation's type (apple/RNCWebViewImpl.m
 * decidePolicyForNavigationAction): a tapped link is `click`, a script's `location = …` or a
 * redirect `other`. Android says it with the request's gesture flag, which the project's patch of the
 * library sends (RNCWebViewClient.java putRequestFlags); a request without it counts as no tap.
 */
export const startedByTap = (request: LoadRequest, ios: boolean) =>
  ios ? request.navigationType === 'click' : request.hasGesture === true;

export type RequestContext = {
  ios: boolean;
  /** The site's origin, whose http links load over https when it is served over https. */
  siteOrigin: string;
  /** The site's http addresses already sent to https in this navigation: each goes once. */
  upgradedHttp: readonly string[];
};

/** The decision for one request. */
export function decideRequest(
  request: LoadRequest,
  { ios, siteOrigin, upgradedHttp }: RequestContext,
): RequestDecision {
  const { url } = request;
  const kind = linkKind(url);
  // Only iOS says whether the request is for a frame inside the page.
  const inFrame = request.isTopFrame === false;
  if (kind === 'frame') {
    // Android cannot tell a frame from the page: a page of such content is left when it comes.
    if (inFrame || !ios) return { kind: 'load', page: false };
    return { kind: 'refuse', why: 'a page of content of its own was refused' };
  }
  if (kind === 'app' && inFrame) {
    return { kind: 'refuse', why: "a frame's link to another app was refused" };
  }
  // A frame or a script of the page opens no other app by itself: only a tap does.
  if (kind === 'app' && !startedByTap(request, ios)) {
    const where = ios || request.isForMainFrame ? 'page' : 'frame';
    return {
      kind: 'refuse',
      why: `a ${where}'s link to another app that no tap started was refused`,
    };
  }
  if (kind === 'app') return { kind: 'openApp' };
  if (kind !== 'web')
    return { kind: 'refuse', why: 'a link that the app does not open was refused' };
  if (inFrame) return { kind: 'load', page: false };
  const upgraded = upgradeSiteLink(url, siteOrigin);
  if (upgraded === url) return { kind: 'load', page: true };
  return upgradedHttp.includes(url) ? { kind: 'loadHttp' } : { kind: 'upgrade', to: upgraded };
}
