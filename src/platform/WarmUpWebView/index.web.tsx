// The browser build's warm-up: a hidden iframe loads the home page's address while the splash
// shows, laid out at the main screen's frame's size, so that the page asks for the same of its
// responsive pictures as that frame will. A browser cannot make a frame take a no-cache page from
// its cache without asking the site, so this frame does not only warm the browser's cache and
// connections: it becomes the main screen's frame (./warmedFrame.ts), with the page as it is,
// loaded or still loading; its scripts run here, once, as they would in that frame. A frame that
// nobody takes (a notification's link in its place, no connection) is dropped.
//
// The phones hold the app's own pictures in the app; the browser fetches them. So that the main
// screen and its drawer draw at once after the splash, the pictures it is given are loaded here as
// well, once the home page is in: on a slow network the page and its pictures come first, and the site's
// connections are free again for the main screen's page when the splash ends.
import { createElement, useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { WarmUpWebViewProps } from './types';
import { keepWarmedFrame, offerWarmedFrame, warmedFrameLoaded } from './warmedFrame';

export function WarmUpWebView({ uri, pictures = [] }: WarmUpWebViewProps) {
  const [pageIn, setPageIn] = useState(false);
  // One callback for the frame's life: React calls a ref's cleanup when the ref changes too.
  const offerFrame = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame) return;
      offerWarmedFrame(uri, frame);
      // The splash goes: the frame waits, alive, for the main screen's.
      return () => keepWarmedFrame(frame);
    },
    [uri],
  );
  return (
    <View style={styles.hidden} pointerEvents="none" aria-hidden testID="warm-up">
      {createElement('iframe', {
        ref: offerFrame,
        src: uri,
        tabIndex: -1,
        title: 'warm-up',
        'data-testid': 'warm-up-web-view',
        // A failed load ends too: the pictures come all the same.
        onLoad: (event: { currentTarget: HTMLIFrameElement }) => {
          warmedFrameLoaded(event.currentTarget);
          setPageIn(true);
        },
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
