import { act } from '@testing-library/react-native';

/** How many promise turns `settle` runs while the timers are faked (the event loop then stands still). */
const FAKE_TIMER_TURNS = 50;

/** Whether jest's fake timers stand in for the real ones (as Testing Library itself tells). */
function fakeTimers(): boolean {
  return (
    (setTimeout as { _isMockFunction?: boolean })._isMockFunction === true ||
    Object.prototype.hasOwnProperty.call(setTimeout, 'clock')
  );
}

/**
 * Lets pending promises (store reads, network answers, the libraries' event emitters) and the state
 * updates they make run, inside act. With real timers it waits for the event loop's next turn, by
 * which every promise already under way has run; with fake timers, whose setImmediate does not
 * fire until the test advances them, it runs a fixed number of promise turns instead.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    if (fakeTimers()) for (let i = 0; i < FAKE_TIMER_TURNS; i++) await Promise.resolve();
    else await new Promise((resolve) => setImmediate(resolve));
  });
}
