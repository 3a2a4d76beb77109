import { useCallback, useRef, useState, type RefObject } from 'react';

import { STALL_LIMIT_MS } from './rules';

/**
 * The silence clock of one stream: it runs from the moment the stream should play and is not heard
 * (a stall, a drop, an error, the audio refused during a call, a start that has not sounded yet);
 * once it has run STALL_LIMIT_MS the stream counts as silent and its button shows play. Sound, a
 * pause or a press clears it.
 */
export type SilenceClock = {
  /** Silent for longer than the limit while it should play. */
  silent: boolean;
  /** Follows what is heard: stopped (and not silent) while heard or not wanted, else running. Stable. */
  follow: (heard: boolean) => void;
  /** Stopped, the silence cleared. Stable. */
  reset: () => void;
};

export function useSilenceClock(playing: boolean, wanted: RefObject<boolean>): SilenceClock {
  const [silent, setSilent] = useState(false);
  if (silent && !playing) setSilent(false);
  const clock = useRef<ReturnType<typeof setTimeout> | null>(null);

  const reset = useCallback(() => {
    if (clock.current) clearTimeout(clock.current);
    clock.current = null;
    setSilent(false);
  }, []);

  const follow = useCallback(
    (heard: boolean) => {
      if (!wanted.current || heard) return reset();
      if (clock.current) return;
      clock.current = setTimeout(() => {
        clock.current = null;
        if (wanted.current) setSilent(true);
      }, STALL_LIMIT_MS);
    },
    [wanted, reset],
  );

  return { silent, follow, reset };
}
