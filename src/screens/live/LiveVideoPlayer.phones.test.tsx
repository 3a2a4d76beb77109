// The live TV over the phones' player: the real player adapter and react-native-video's JavaScript
// over the fake native player and the phone around it. Its button must say what the player does.
import { Platform } from 'react-native';

import { AppSettings } from '../../config';
import { nativePlayers } from '../../../test/native/nativePlayer';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';
import {
  PAUSE_SETTLE_MS,
  REJOIN_MAX_MS,
  STALL_LIMIT_MS,
} from '../../components/livePlayback/rules';
import { LiveVideoPlayer } from './LiveVideoPlayer';

// The adapter is taken out of the mocks, so a press travels through the real props and events of
// react-native-video's JavaScript to the fake phone instead of ending at a stub.
jest.unmock('../../platform/Player');
jest.useFakeTimers();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Asks for the stream's player anew at each call. A test that wants to know whether the player was
 * replaced must therefore keep the earlier result in a constant before the event.
 */
const tv = () => nativePlayers.of(AppSettings.liveTvStreamUrl);
const button = () => screen.getByTestId('live-play-button');
/**
 * The label names what a press does, so the pause label means that the TV is shown as playing.
 */
const saysPlaying = () => button().props.accessibilityLabel === 'وەستاندن';
const press = () => fireEvent.press(button());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Leaves the TV playing. The component starts paused, so this one press is a play, and the next
 * press() in a test is a pause.
 */
function watch() {
  renderWithProviders(<LiveVideoPlayer />);
  press();
  expect(tv().audible).toBe(true);
}

describe(`the TV tells the truth (${Platform.OS})`, () => {
  // Kept apart because it is spread into the table on iOS alone; on Android the spread adds an
  // empty list.
  const COVERS: [string, () => void][] = [
    ['the Control Center covers the app', () => nativePlayers.coverWithControlCenter()],
  ];
  it.each<[string, () => void]>([
    ['another app takes the audio', () => nativePlayers.otherAppPlays()],
    ['a call', () => nativePlayers.interrupt('call')],
    ['headphones are pulled out', () => nativePlayers.unplugHeadphones()],
    ...(Platform.OS === 'ios' ? COVERS : []),
  ])('%s: the TV pauses and its button shows play', (_, event) => {
    watch();
    act(event);
    wait(PAUSE_SETTLE_MS);
    expect(tv().audible).toBe(false);
    expect(saysPlaying()).toBe(false);
  });

  it.each(['error first', 'not playing first'] as const)(
    'after an error (%s), the next play builds a new player and plays',
    (order) => {
      watch();
      const failed = tv();
      // This press pauses, so the error reaches a TV that is not meant to play. The press after it
      // is the play that has to build the new player.
      press();
      act(() => failed.fail(order));
      press();
      expect(tv()).not.toBe(failed);
      expect(tv().audible).toBe(true);
      expect(saysPlaying()).toBe(true);
    },
  );

  it('a drop while it plays is opened again, the button saying it plays', () => {
    watch();
    const failed = tv();
    act(() => failed.fail('error first'));
    // No press here: the reopening comes from the playback hook's own timer, and a second is long
    // enough for its first try.
    wait(1000);
    expect(tv()).not.toBe(failed);
    expect(tv().audible).toBe(true);
    expect(saysPlaying()).toBe(true);
  });

  it('a stall longer than the limit opens the stream again; a short one plays on', () => {
    watch();
    const first = tv();
    act(() => first.stall());
    wait(STALL_LIMIT_MS / 2);
    act(() => first.recover());
    expect(saysPlaying()).toBe(true);
    // The second stall lasts the whole limit by itself, so the half limit before the recovery is
    // not needed to reach it. The extra second leaves time for the new player.
    act(() => first.stall());
    wait(STALL_LIMIT_MS + 1000);
    expect(tv()).not.toBe(first);
    expect(tv().audible).toBe(true);
  });

  it('a play after a long pause plays the broadcast as it is now', () => {
    watch();
    press();
    wait(10 * 60_000);
    press();
    expect(tv().behindLiveMs).toBeLessThan(1000);
  });
});

