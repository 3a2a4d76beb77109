import { useMemo, useRef } from 'react';

import { log } from '../../log';
import { rejoinDelay, STEADY_SOUND_MS } from './rules';

/**
 * The rejoin schedule of one stream: after a drop, the next try after 1, 2, 4, … seconds, at most
 * 30 apart; the count starts from the first wait again only after the stream has sounded for
 * STEADY_SOUND_MS. It writes one line for a drop and one for the return.
 */
export type RejoinSchedule = {
  /** A try is due: the wait runs. */
  readonly waiting: boolean;
  /** The stream dropped and has not been heard since. */
  readonly dropped: boolean;
  /** A drop while the stream should play: the next try once the wait is over, unless one is due. */
  dropNow: () => void;
  /** The stream is heard: a wait under way is over; steady sound resets the count. */
  heard: () => void;
  /** The sound stopped: it was not steady. */
  unheard: () => void;
  /** The user paused, pressed play, or the page closed: no try is due, the count starts over. */
  stop: () => void;
};

export function useRejoinSchedule(
  kind: string,
  label: string,
  tryAgain: () => void,
): RejoinSchedule {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const steady = useRef<ReturnType<typeof setTimeout> | null>(null);
  const attempt = useRef(0);
  const dropped = useRef(false);

  return useMemo(() => {
    const stopWait = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const unheard = () => {
      if (steady.current) clearTimeout(steady.current);
      steady.current = null;
    };
    return {
      get waiting() {
        return timer.current !== null;
      },
      get dropped() {
        return dropped.current;
      },
      dropNow() {
        unheard();
        if (timer.current) return;
        if (!dropped.current) log(`${kind} dropped:`, label);
        dropped.current = true;
        timer.current = setTimeout(() => {
          timer.current = null;
          tryAgain();
        }, rejoinDelay(attempt.current++));
      },
      heard() {
        stopWait();
        if (dropped.current) log(`${kind} plays again:`, label);
        dropped.current = false;
        if (attempt.current > 0 && !steady.current)
          steady.current = setTimeout(() => {
            steady.current = null;
            attempt.current = 0;
          }, STEADY_SOUND_MS);
      },
      unheard,
      stop() {
        stopWait();
        unheard();
        attempt.current = 0;
        dropped.current = false;
      },
    };
  }, [kind, label, tryAgain]);
}
