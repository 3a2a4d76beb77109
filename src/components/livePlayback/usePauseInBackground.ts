import { useEffect, useRef, type RefObject } from 'react';
import { AppState } from 'react-native';

import { isWeb } from '../../platform/os';

type Outside = RefObject<{ onOutsidePause: () => void; onOutsidePlay: () => void }>;

/**
 * A stream that stops while the app is in the background (the TV: a picture nobody sees). The
 * pause comes with a new, paused player, since Android resumes the old one by itself on the
 * user's return (ReactExoplayerView.java onHostResume) before the page's prop reaches it; back in
 * the app, a stream the leaving paused plays again from outside, on a new player, live.
 */
export function usePauseInBackground(
  enabled: boolean,
  wanted: RefObject<boolean>,
  outside: Outside,
  reopen: () => void,
): void {
  /** The app left the foreground while the stream played. */
  const resumeOnReturn = useRef(false);
  useEffect(() => {
    // The browser's hidden tab plays on, as a desktop browser's media does.
    if (!enabled || isWeb()) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        if (!wanted.current) return;
        resumeOnReturn.current = true;
        outside.current.onOutsidePause();
        reopen();
      } else if (state === 'active' && resumeOnReturn.current) {
        resumeOnReturn.current = false;
        if (!wanted.current) outside.current.onOutsidePlay();
      }
    });
    return () => subscription.remove();
  }, [enabled, wanted, outside, reopen]);
}
