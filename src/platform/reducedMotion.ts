import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the user asked the phone for reduced motion (iOS: Reduce Motion; Android: remove
// animations; the browser: prefers-reduced-motion), followed while the app runs. Until the first
// answer arrives, motion is taken as allowed.

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (alive) setReduced(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      setReduced(enabled),
    );
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
