// The web view's load bookkeeping (./loadReports.ts) held across renders, with Android's timers of
// the finished loads that wait for a late error report.
import { useEffect, useRef } from 'react';

import { ANDROID_LOAD_ERROR_WAIT_MS } from './loadErrorWait';
import * as reports from './loadReports';

type Timer = ReturnType<typeof setTimeout>;

/**
 * `onSuccess` runs for each load that counts as successful, when that is known; the first navigation
 * is to `address`, loaded as `loaded` (the site's https address of an http one).
 */
export function useLoadReports(
  onSuccess: () => void,
  ios: boolean,
  address: string,
  loaded: string,
) {
  const state = useRef(reports.navigationStarted(reports.INITIAL_LOAD_REPORTS, address, loaded));
  const timers = useRef(new Map<string, Timer>());
  const success = useRef(onSuccess);
  useEffect(() => {
    success.current = onSuccess;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** Takes the bookkeeping's next state; a page that no longer waits for its error has no timer. */
  const update = (next: reports.LoadReports) => {
    state.current = next;
    for (const [page, timer] of timers.current) {
      if (next.waiting.includes(page)) continue;
      clearTimeout(timer);
      timers.current.delete(page);
    }
  };

  /** Takes one step of the bookkeeping (a function of ./loadReports.ts) over its state now. */
  const apply = <A extends unknown[]>(
    step: (now: reports.LoadReports, ...args: A) => reports.LoadReports,
    ...args: A
  ) => update(step(state.current, ...args));

  /** A load's finished report: a success now (iOS), or once no error followed in time (Android). */
  const finished = (url: string) => {
    const { state: next, outcome } = reports.loadFinished(state.current, url, ios);
    update(next);
    if (outcome === 'success') success.current();
    if (outcome !== 'wait') return;
    const page = reports.pageOf(url);
    clearTimeout(timers.current.get(page));
    timers.current.set(
      page,
      setTimeout(() => {
        timers.current.delete(page);
        const ended = reports.errorWaitEnded(state.current, page);
        update(ended.state);
        if (ended.success) success.current();
      }, ANDROID_LOAD_ERROR_WAIT_MS),
    );
  };

  return {
    /** The bookkeeping as it is now. */
    now: () => state.current,
    update,
    apply,
    finished,
  };
}
