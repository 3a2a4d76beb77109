// The browser build's web view: an iframe. A cross-origin iframe tells the page only that a load
// has finished, not whether it succeeded, so both reports come at its load event. What the phones'
// view adds, the iframe follows where a browser lets it: the screen's http address on the site's
// own host loads over https when the site is served so; an address asked for again loads again
// (setting an iframe's address navigates it even when it is the same); embedded videos may go full
// screen. Links inside the page are the browser's own: it hands links to other apps to the system.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings } from '../../config';
import { moveFrame, takeWarmedFrame, type WarmedFrame } from '../WarmUpWebView/warmedFrame';
import { pageInset } from './pageInset';
import type { WebViewProps } from './types';
import { upgradeSiteLink } from './webLinks';

export function WebView({
  uri,
  loadCount = 0,
  onLoadEnd,
  onLoadSuccess,
  style,
  bottomInset = 0,
  firstLoadFromWarmUp = false,
}: WebViewProps) {
  const target = upgradeSiteLink(uri, AppSettings.siteOrigin);
  // React sets the first address; later requests set the frame's address themselves, since React
  // leaves an unchanged attribute alone.
  const [first] = useState(target);
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    onLoadEnd?.();
    onLoadSuccess?.();
  };
  // The main screen's first load: the splash's warm-up frame, moved into this view's box.
  const [warmed] = useState(() =>
    firstLoadFromWarmUp ? takeWarmedFrame(target, loadCount === 0) : null,
  );
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (warmed && box.current) adoptFrame(warmed, box.current);
  }, [warmed]);
  useWarmedFrameLoads(warmed, onLoad);
  const warmedFrame = warmed?.frame;
  const requested = useRef({ target, loadCount });
  useEffect(() => {
    const previous = requested.current;
    if (previous.target === target && previous.loadCount === loadCount) return;
    requested.current = { target, loadCount };
    loadIn(frame.current ?? warmedFrame, target);
  }, [target, loadCount, warmedFrame]);
  return (
    // The frame ends where what lies over the view's lower edge begins (./pageInset.ts).
    <View style={[styles.container, style, pageInset(bottomInset, false).container]}>
      {warmed ? (
        // The warm-up's frame goes in here (useWarmedFrame).
        <div ref={box} style={FRAME_STYLE} />
      ) : (
        <iframe
          ref={frame}
          src={first}
          onLoad={onLoad}
          allowFullScreen
          title="web-view"
          data-testid="web-view"
          style={FRAME_STYLE}
        />
      )}
    </View>
  );
}

/** Setting a frame's address loads it, even when it is the same. */
function loadIn(frame: HTMLIFrameElement | null | undefined, address: string) {
  if (frame) frame.src = address;
}

const FRAME_STYLE = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#fff',
} as const;

/**
 * The main screen's first load takes the splash's warm-up frame (../WarmUpWebView/warmedFrame.ts):
 * moved into this view's box before the first paint, named as this view's frame, and heard as it.
 * Later addresses load in it as in a frame of this view's own.
 */
function adoptFrame(taken: WarmedFrame, box: HTMLDivElement) {
  const warmed = taken.frame;
  moveFrame(box, warmed);
  taken.release();
  warmed.title = 'web-view';
  warmed.dataset.testid = 'web-view';
  warmed.removeAttribute('tabindex');
  warmed.allowFullscreen = true;
  Object.assign(warmed.style, FRAME_STYLE);
}

/**
 * The loads of a taken warm-up frame, heard by the latest handler: a page that had loaded already
 * reports its load once, at once; one still loading, when it comes.
 */
function useWarmedFrameLoads(taken: WarmedFrame | null, onLoad: () => void) {
  const reported = useRef(false);
  useEffect(() => {
    if (!taken) return;
    if (taken.loaded && !reported.current) onLoad();
    reported.current = true;
    const frame = taken.frame;
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  });
}

const styles = StyleSheet.create({ container: { flex: 1 } });
