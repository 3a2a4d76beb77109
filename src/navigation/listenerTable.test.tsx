import { dirname, join } from 'node:path';
import { renderHook } from '@testing-library/react-native';

// React Navigation's event emitter (`useEventEmitter`, one for each navigator) keeps its
// listeners in a table by event type and screen key; the library's own module, as the app runs it.
const { useEventEmitter } = require(
  join(
    dirname(require.resolve('@react-navigation/core/package.json')),
    'lib/module/useEventEmitter',
  ),
) as {
  useEventEmitter: () => {
    create: (target: string) => {
      addListener: (type: string, callback: (event: unknown) => void) => () => void;
    };
    emit: (event: { type: string; target?: string }) => unknown;
  };
};

/** The screen keys that the table holds for an event type, as an emit to every screen reads them. */
function keysHeld(emitter: ReturnType<typeof useEventEmitter>, type: string): string[] {
  const keys = jest.spyOn(Object, 'keys');
  try {
    emitter.emit({ type });
    return keys.mock.results.flatMap(({ value }) =>
      (value as string[]).filter((key) => key.startsWith('Screen-')),
    );
  } finally {
    keys.mockRestore();
  }
}

describe("the navigators' table of listeners", () => {
  it('forgets a screen once its last listener of a type is removed', () => {
    const { result } = renderHook(() => useEventEmitter());
    // 100 screens pushed and popped: each listens to focus and stops when it is removed.
    for (let i = 0; i < 100; i++)
      result.current.create(`Screen-${i}`).addListener('focus', jest.fn())();
    const kept = jest.fn();
    result.current.create('Screen-kept').addListener('focus', kept);
    expect(keysHeld(result.current, 'focus')).toEqual(['Screen-kept']);
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("keeps a screen's other listeners, and a listener added after the last was removed", () => {
    const { result } = renderHook(() => useEventEmitter());
    const screen = result.current.create('Screen-a');
    const [first, second, later] = [jest.fn(), jest.fn(), jest.fn()];
    const removeFirst = screen.addListener('focus', first);
    const removeSecond = screen.addListener('focus', second);
    removeFirst();
    result.current.emit({ type: 'focus', target: 'Screen-a' });
    expect([first, second].map((fn) => fn.mock.calls.length)).toEqual([0, 1]);
    removeSecond();
    screen.addListener('focus', later);
    result.current.emit({ type: 'focus', target: 'Screen-a' });
    expect([first, second, later].map((fn) => fn.mock.calls.length)).toEqual([0, 1, 1]);
  });
});
