import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether a screen reader runs (iOS: VoiceOver; Android: TalkBack and the like), followed while the
// app runs. Until the first answer arrives, none is taken to run.

export function useScreenReaderEnabled(): boolean {
  const [enabled, setEnabled] = useState(false);
  useEffect(() => {
    let alive = true;
    AccessibilityInfo.isScreenReaderEnabled().then(
      (running) => {
        // Nothing to change while none runs, as assumed.
        if (alive && running) setEnabled(true);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (running) =>
      setEnabled(running),
    );
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return enabled;
}