describe(`the TV's button never says it plays over silence for longer than the limit (${Platform.OS})`, () => {
  it.each<[string, () => void]>([
    ['a stall', () => tv().stall()],
    ['a drop', () => tv().fail('not playing first')],
  ])('after %s: play once the limit is over, pause when the picture is back', (_, silence) => {
    watch();
    act(() => {
      // The network goes before the sound does, in the same act, so no reopening can succeed until
      // the test puts it back.
      nativePlayers.setOnline(false);
      silence();
    });
    // The two waits meet the limit exactly: one millisecond earlier the button still says playing,
    // and at the limit it changes.
    wait(STALL_LIMIT_MS - 1);
    expect(saysPlaying()).toBe(true);
    wait(1);
    expect(saysPlaying()).toBe(false);
    // Opened again in the background meanwhile.
    const tries = nativePlayers.all().length;
    wait(60_000);
    expect(nativePlayers.all().length).toBeGreaterThan(tries);
    expect(saysPlaying()).toBe(false);
    nativePlayers.setOnline(true);
    // The longest wait between two tries, so at least one try falls within it, wherever the tries
    // stood when the network came back.
    wait(REJOIN_MAX_MS);
    expect(tv().audible).toBe(true);
    expect(saysPlaying()).toBe(true);
  });

  it('a press while it shows play plays now, live, on a new player', () => {
    watch();
    act(() => {
      nativePlayers.setOnline(false);
      tv().fail('error first');
    });
    wait(STALL_LIMIT_MS);
    expect(saysPlaying()).toBe(false);
    nativePlayers.setOnline(true);
    // No time passes between the network's return and the press, so a new player after it comes
    // from the press and not from a scheduled try.
    const before = tv();
    // The user's play is still on here, so a plain toggle would pause. The component calls
    // playNow() instead because the stream counts as silent.
    press();
    expect(tv()).not.toBe(before);
    expect(tv().audible).toBe(true);
    expect(tv().behindLiveMs).toBe(0);
    expect(saysPlaying()).toBe(true);
  });

  if (Platform.OS === 'android') {
    it('a play refused during a call shows play after the limit and pause once the call is over', () => {
      renderWithProviders(<LiveVideoPlayer />);
      // The call begins before the press, so the phone refuses the audio from the start and the TV
      // has never sounded.
      act(() => nativePlayers.interrupt('call'));
      press();
      expect(tv().audible).toBe(false);
      wait(STALL_LIMIT_MS);
      expect(saysPlaying()).toBe(false);
      act(() => nativePlayers.interruptionEnds({ shouldResume: true }));
      wait(REJOIN_MAX_MS);
      expect(tv().audible).toBe(true);
      expect(saysPlaying()).toBe(true);
    });
  }
});

describe(`the TV and the app in the background (${Platform.OS})`, () => {
  it('leaving the app pauses the TV; back in the app it plays again, live, on a new player', () => {
    watch();
    const before = tv();
    act(() => nativePlayers.screenOff());
    wait(PAUSE_SETTLE_MS);
    // Looks at the sound of all live players, so an old player left sounding beside the current
    // one would fail too.
    expect(nativePlayers.live().filter((each) => each.audible)).toEqual([]);
    wait(10 * 60_000);
    act(() => nativePlayers.screenOn());
    wait(PAUSE_SETTLE_MS);
    expect(tv()).not.toBe(before);
    expect(nativePlayers.live().filter((each) => each.audible)).toEqual([tv()]);
    expect(tv().behindLiveMs).toBeLessThan(1000);
    expect(saysPlaying()).toBe(true);
    // The button does what it shows: a press pauses.
    press();
    expect(tv().audible).toBe(false);
    expect(saysPlaying()).toBe(false);
  });

  it('a TV the user paused stays paused on the return; a press plays live', () => {
    watch();
    // The pause comes before the app is left, so the return has to tell it from a pause made by
    // the background.
    press();
    act(() => nativePlayers.screenOff());
    wait(10 * 60_000);
    act(() => nativePlayers.screenOn());
    wait(PAUSE_SETTLE_MS);
    expect(tv().audible).toBe(false);
    expect(saysPlaying()).toBe(false);
    press();
    expect(tv().audible).toBe(true);
    expect(tv().behindLiveMs).toBeLessThan(1000);
    expect(saysPlaying()).toBe(true);
  });
});
