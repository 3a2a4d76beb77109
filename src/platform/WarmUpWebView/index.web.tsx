// The browser build's warm-up: a hidden iframe, sandboxed without scripts, loads the home page's
// address while the splash shows, so that the browser's HTTP cache and connections hold the home
// page and its pictures when the main screen's iframe asks for them; no script of the site runs,
// so its analytics count no page view. `allow-same-origin` keeps the page in the site's own origin,
// and so in the main screen's frame's partition of the browser's cache and connections (an opaque
// origin need not share them); without `allow-scripts` it gives the page nothing to run.
//
// The phones hold the app's own pictures in the app; the browser fetches them. So that the main
// screen and its drawer draw at once after the splash, the pictures it is given are loaded here as
// well, once the home page is in: on a slow network the page and its pictures come first, and the site's
// connections are free again for the main screen's page when the splash ends.
import { createElement, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { WarmUpWebViewProps } from './types';

export function WarmUpWebView({ uri, pictures = [] }: WarmUpWebViewProps) {
  const [pageIn, setPageIn] = useState(false);
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden testID="warm-up">
      {createElement('iframe', {
        src: uri,
        sandbox: 'allow-same-origin',
        tabIndex: -1,
        title: 'warm-up',
        'data-testid': 'warm-up-web-view',
        // A failed load ends too: the pictures come all the same.
        onLoad: () => setPageIn(true),
        // The box that the splash gives it: the main screen's frame's size, so that the page picks
        // the same of its responsive pictures as the main screen's frame will.
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
      {pageIn
        ? pictures.map((source, i) => <Image key={i} source={source} style={styles.picture} />)
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    opacity: 0,
    overflow: 'hidden',
  },
  picture: { width: 1, height: 1 },
});
