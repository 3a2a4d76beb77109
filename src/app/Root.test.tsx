/*
 * Checks when the root component draws the app and in which order the splash's layers lie. The
 * fake push client's headless flag plays the part of a background launch, and comeToForeground
 * calls the captured AppState listeners by hand. Each test lets pending work settle before it
 * looks at the screen.
 */
import { AppState } from 'react-native';

import { fakePushClient } from '../../test/fakes/push';
import { renderWithProviders, screen, settle } from '../../test/render';
import { Root } from './Root';

jest.useFakeTimers();

/** The system tells the app that it came to the foreground. */
async function comeToForeground() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (state: string) => void,
  ][];
  // The listeners are read from the mock's recorded calls, so the component must be rendered
  // first.
  for (const [type, listener] of calls) if (type === 'change') listener('active');
  await settle();
}

describe('the registered root component', () => {
  it('draws the app on a launch by the user', async () => {
    renderWithProviders(<Root />);
    await settle();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });

  it("draws the splash's warm-up web view under the splash picture", async () => {
    renderWithProviders(<Root />);
    await settle();
    const splash = screen.getByTestId('splash');
    const warmUp = screen.getByTestId('warm-up-area', { includeHiddenElements: true });
    // Siblings are drawn in order: the later one lies over the earlier.
    const siblings = splash.parent!.children;
    expect(siblings.indexOf(warmUp)).toBeLessThan(siblings.indexOf(splash));
  });

  it('draws nothing on a launch in the background for a push message, and the app once it comes to the foreground', async () => {
    fakePushClient.headless = true;
    renderWithProviders(<Root />);
    await settle();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(fakePushClient.calls).toEqual([]);
    // With headless still true, the foreground event alone draws nothing; the splash appears only
    // when the event comes after the flag has turned false.
    await comeToForeground();
    expect(screen.queryByTestId('splash')).toBeNull();
    fakePushClient.headless = false;
    await comeToForeground();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
  });
});
