// The main screen's first load after the splash takes the warm-up's copy of the home page from the
// web engine's HTTP cache, without the round trip that a no-cache page costs for its 304
// (../WarmUpWebView/warmedPage.ts says when a copy is offered). Everything after that first load
// asks the site as before: a reload, a link in the page, a notification's link, a new view.
// - Android: the view's cache mode (WebSettings.setCacheMode, RNCWebViewManagerImpl.kt) is
//   LOAD_CACHE_ELSE_NETWORK until the first load ends, for the page and what it loads with it, then
//   LOAD_DEFAULT again. A changed mode applies to the next requests and loads nothing by itself;
//   the library loads a new source after the commit's props (onAfterUpdateTransaction), so a source
//   that changes before the end loads with the default mode.
// - iOS: the request's cache policy "force-cache" (NSURLRequestReturnCacheDataElseLoad) for the
//   first address only. Fabric's typed source has no field for it (RNCWebView.mm copies only the
//   address, method, body, headers, html and base URL), so the project's patch of
//   react-native-webview takes it from a reserved header of the source, which it removes from the
//   request (RNCWebViewImpl.m requestForSource). It stays on that source while it is the view's,
//   since a changed source dictionary makes the view load it again; the policy applies to that
//   request alone (a reload revalidates), and a source changed to any other address, or back, or a
//   new native view, asks the site.
import { useState } from 'react';

import { takeWarmedPage } from '../WarmUpWebView/warmedPage';
import { isIOS } from '../os';

type CacheMode = 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK';

/** iOS: the source header that the patched library reads the request's cache policy from. */
export const IOS_CACHE_POLICY_HEADER = 'X-RNCWebView-Cache-Policy';

export function useWarmedFirstLoad({
  wanted,
  target,
  loadCount,
  source,
  generation,
}: {
  /** The view may take the warm-up's copy (the main screen's view). */
  wanted: boolean;
  /** The address that the screen gives, and how often it asked for it. */
  target: string;
  loadCount: number;
  /** The address given to the native view now, and which native view it is. */
  source: string;
  generation: number;
}) {
  // Asked once, at the view's first drawing; a notification's link in its place takes no copy.
  const [first] = useState(() => {
    const offered = wanted && takeWarmedPage(target);
    return offered && loadCount === 0 ? target : null;
  });
  const [firstLoadOpen, setFirstLoadOpen] = useState(first !== null);
  // Once the view has had another address or is a new native view, the copy is never asked for again.
  const [left, setLeft] = useState(false);
  const onFirst = source === first && generation === 0;
  if (!onFirst && !left) setLeft(true);
  const fromCache = first !== null && onFirst && !left;
  return {
    cacheMode: (fromCache && firstLoadOpen
      ? 'LOAD_CACHE_ELSE_NETWORK'
      : 'LOAD_DEFAULT') as CacheMode,
    /** What the source carries besides its address. */
    sourceExtras:
      fromCache && isIOS() ? { headers: { [IOS_CACHE_POLICY_HEADER]: 'force-cache' } } : {},
    /** The end of a main-frame load (finished or failed). */
    loadEnded: () => {
      if (firstLoadOpen) setFirstLoadOpen(false);
    },
  };
}
