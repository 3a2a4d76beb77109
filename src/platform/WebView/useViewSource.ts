// The address given to the native view and the view itself: the screen's address, or where the
// view was sent since, and a new native view in place of one that cannot be used again.
import { useRef, useState } from 'react';

export function useViewSource(target: string) {
  const [source, setSourceState] = useState(target);
  const now = useRef(target);
  // iOS: the address of the page that the view was last sent to (the source or a page's step).
  const lastAsked = useRef(target);
  // Each new native view that takes the place of the one before.
  const [generation, setGeneration] = useState(0);

  const set = (address: string) => {
    now.current = address;
    lastAsked.current = address;
    setSourceState(address);
  };

  return {
    source,
    generation,
    /** The source as it is now, between renders too. */
    now: () => now.current,
    /** iOS: the page that the view was last sent to. */
    lastAsked: () => lastAsked.current,
    /** A page's own step (a link, a redirect) that the view was sent on. */
    asked: (address: string) => {
      lastAsked.current = address;
    },
    set,
    /** A new native view that loads `address`. */
    renew: (address: string) => {
      set(address);
      setGeneration((current) => current + 1);
    },
  };
}
