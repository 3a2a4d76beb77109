// The browser build's web view: an iframe. A cross-origin iframe tells the page only that a load
// has finished, not whether it succeeded, so both reports come at its load event. What the phones'
// view adds, the iframe follows where a browser lets it: the screen's http address on the site's
// own host loads over https when the site is served so; an address asked for again loads again
// (setting an iframe's address navigates it even when it is the same); embedded videos may go full
// screen. Links inside the page are the browser's own: it hands links to other apps to the system.
import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSettings } from '../../config';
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
}: WebViewProps) {
  const target = upgradeSiteLink(uri, AppSettings.siteOrigin);
  // React sets the first address; later requests set the frame's address themselves, since React
  // leaves an unchanged attribute alone.
  const [first] = useState(target);
  const frame = useRef<HTMLIFrameElement>(null);
  const requested = useRef({ target, loadCount });
  useEffect(() => {
    const previous = requested.current;
    if (previous.target === target && previous.loadCount === loadCount) return;
    requested.current = { target, loadCount };
    if (frame.current) frame.current.src = target;
  }, [target, loadCount]);

  const onLoad = () => {
    onLoadEnd?.();
    onLoadSuccess?.();
  };
  return (
    // The frame ends where what lies over the view's lower edge begins (./pageInset.ts).
    <View style={[styles.container, style, pageInset(bottomInset, false).container]}>
      {createElement('iframe', {
        ref: frame,
        src: first,
        onLoad,
        allowFullScreen: true,
        title: 'web-view',
        'data-testid': 'web-view',
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          backgroundColor: '#fff',
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
