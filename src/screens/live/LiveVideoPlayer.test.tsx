/*
 * Checks the live TV component by itself: the props it hands to its player, its button and loading
 * indicator, and its log lines. The tests call the handlers found on the rendered player's props,
 * as the player would, and then look at what is on the screen. Time moves only through the fake
 * timers, so each hide falls due at an exact moment. What the component logs is caught in a shared
 * array that is renewed before each test.
 */
import { AccessibilityInfo } from 'react-native';

import { AppSettings } from '../../config';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import { BUTTON_HIDE_MS, LiveVideoPlayer } from './LiveVideoPlayer';

jest.useFakeTimers();

const player = () => screen.getByTestId('live-player');
const picture = () => screen.getByRole('button', { name: 'پیشاندانی دوگمە' });
/**
 * A query that gives null when the button is hidden, which lets the tests check its absence; a
 * press needs it present, hence the exclamation marks there.
 */
const playButton = () => screen.queryByTestId('live-play-button');
const indicator = () => screen.queryByLabelText('بارکردنی پەخش');
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let lines: string[];
beforeEach(() => {
  // A fresh array each time, since the exact comparison of the log lines would fail on lines left
  // by an earlier test.
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

describe('LiveVideoPlayer', () => {
  it('opens paused on the live stream with its fixed settings, the play button shown for good', () => {
    renderWithProviders(<LiveVideoPlayer />);
    expect(player().props).toMatchObject({
      uri: AppSettings.liveTvStreamUrl,
      paused: true,
      repeat: true,
      volume: 1,
      resizeMode: 'stretch',
      ignoreSilentSwitch: 'ignore',
      hideShutterView: true,
    });
    wait(60_000);
    expect(playButton()).toBeOnTheScreen();
  });

  it('plays and pauses from its button, which stays and schedules no hide', () => {
    renderWithProviders(<LiveVideoPlayer />);
    fireEvent.press(playButton()!);
    expect(player().props.paused).toBe(false);
    expect(playButton()).toHaveAccessibleName('وەستاندن');
    // A press on the button must not count as a touch on the picture: a hide scheduled by it would
    // have removed the button by now.
    wait(BUTTON_HIDE_MS * 2);
    fireEvent.press(playButton()!);
    expect(player().props.paused).toBe(true);
  });

  it('hides the button 2,000 ms after the first touch; later touches neither extend nor cancel hides', () => {
    renderWithProviders(<LiveVideoPlayer />);
    // Counted from this touch at 0 ms, the second touch comes at 1000 and the third at 2500. Their
    // hides fall due at 2000, 3000 and 4500.
    fireEvent.press(picture());
    wait(1000);
    fireEvent.press(picture());
    wait(BUTTON_HIDE_MS - 1000);
    expect(playButton()).toBeNull();
    wait(500);
    fireEvent.press(picture());
    expect(playButton()).toBeOnTheScreen();
    // The second touch's hide falls due 1,000 ms after the first one's, 500 ms after the third touch.
    wait(500);
    expect(playButton()).toBeNull();
  });

  it('keeps the button while a screen reader runs, whose user moves to it after a touch', async () => {
    jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValueOnce(true);
    renderWithProviders(<LiveVideoPlayer />);
    // The answer about the screen reader comes through a promise; this lets it arrive before the
    // touch.
    await act(async () => undefined);
    fireEvent.press(picture());
    wait(BUTTON_HIDE_MS * 2);
    expect(playButton()).toBeOnTheScreen();
  });

  it('shows the loading indicator only while loading and the button is hidden', () => {
    renderWithProviders(<LiveVideoPlayer />);
    act(() => player().props.onLoadStart({ src: 'x' }));
    expect(indicator()).toBeNull();
    fireEvent.press(picture());
    wait(BUTTON_HIDE_MS);
    expect(indicator()).toBeOnTheScreen();
    // An error leaves the loading state as it was, because the stream may be opened again; the
    // first picture ends it.
    act(() => player().props.onError({ error: { code: 4 } }));
    expect(indicator()).toBeOnTheScreen();
    act(() => player().props.onReadyForDisplay({}));
    expect(indicator()).toBeNull();
    act(() => player().props.onLoad({ duration: 0 }));
    expect(indicator()).toBeOnTheScreen();
  });

  it('writes one line per player event', () => {
    renderWithProviders(<LiveVideoPlayer />);
    const events = [
      'onLoadStart',
      'onLoad',
      'onBuffer',
      'onReadyForDisplay',
      'onError',
      'onEnd',
      'onResponderStart',
    ];
    // The error handler is the one whose line differs from its prop: it writes videoError.
    for (const name of events) act(() => player().props[name]({ n: 1 }));
    expect(lines).toEqual([
      'onLoadStart {"n":1}',
      'onLoad {"n":1}',
      'onBuffer {"n":1}',
      'onReadyForDisplay {"n":1}',
      'videoError {"n":1}',
      'onEnd {"n":1}',
      'onResponderStart {"n":1}',
    ]);
  });

  it('lets no hide act after the player is gone', () => {
    const view = renderWithProviders(<LiveVideoPlayer />);
    fireEvent.press(picture());
    view.unmount();
    expect(() => wait(BUTTON_HIDE_MS)).not.toThrow();
    // No timer left proves that the unmount cleared the hide, not merely that a late one did no
    // harm.
    expect(jest.getTimerCount()).toBe(0);
  });
});
