// Android: how far the keyboard lies over the web view's box. With edge-to-edge the window keeps
// its size when the keyboard comes (Android 15 and later make every app edge-to-edge; adjustResize
// no longer shrinks it), so the keyboard would cover the page's inputs; the page's box ends above
// it instead. React Native reports the keyboard when it comes and goes (ReactRootView
// checkForKeyboardEvents: keyboardDidShow with the keyboard's top, `screenY`, in the window), and
// the overlap is that top against the box's bottom in the window.
//
// Android System WebView 139 and later shrink the page's visual viewport by the part of the keyboard
// that lies over the view itself; once the box ends at the keyboard's top nothing lies over it, so
// the page does not move a second time. iOS's WKWebView keeps the focused input clear of the
// keyboard itself (its scroll view's inset), so iOS gets no overlap.
import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

export function useKeyboardOverlap(box: RefObject<View | null>, enabled: boolean): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      box.current?.measureInWindow((_x, y, _width, height) => {
        setOverlap(Math.max(0, Math.round(y + height - endCoordinates.screenY)));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [box, enabled]);
  return overlap;
}
