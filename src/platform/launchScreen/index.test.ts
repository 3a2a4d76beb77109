// The launch screen adapter over expo-splash-screen's own JavaScript; only its native module is
// faked. Runs on iOS and on Android.
import { Platform } from 'react-native';

import { settle } from '../../../test/settle';

/** Loads the adapter afresh with `native` as the splash screen's native module. */
function load(native: Record<string, jest.Mock>) {
  // The fake must be in place before the adapter is required below: expo-splash-screen looks its
  // native module up while it loads.
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.ExpoSplashScreen = native;
  let adapter!: typeof import('.');
  // A registry of its own makes the adapter and expo-splash-screen load again for each call, bound
  // to this fake and not to an earlier one. The callback runs at once, so `adapter` is set before
  // the return.
  jest.isolateModules(() => {
    adapter = require('.');
  });
  return adapter;
}

const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe(`the launch screen (${Platform.OS})`, () => {
  it('is held at the start and hidden when asked', async () => {
    const native = { preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() };
    const adapter = load(native);
    adapter.holdLaunchScreen();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hide).not.toHaveBeenCalled();
    adapter.hideLaunchScreen();
    expect(native.hide).toHaveBeenCalledTimes(1);
    await settle();
    expect(lines).toEqual([]);
  });

  it('a native refusal writes one line and goes no further', async () => {
    const native = {
      preventAutoHideAsync: jest.fn(async () => {
        // Inside an async function this becomes a rejected promise, which the adapter's `catch`
        // handles; the throw in `hide` below is synchronous and needs its `try`.
        throw new Error('no view controller');
      }),
      hide: jest.fn(() => {
        throw new Error('not shown');
      }),
    };
    const adapter = load(native);
    adapter.holdLaunchScreen();
    adapter.hideLaunchScreen();
    await settle();
    // Sorted because the hide line is written at once, while the hold line waits for its promise
    // to reject.
    expect(lines.sort()).toEqual([
      '[App] the launch screen could not be held: no view controller',
      '[App] the launch screen could not be hidden: not shown',
    ]);
  });
});
