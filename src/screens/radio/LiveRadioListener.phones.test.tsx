// A listener's day with the radio, on the phones' player: the real player adapter and
// react-native-video's JavaScript over the fake native player and the phone around it (stalls,
// the lock screen, other apps, calls, headphones, covered screens, the notification shade).
import { Platform } from 'react-native';

import { AppSettings } from '../../config';
import { nativePlayers, type NativePlayer } from '../../../test/native/nativePlayer';
import { liveRetryDelay } from '../../../test/native/videoNativeSources';
import { act, fireEvent, renderWithProviders, screen, screenProps } from '../../../test/render';
import {
  PAUSE_SETTLE_MS,
  REJOIN_MAX_MS,
  STALL_LIMIT_MS,
} from '../../components/livePlayback/rules';
import { LiveVideoPlayer } from '../live/LiveVideoPlayer';
import { LiveRadioPage } from './LiveRadioPage';
import { player, press, saysConnecting, saysPlaying, select } from '../../../test/radioPage';

// With the adapter mocked the page's props would reach a stub, and none of the phone's events
// below could come back to the page.
jest.unmock('../../platform/Player');
jest.useFakeTimers();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

const { navigation, route } = screenProps('LiveRadioPage');
const android = Platform.OS === 'android';

/**
 * Moves the page's timers and the fake phone's time together, inside act, so that the state
 * changes they cause are rendered before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * For what the phone does rather than the user. It moves no time, so a check right after it sees
 * what the event alone brought about.
 */
const system = (what: () => void) => act(what);
/**
 * Compared as a whole list in the tests: equal to one player means that it sounds and that no
 * other does, equal to an empty list means silence.
 */
const audible = () => nativePlayers.live().filter((each) => each.audible);
/** How often the app's players connected to their streams: each player's loads and own tries. */
const tries = () => nativePlayers.all().reduce((sum, each) => sum + each.tries, 0);
/**
 * The player that sounds after Badini's stream came back: on both phones the player holds the
 * live stream and connects again by itself (the library patch), on the same player.
 */
const expectRejoined = (before: NativePlayer) => expect(player('Badini')).toBe(before);

function openPage() {
  renderWithProviders(<LiveRadioPage navigation={navigation} route={route} />);
}

/** Badini plays, its player has said so. */
function listenToBadini() {
  // The sound is checked with no wait after the press, so each test that starts here begins with a
  // player already heard and not with one still connecting.
  openPage();
  press('Badini');
  expect(player('Badini').audible).toBe(true);
}

describe(`a stall is not a pause (${Platform.OS})`, () => {
  // The longest case ends a second before the limit, so none of the three may lead to a new
  // connection.
  it.each([1000, 5000, STALL_LIMIT_MS - 1000])(
    'a stall of %i ms plays on when the data comes back, on the same player',
    (ms) => {
      listenToBadini();
      const before = player('Badini');
      system(() => before.stall());
      wait(ms);
      expect(saysPlaying('Badini')).toBe(true);
      system(() => before.recover());
      // Another full limit after the recovery: a stall timer that was not stopped by the returning
      // data would run out within this time and open the stream again.
      wait(STALL_LIMIT_MS);
      expect(player('Badini')).toBe(before);
      expect(before.audible).toBe(true);
      expect(saysPlaying('Badini')).toBe(true);
    },
  );

  it('a stream that makes no progress for the limit is opened again as a drop is', () => {
    listenToBadini();
    const before = player('Badini');
    system(() => before.stall());
    // One millisecond short of the limit; the wait below adds it, together with the first retry's
    // delay, so the try falls due at the end of that wait.
    wait(STALL_LIMIT_MS - 1);
    expect(player('Badini')).toBe(before);
    // The drop's first wait, then a new try, which plays.
    wait(1 + nativePlayers.liveHold().firstMs);
    expectRejoined(before);
    expect(player('Badini').audible).toBe(true);
    expect(saysPlaying('Badini')).toBe(true);
  });

  it('a new player that never starts is opened again too', () => {
    listenToBadini();
    const hold = nativePlayers.liveHold();
    system(() => player('Badini').stall());
    // The delay's second argument is the number of tries that have failed so far: 0 gives the wait
    // before the first try, and 1, used further down, the longer wait before the next.
    wait(STALL_LIMIT_MS + liveRetryDelay(hold, 0));
    const second = player('Badini');
    // The player is stalled again as soon as it has been opened, so the limit has to be counted
    // anew for this opening.
    system(() => second.stall());
    wait(STALL_LIMIT_MS + liveRetryDelay(hold, 1));
    expectRejoined(second);
    expect(player('Badini').audible).toBe(true);
  });
});

describe(`the button says what the radio will do (${Platform.OS})`, () => {
  /** Whether the lock screen or the notification says a player plays. */
  const lockScreenSaysPlaying = () => nativePlayers.controlsHolder()?.playing ?? false;
  /**
   * The lock screen's controls stay with Badini's player of the moment and, on Android, the
   * playback service runs on with its notification: the app keeps its foreground service.
   */
  const controlsStayWithBadini = () => {
    // The player is looked up at the moment of the check, so the rule holds whether the page keeps
    // its player or puts a new one in its place.
    expect(nativePlayers.controlsHolder()).toBe(player('Badini'));
    if (android) {
      expect(nativePlayers.serviceRunning).toBe(true);
      expect(nativePlayers.notifications()).toHaveLength(1);
    }
  };
  /** Badini's sound stops for good, each way it can; the network is gone for new players. */
  const silences: [string, () => void][] = [
    ['a stall', () => player('Badini').stall()],
    ['a drop', () => player('Badini').fail('not playing first')],
    ['an end of the stream', () => player('Badini').end('error first')],
  ];

  it.each(silences)(
    'after %s: on, with the connecting mark, for as long as the player tries; pause when the sound is back',
    (_, silence) => {
      listenToBadini();
      // Checked before the network goes, so that the mark found later is known to come from the
      // silence.
      expect(saysConnecting('Badini')).toBe(false);
      system(() => {
        // Offline first, so that the player's own tries fail from the very first one and the
        // silence lasts until the test ends it.
        nativePlayers.setOnline(false);
        silence();
      });
      // The player opens the stream again by itself: the button keeps the user's "on" and says
      // it is connecting, past the stall limit too, and the system's controls stay with each try.
      const before = tries();
      // 120 steps of 500 ms instead of one long wait: the button and the controls are looked at
      // during the tries and between them, where a change that is later undone would otherwise go
      // unnoticed.
      for (let waited = 0; waited < 60_000; waited += 500) {
        wait(500);
        expect(saysPlaying('Badini')).toBe(true);
        expect(saysConnecting('Badini')).toBe(true);
        controlsStayWithBadini();
      }
      // Without this the loop could pass on a player that had given up while the button still
      // promised sound.
      expect(tries()).toBeGreaterThan(before);
      // The stream comes back: the next try is heard, the mark goes, the controls follow.
      nativePlayers.setOnline(true);
      // The longest wait between two of the player's own tries, so one is sure to fall within it
      // however far the waits had grown.
      wait(nativePlayers.liveHold().maxMs);
      expect(player('Badini').audible).toBe(true);
      expect(saysPlaying('Badini')).toBe(true);
      expect(saysConnecting('Badini')).toBe(false);
      expect(nativePlayers.controlsHolder()).toBe(player('Badini'));
      expect(lockScreenSaysPlaying()).toBe(true);
    },
  );

  it('a pressed station that stays silent shows connecting, never play, and sounds by itself later', () => {
    openPage();
    nativePlayers.setOnline(false);
    press('Badini');
    expect(saysConnecting('Badini')).toBe(true);
    // Far beyond the stall limit, to show that the radio has no point at which its button falls
    // back to play, as the TV's does.
    wait(10 * 60_000);
    expect(audible()).toEqual([]);
    expect(saysPlaying('Badini')).toBe(true);
    expect(saysConnecting('Badini')).toBe(true);
    // Nothing is pressed after this; the sound must come from the tries that were still running.
    nativePlayers.setOnline(true);
    wait(nativePlayers.liveHold().maxMs);
    expect(audible()).toEqual([player('Badini')]);
    expect(saysConnecting('Badini')).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      'before its first sound',
      () => {
        // This case opens the page itself, because the station must never have sounded; the other
        // one goes through listenToBadini() and loses a stream that did.
        openPage();
        nativePlayers.setOnline(false);
        press('Badini');
      },
    ],
    [
      'after a drop',
      () => {
        listenToBadini();
        nativePlayers.setOnline(false);
        system(() => player('Badini').fail('error first'));
      },
    ],
  ])('one press on a connecting station (%s) stops it for good', (_, silence) => {
    silence();
    // Past the limit on purpose. The TV's button would then show play and a press would play,
    // while the radio's still shows that it is on, so the same press has to stop it.
    wait(STALL_LIMIT_MS + 1);
    expect(saysConnecting('Badini')).toBe(true);
    // Counted just before the press. The equal count at the end covers the press itself as well as
    // the ten minutes after it.
    const before = tries();
    press('Badini');
    expect(saysPlaying('Badini')).toBe(false);
    expect(saysConnecting('Badini')).toBe(false);
    nativePlayers.setOnline(true);
    wait(10 * 60_000);
    expect(tries()).toBe(before);
    expect(audible()).toEqual([]);
    expect(saysPlaying('Badini')).toBe(false);
  });

  it('the user’s pause while it is rejoined stops the tries', () => {
    listenToBadini();
    system(() => {
      nativePlayers.setOnline(false);
      player('Badini').fail('error first');
    });
    // The pause falls while the player is trying again, so it has to cancel a try that is already
    // planned.
    wait(3000);
    press('Badini');
    expect(saysPlaying('Badini')).toBe(false);
    const before = tries();
    // With the network back, one forgotten try would succeed and be heard, so the silence below is
    // real proof that the tries have stopped.
    nativePlayers.setOnline(true);
    wait(120_000);
    expect(tries()).toBe(before);
    expect(audible()).toEqual([]);
  });

  /**
   * Badini goes silent and, `after` so long, the lock screen pauses the player that holds its
   * controls: during a stall, or between two of the player's own tries after a drop.
   */
  const silentPauses: [string, () => void, number][] = [
    ['a stall, within the limit', () => player('Badini').stall(), 3000],
    ['a stall, after the limit', () => player('Badini').stall(), STALL_LIMIT_MS + 500],
    ['a drop', () => player('Badini').fail('not playing first'), 500],
    ['a drop, during a later try', () => player('Badini').fail('error first'), 20_000],
  ];

  // Each row gives the kind of silence and how long it lasts before the pause, which places the
  // pause before the limit, after it, or among the later tries.
  it.each(silentPauses)(
    'a pause from the lock screen during %s stops the tries and shows play',
    (_, silence, after) => {
      listenToBadini();
      system(() => {
        nativePlayers.setOnline(false);
        silence();
      });
      wait(after);
      // Kept before the pause, since the last part asks whether this very player is the one that
      // plays again.
      const paused = nativePlayers.controlsHolder()!;
      system(() => nativePlayers.systemPause());
      // The page learns of a pause from the phone through the player's events and may need this
      // time to tell it from a stall.
      wait(PAUSE_SETTLE_MS);
      expect(saysPlaying('Badini')).toBe(false);
      const before = tries();
      nativePlayers.setOnline(true);
      wait(120_000);
      expect(tries()).toBe(before);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
      // A player that stands failed at this point has had its pause checked, and the case ends
      // here. The rest needs one that can still receive its stream.
      if (paused.failed) return;
      // The stream comes back to the paused player: a play from the lock screen plays it live.
      system(() => {
        // The data is back before the play, so the check for zero delay measures where the play
        // starts and not how long it buffers.
        paused.recover();
        nativePlayers.systemPlay();
      });
      expectRejoined(paused);
      expect(player('Badini').audible).toBe(true);
      expect(player('Badini').behindLiveMs).toBe(0);
      expect(saysPlaying('Badini')).toBe(true);
    },
  );

  if (android) {
    it('a play refused during a call stays on, connecting, and sounds once the call is over', () => {
      openPage();
      // The call is there before the press, so the audio is refused at once and there is no
      // earlier sound to go back to.
      system(() => nativePlayers.interrupt('call'));
      press('Badini');
      expect(player('Badini').audible).toBe(false);
      wait(STALL_LIMIT_MS);
      // The refused play remains the user's wish. The TV shows play at this same point, the radio
      // its connecting mark.
      expect(saysPlaying('Badini')).toBe(true);
      expect(saysConnecting('Badini')).toBe(true);
      controlsStayWithBadini();
      system(() => nativePlayers.interruptionEnds({ shouldResume: true }));
      // The page's next new player, at most the longest wait later.
      wait(REJOIN_MAX_MS);
      expect(player('Badini').audible).toBe(true);
      expect(saysPlaying('Badini')).toBe(true);
    });

    it('the notification stays in place through every new player of a play refused during a call', () => {
      openPage();
      system(() => nativePlayers.interrupt('call'));
      press('Badini');
      const first = player('Badini');
      // The count taken after the first player's start. Comparing with it later shows that no
      // further notification was posted, which the number of notifications in the shade alone
      // could not tell.
      const posted = nativePlayers.serviceNotificationsPosted;
      const stays = () => {
        expect(nativePlayers.serviceStops).toBe(0);
        expect(nativePlayers.serviceNotificationsPosted).toBe(posted);
        expect(nativePlayers.notifications()).toHaveLength(1);
      };
      // Each new player asks for the audio again, and is refused while the call lasts.
      wait(3 * STALL_LIMIT_MS);
      // Makes the check after it meaningful: the notification has to outlive a replacement of the
      // player, so a replacement must have taken place.
      expect(player('Badini')).not.toBe(first);
      stays();
      system(() => nativePlayers.interruptionEnds({ shouldResume: true }));
      wait(REJOIN_MAX_MS);
      expect(player('Badini').audible).toBe(true);
      stays();
    });
  }
});

describe(`play is live (${Platform.OS})`, () => {
  const MINUTES = 60_000;

  it('a first play long after the page opened plays the broadcast as it is now', () => {
    openPage();
    // The page has had its players for five minutes without a play. A stream buffered since the
    // opening would start some 300,000 ms behind, far over the second allowed below.
    wait(5 * MINUTES);
    press('Badini');
    expect(player('Badini').behindLiveMs).toBeLessThan(1000);
  });

  it.each<[string, () => void]>([
    ['the page', () => press('Badini')],
    ['the lock screen', () => system(() => nativePlayers.systemPlay())],
  ])('a play from %s after a long pause plays live', (_, play) => {
    listenToBadini();
    wait(MINUTES);
    // The pause. The second play then comes from the row's source ten minutes later, when a player
    // that merely went on from its buffer would be ten minutes late.
    press('Badini');
    wait(10 * MINUTES);
    play();
    expect(saysPlaying('Badini')).toBe(true);
    // One sounding player: a play that built a new player and left the old one going would give
    // two.
    expect(audible()).toEqual([player('Badini')]);
    expect(player('Badini').behindLiveMs).toBeLessThan(1000);
  });
});

describe(`calls, assistants and other apps (${Platform.OS})`, () => {
  // The two phones differ here. On Android the audio is lost for good and the page shows a pause;
  // on iOS the loss is an interruption whose end may give the sound back, so the station stays on.
  if (android) {
    it('another app that takes the audio pauses the radio; its button shows play', () => {
      listenToBadini();
      system(() => nativePlayers.otherAppPlays());
      wait(PAUSE_SETTLE_MS);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
      // It stays paused: nothing gives the audio back.
      wait(60_000);
      expect(saysPlaying('Badini')).toBe(false);
    });
  } else {
    it('another app that interrupts the radio leaves it on, connecting: its end may resume it', () => {
      listenToBadini();
      system(() => nativePlayers.otherAppPlays());
      // A minute without any end of the interruption: the waiting itself must not turn the station
      // off.
      wait(60_000);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(true);
      expect(saysConnecting('Badini')).toBe(true);
      // One press stops it for good.
      press('Badini');
      expect(saysPlaying('Badini')).toBe(false);
      // The press has to reach the phone's player too. If it were still held for the audio, the
      // end of the interruption would start a station the user has stopped.
      expect(player('Badini').heldForAudio).toBe(false);
    });
  }

  it('a play from the lock screen after another app took the audio takes it back', () => {
    listenToBadini();
    system(() => nativePlayers.otherAppPlays());
    wait(PAUSE_SETTLE_MS);
    system(() => nativePlayers.systemPlay());
    // Both sides are checked: the other app has fallen silent, and the radio is what sounds in its
    // place.
    expect(nativePlayers.otherAppSounding).toBe(false);
    expect(audible()).toEqual([player('Badini')]);
    expect(saysPlaying('Badini')).toBe(true);
  });

  it('a play from the page after another app took the audio takes it back', () => {
    listenToBadini();
    system(() => nativePlayers.otherAppPlays());
    wait(PAUSE_SETTLE_MS);
    // On iOS the station waits on, connecting, for the interruption's end: a press stops it first.
    if (!android) press('Badini');
    // From here both phones stand at the same point, a station shown as paused, so the next press
    // is a play on either.
    expect(saysPlaying('Badini')).toBe(false);
    press('Badini');
    expect(nativePlayers.otherAppSounding).toBe(false);
    expect(audible()).toEqual([player('Badini')]);
  });

  it.each([
    ['call', 'on'],
    ['assistant', 'on'],
    ['call', 'off'],
    ['assistant', 'off'],
  ] as const)(
    'a %s silences the radio, on and connecting, which plays again, live, on the same player when it ends (screen %s)',
    (kind, screenState) => {
      listenToBadini();
      const badini = player('Badini');
      // The screen goes off before the call, so the whole silence and its end fall into a time
      // when the page may not be running.
      if (screenState === 'off') system(() => nativePlayers.screenOff());
      system(() => nativePlayers.interrupt(kind));
      wait(PAUSE_SETTLE_MS);
      // The phone's player paused itself: with the screen off the page could not have.
      expect(audible()).toEqual([]);
      // The mark of a silence the phone's player means to end by itself, as opposed to a pause,
      // after which nothing would resume.
      expect(badini.heldForAudio).toBe(true);
      wait(5 * 60_000);
      // iOS runs the suspended app for the end of the interruption, and only for its handler.
      if (!android && screenState === 'off') expect(nativePlayers.appSuspended).toBe(true);
      system(() => nativePlayers.interruptionEnds({ shouldResume: true }));
      // Checked with no wait after the end of the call: the player resumes on the event itself and
      // needs no timer of the page.
      expect(audible()).toEqual([badini]);
      expect(badini.behindLiveMs).toBeLessThan(1000);
      // Once it plays, the hold must be over, or a later pause could be mistaken for a silence
      // that is due to end.
      expect(badini.heldForAudio).toBe(false);
      if (screenState === 'off') system(() => nativePlayers.screenOn());
      wait(PAUSE_SETTLE_MS);
      expect(saysPlaying('Badini')).toBe(true);
      expect(saysConnecting('Badini')).toBe(false);
      expect(audible()).toEqual([badini]);
    },
  );

  it.each(['call', 'assistant'] as const)(
    'during a %s the button stays on with the connecting mark',
    (kind) => {
      listenToBadini();
      system(() => nativePlayers.interrupt(kind));
      // Three times the limit, since a stall of the same length would have been opened again by
      // now and a silence by call must not be.
      wait(STALL_LIMIT_MS * 3);
      expect(saysPlaying('Badini')).toBe(true);
      expect(saysConnecting('Badini')).toBe(true);
      // No new player meanwhile: the held one plays again at the end.
      const connections = tries();
      wait(60_000);
      expect(tries()).toBe(connections);
    },
  );

  it('a call while nothing plays leaves the radio paused when it ends', () => {
    openPage();
    system(() => nativePlayers.interrupt('call'));
    system(() => nativePlayers.interruptionEnds({ shouldResume: true }));
    // Time for a late reaction: the end of a call says "should resume" to an app that had nothing
    // playing, and that must not start a station.
    wait(PAUSE_SETTLE_MS);
    expect(audible()).toEqual([]);
    expect(saysPlaying('Badini')).toBe(false);
  });

  it.each(['call', 'assistant'] as const)(
    'a pause of the user during a %s is the user’s: its end plays nothing',
    (kind) => {
      listenToBadini();
      system(() => nativePlayers.interrupt(kind));
      wait(PAUSE_SETTLE_MS);
      // The station is silent but still on, so this press is a pause. It has to take away the
      // player's hold on the audio as well as change the button.
      press('Badini');
      expect(saysPlaying('Badini')).toBe(false);
      system(() => nativePlayers.interruptionEnds({ shouldResume: true }));
      // The wait covers a player started late by a timer, not just one started by the end of the
      // call.
      wait(60_000);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
    },
  );

  if (Platform.OS === 'ios') {
    it('the Control Center over the app leaves the radio playing', () => {
      listenToBadini();
      // The TV pauses in this same situation, as its own test on the phones' player shows; the
      // radio is made to go on when the app is not in front.
      system(() => nativePlayers.coverWithControlCenter());
      wait(PAUSE_SETTLE_MS);
      expect(audible()).toEqual([player('Badini')]);
      expect(saysPlaying('Badini')).toBe(true);
    });

    it('an interruption that ends without "should resume" leaves the radio paused', () => {
      listenToBadini();
      system(() => nativePlayers.interrupt('call'));
      // No time passes between the call and its end, so what leaves the radio paused is the answer
      // given here and not the length of the silence.
      system(() => nativePlayers.interruptionEnds({ shouldResume: false }));
      wait(PAUSE_SETTLE_MS);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
    });
  } else {
    it('a prompt that asks for a lower sound lowers it, and the radio plays on', () => {
      listenToBadini();
      system(() => nativePlayers.duck());
      wait(PAUSE_SETTLE_MS);
      // Still audible at the lower volume: a prompt of this kind must not be handled as a loss of
      // the audio, which would pause the station.
      expect(player('Badini')).toMatchObject({ audible: true, volume: 0.8 });
      expect(saysPlaying('Badini')).toBe(true);
      system(() => nativePlayers.duckEnds());
      // The volume has to return to 1 by itself, with no press and no wait.
      expect(player('Badini')).toMatchObject({ audible: true, volume: 1 });
      expect(saysPlaying('Badini')).toBe(true);
    });
  }
});

describe(`headphones pulled out (${Platform.OS})`, () => {
  it('pause the radio; its button shows play', () => {
    listenToBadini();
    system(() => nativePlayers.unplugHeadphones());
    wait(PAUSE_SETTLE_MS);
    // Pulling the headphones out is a pause for good. A station that stayed on and connecting
    // could start again later from the loudspeaker.
    expect(audible()).toEqual([]);
    expect(saysPlaying('Badini')).toBe(false);
  });
});

describe(`the lock screen resumes what it paused (${Platform.OS})`, () => {
  it('plays the station it paused, whichever station is selected on the page', () => {
    listenToBadini();
    system(() => nativePlayers.systemPause());
    wait(PAUSE_SETTLE_MS);
    // Selecting a station only shows it on the page; it starts nothing, so the controls have no
    // reason to leave the station that was paused.
    select('Sorani');
    expect(nativePlayers.controlsHolder()).toBe(player('Badini'));
    system(() => nativePlayers.systemPlay());
    // The page must show the play on the station that sounds, although another one is selected.
    expect(saysPlaying('Badini')).toBe(true);
    expect(saysPlaying('Sorani')).toBe(false);
    expect(audible()).toEqual([player('Badini')]);
    expect(nativePlayers.controlsHolder()).toBe(player('Badini'));
  });

  it('the controls go to another station when the user starts it', () => {
    listenToBadini();
    select('Sorani');
    // Starts Sorani, which takes the controls over; the next press pauses it, so that there is
    // something for the lock screen to resume.
    press('Sorani');
    press('Sorani');
    select('Badini');
    // Badini is selected again but not started, so a holder that followed the selection would be
    // the wrong one here.
    expect(nativePlayers.controlsHolder()).toBe(player('Sorani'));
    // One notification, Sorani's: Badini's went with its controls.
    if (android) expect(nativePlayers.notifications()).toHaveLength(1);
    system(() => nativePlayers.systemPlay());
    expect(audible()).toEqual([player('Sorani')]);
  });
});

describe(`the app's notifications (${Platform.OS})`, () => {
  it('a push message that arrived while listening stays in the shade, whatever the radio does', () => {
    listenToBadini();
    // Posted while the radio's own notification is up, so whatever removes that one later has the
    // chance to take this one with it.
    nativePlayers.postAppNotification('push message');
    select('Sorani');
    press('Sorani');
    press('Sorani');
    // A failure of the paused station, one more way in which a player could clear notifications on
    // its way out.
    system(() => player('Sorani').fail('error first'));
    screen.unmount();
    if (android) {
      // The playback service waits a moment for a new player, then stops with its notification.
      wait(nativePlayers.serviceHandoverMs - 1);
      expect(nativePlayers.serviceRunning).toBe(true);
      wait(1);
      expect(nativePlayers.serviceRunning).toBe(false);
    }
    // An exact list, which says two things at once: the push message is still there, and nothing
    // of the radio is left beside it.
    expect(nativePlayers.notifications()).toEqual(['push message']);
  });

  if (android) {
    it('a paused station keeps its notification out of the foreground until a play', () => {
      listenToBadini();
      expect(nativePlayers.serviceInForeground).toBe(true);
      // The count after the first play; the end of the test compares with it to show that the same
      // notification served through both rounds.
      const posted = nativePlayers.serviceNotificationsPosted;
      // Two rounds with the same checks, one paused and resumed from the page and one from the
      // lock screen. The second begins with the station playing again, as the first left it.
      for (const [pause, play] of [
        [() => press('Badini'), () => press('Badini')],
        [
          () => system(() => nativePlayers.systemPause()),
          () => system(() => nativePlayers.systemPlay()),
        ],
      ]) {
        pause();
        wait(PAUSE_SETTLE_MS);
        expect(saysPlaying('Badini')).toBe(false);
        // The user may swipe the notification away; the lock screen's play is still there.
        expect(nativePlayers.serviceInForeground).toBe(false);
        // Out of the foreground but still in the shade, which keeps a play within reach of the
        // user.
        expect(nativePlayers.notifications()).toHaveLength(1);
        play();
        expect(saysPlaying('Badini')).toBe(true);
        expect(nativePlayers.serviceInForeground).toBe(true);
      }
      expect(nativePlayers.serviceNotificationsPosted).toBe(posted);
    });
  }
});

if (android) {
  describe('a covered page keeps playing with its controls (android)', () => {
    it('the playback service and its notification stay; the page shows the true state after', () => {
      listenToBadini();
      nativePlayers.postAppNotification('push message');
      // The page is covered but not unmounted, so its player and the service must go on without it
      // in front.
      system(() => nativePlayers.cover());
      expect(nativePlayers.serviceRunning).toBe(true);
      expect(nativePlayers.notifications()).toContain('push message');
      // The push message and the radio's own; one that had been posted twice would make three.
      expect(nativePlayers.notifications()).toHaveLength(2);
      system(() => nativePlayers.systemPause());
      wait(PAUSE_SETTLE_MS);
      // The pause came from outside while the page was covered, and the page still has to have
      // taken it in.
      expect(saysPlaying('Badini')).toBe(false);
      system(() => nativePlayers.systemPlay());
      expect(saysPlaying('Badini')).toBe(true);
      expect(audible()).toEqual([player('Badini')]);
    });
  });
}

describe(`one live stream at a time in the app (${Platform.OS})`, () => {
  // The label tells what a press will do, so the pause label found after the TV's start means that
  // the TV plays.
  const tvSays = () => screen.getByTestId('live-play-button').props.accessibilityLabel;
  const tv = (): NativePlayer => nativePlayers.of(AppSettings.liveTvStreamUrl);

  it('the TV pauses the radio, the radio pauses the TV', () => {
    // Both live under one tree, so each can be started while the other still sounds; nothing is
    // unmounted that could silence a player by going away.
    renderWithProviders(
      <>
        <LiveRadioPage navigation={navigation} route={route} />
        <LiveVideoPlayer />
      </>,
    );
    press('Badini');
    fireEvent.press(screen.getByTestId('live-play-button'));
    // The stream that lost its turn hears of it from outside, so its button may follow only after
    // the settle time.
    wait(PAUSE_SETTLE_MS);
    expect(audible()).toEqual([tv()]);
    expect(saysPlaying('Badini')).toBe(false);
    expect(tvSays()).toBe('وەستاندن');
    press('Badini');
    wait(PAUSE_SETTLE_MS);
    expect(audible()).toEqual([player('Badini')]);
    expect(tvSays()).toBe('لێدان');
  });
});

describe(`with the screen off (${Platform.OS})`, () => {
  /** Badini's sound stops for good, each way it can, while the network is gone. */
  const drops: [string, (badini: NativePlayer) => void][] = [
    ['a stall', (badini) => badini.stall()],
    ['a drop', (badini) => badini.fail('not playing first')],
    ['an end of the stream', (badini) => badini.end('error first')],
  ];

  it.each(drops)(
    'after %s the phone’s player opens the stream again by itself, live, with the screen off',
    (_, silence) => {
      listenToBadini();
      const badini = player('Badini');
      // All three happen in one act, so the page cannot react to the lost sound in between, and
      // what follows is left to the phone's player.
      system(() => {
        nativePlayers.screenOff();
        nativePlayers.setOnline(false);
        silence(badini);
      });
      // An iPhone's background task lasts some 30 s: the stream comes back within it.
      wait(android ? 60_000 : 10_000);
      expect(audible()).toEqual([]);
      if (android) {
        // The app's timers stop; the CPU and the Wi-Fi stay awake for the tries, and the
        // notification stays all along.
        expect(nativePlayers.appSuspended).toBe(true);
        // Without the lock the CPU could sleep between two tries, and with the page's timers
        // stopped nobody else would open the stream.
        expect(badini.holdsWakeLock).toBe(true);
        expect(nativePlayers.notifications()).toHaveLength(1);
        expect(nativePlayers.serviceInForeground).toBe(true);
      } else {
        // The station stays on the lock screen and the session stays the radio's; a background
        // task keeps the app from being suspended while nothing sounds.
        expect(badini.holdsBackgroundTask).toBe(true);
        expect(nativePlayers.appSuspended).toBe(false);
        expect(nativePlayers.sessionActive).toBe(true);
      }
      expect(nativePlayers.controlsHolder()).toBe(badini);
      nativePlayers.setOnline(true);
      // The longest wait between tries, so at least one falls within it after the network has
      // returned.
      wait(nativePlayers.liveHold().maxMs);
      expect(audible()).toEqual([badini]);
      expect(badini.behindLiveMs).toBeLessThan(1000);
      expect(nativePlayers.controlsHolder()).toBe(badini);
      // The sound itself keeps the app running again, so the task has to be given back.
      if (!android) expect(badini.holdsBackgroundTask).toBe(false);
      // Back in the app, the page catches up with what the player did meanwhile.
      system(() => nativePlayers.screenOn());
      // The page comes back with its own idea of the silence. A full limit lets any stall it still
      // counts run out, and the player must not be cut by it.
      wait(STALL_LIMIT_MS);
      expect(audible()).toEqual([badini]);
      expect(saysPlaying('Badini')).toBe(true);
    },
  );

  if (!android) {
    it('a stream down for longer than the background time: the station stays, the opening rejoins', () => {
      listenToBadini();
      const badini = player('Badini');
      system(() => {
        nativePlayers.screenOff();
        nativePlayers.setOnline(false);
        badini.fail('error first');
      });
      // Twice the roughly 30 seconds that a background task lasts, so the app is suspended in the
      // middle of its tries.
      wait(60_000);
      // iOS has suspended the app, the player still with Now Playing.
      expect(nativePlayers.appSuspended).toBe(true);
      expect(badini.holdsBackgroundTask).toBe(false);
      expect(nativePlayers.controlsHolder()).toBe(badini);
      nativePlayers.setOnline(true);
      // The network is back for a minute and still nothing sounds, since a suspended app makes no
      // tries. The opening of the app below has to start them again.
      wait(60_000);
      expect(audible()).toEqual([]);
      system(() => nativePlayers.screenOn());
      wait(STALL_LIMIT_MS);
      expect(audible()).toEqual([badini]);
      expect(saysPlaying('Badini')).toBe(true);
    });
  }

  it('a pause and a play from the lock screen are the user’s, and the play is live', () => {
    listenToBadini();
    const badini = player('Badini');
    // The screen goes off first, so the pause reaches the player while the page is in the
    // background.
    system(() => {
      nativePlayers.screenOff();
      nativePlayers.systemPause();
    });
    wait(10 * 60_000);
    expect(audible()).toEqual([]);
    system(() => nativePlayers.systemPlay());
    // Checked straight after the play and before the app is opened, so the phone's player must
    // have started by itself.
    expect(audible()).toEqual([badini]);
    expect(badini.behindLiveMs).toBeLessThan(1000);
    // Back in the app the same player plays on: nothing that the page did meanwhile cuts it.
    const connections = tries();
    system(() => nativePlayers.screenOn());
    wait(STALL_LIMIT_MS);
    expect(audible()).toEqual([badini]);
    expect(tries()).toBe(connections);
    expect(saysPlaying('Badini')).toBe(true);
  });

  it('a pause from the lock screen between two tries stays paused', () => {
    listenToBadini();
    const badini = player('Badini');
    system(() => {
      nativePlayers.screenOff();
      nativePlayers.setOnline(false);
      badini.fail('error first');
    });
    // Past the first two tries, halfway through the wait for the third.
    const hold = nativePlayers.liveHold();
    // The first two delays bring the second try; half of the third leaves the player idle with a
    // try planned, which the pause has to cancel.
    wait(liveRetryDelay(hold, 0) + liveRetryDelay(hold, 1) + liveRetryDelay(hold, 2) / 2);
    expect(nativePlayers.controlsHolder()).toBe(badini);
    system(() => nativePlayers.systemPause());
    if (!android) {
      // The pause lets the session go; the app holds no background task any more.
      expect(nativePlayers.sessionActive).toBe(false);
      expect(badini.holdsBackgroundTask).toBe(false);
    }
    // Taken after the pause and compared twice, after ten minutes in the background and again
    // after the return to the app, as either could bring a try back.
    const before = tries();
    nativePlayers.setOnline(true);
    wait(10 * 60_000);
    expect(tries()).toBe(before);
    expect(audible()).toEqual([]);
    // The return is a second chance for a mistaken start: the page must find the pause and not go
    // on with the play it last knew.
    system(() => nativePlayers.screenOn());
    wait(STALL_LIMIT_MS);
    expect(audible()).toEqual([]);
    expect(saysPlaying('Badini')).toBe(false);
    expect(tries()).toBe(before);
  });

  it('a stream that drops right after each start is tried further and further apart', () => {
    listenToBadini();
    // The connection that listenToBadini() made is in this count, so the differences below hold
    // the retries alone.
    const before = tries();
    // Ten minutes of a stream that drops a second after each start.
    for (let waited = 0; waited < 10 * 60_000; waited += 1000) {
      wait(1000);
      // Whatever sounds at the end of a one-second step is dropped, so a start lasts at most 1000
      // ms. Such a short success must not bring the waits back to the first one.
      for (const each of audible()) system(() => each.fail('error first'));
    }
    // The installed back-off's waits, each after at most a second of sound: not one try every
    // two seconds.
    const hold = nativePlayers.liveHold();
    // Counts the tries that fit into 600,000 ms when each follows its own delay and is then heard
    // for soundMs. A try counts if the time so far, its delay and its sound still end within the
    // ten minutes.
    const triesWithin = (soundMs: number) => {
      let count = 0;
      for (let at = 0; at + liveRetryDelay(hold, count) + soundMs <= 10 * 60_000; count++)
        at += liveRetryDelay(hold, count) + soundMs;
      return count;
    };
    // A full second of sound after each try gives the fewest tries that can fit, and no sound at
    // all the most. The real number lies between them, with one more allowed at the upper edge.
    expect(tries() - before).toBeGreaterThanOrEqual(triesWithin(1000));
    expect(tries() - before).toBeLessThanOrEqual(triesWithin(0) + 1);
  });

  it('the waits between tries double from the first up to the cap, and stay at the cap', () => {
    listenToBadini();
    const hold = nativePlayers.liveHold();
    system(() => {
      // An iPhone suspends the app once its background time is over: there, with the screen on.
      if (android) nativePlayers.screenOff();
      nativePlayers.setOnline(false);
      player('Badini').fail('error first');
    });
    const waits: number[] = [];
    // Goes on until the cap has come up twice, since one wait at the cap would not show that the
    // next one stays there.
    for (let failed = 0; waits.filter((ms) => ms === hold.maxMs).length < 2; failed++) {
      // Ends the test with a clear message if the delays never equal the cap; the loop has no
      // other way out in that case.
      if (failed > 64) throw new Error('the waits never reach the cap');
      const due = liveRetryDelay(hold, failed);
      const before = tries();
      // Nothing happens up to the last millisecond and exactly one try on it, so a wait that is
      // too short fails as surely as one that is too long.
      wait(due - 1);
      expect(tries()).toBe(before);
      wait(1);
      expect(tries()).toBe(before + 1);
      waits.push(due);
    }
    expect(Math.max(...waits)).toBe(hold.maxMs);
    expect(waits[0]).toBe(hold.firstMs);
  });

  if (android) {
    it.each<[string, (badini: NativePlayer) => void]>([
      ['an error', (badini) => badini.fail('error first')],
      ['an end of the stream', (badini) => badini.end('not playing first')],
    ])(
      'after %s the wait for each try holds a wake lock, so the tries go on; a pause lets it go',
      (_, silence) => {
        listenToBadini();
        const badini = player('Badini');
        const hold = nativePlayers.liveHold();
        system(() => {
          nativePlayers.screenOff();
          nativePlayers.setOnline(false);
          silence(badini);
        });
        // The player is idle for the first wait: ExoPlayer holds no lock then, the view does.
        wait(liveRetryDelay(hold, 0) - 1);
        expect(badini.holdsWakeLock).toBe(true);
        const before = tries();
        wait(1);
        expect(tries()).toBe(before + 1);
        // Five more minutes offline, to see that the tries go on and that the lock is still held
        // after many of them, not just through the first wait.
        wait(5 * 60_000);
        expect(tries()).toBeGreaterThan(before + 1);
        expect(badini.holdsWakeLock).toBe(true);
        system(() => nativePlayers.systemPause());
        // Checked at the pause itself: with no try to wait for, a lock kept any longer would only
        // use up the battery.
        expect(badini.holdsWakeLock).toBe(false);
      },
    );

    it('headphones pulled out with the screen off pause the radio at once, and it stays paused', () => {
      listenToBadini();
      system(() => {
        nativePlayers.screenOff();
        nativePlayers.unplugHeadphones();
      });
      // No wait comes before this check. The page's timers cannot be counted on with the screen
      // off, so the pause has to be made by the phone's player.
      expect(audible()).toEqual([]);
      wait(10 * 60_000);
      expect(audible()).toEqual([]);
      // The page last knew a playing station, so the return is the moment when it could start the
      // sound again by mistake.
      system(() => nativePlayers.screenOn());
      wait(STALL_LIMIT_MS);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
    });

    it('headphones pulled out during a call: its end plays nothing from the loudspeaker', () => {
      listenToBadini();
      // The call has already silenced the player when the headphones go. The hold that would
      // resume it has to be dropped, although the end of the call says that it should resume.
      system(() => {
        nativePlayers.screenOff();
        nativePlayers.interrupt('call');
        nativePlayers.unplugHeadphones();
        nativePlayers.interruptionEnds({ shouldResume: true });
      });
      expect(audible()).toEqual([]);
      system(() => nativePlayers.screenOn());
      wait(STALL_LIMIT_MS);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
    });

    it('another app that takes the audio for good with the screen off pauses the radio there', () => {
      listenToBadini();
      // A loss for good, unlike a call: no end will follow, so the player must not hold itself
      // ready to resume.
      system(() => {
        nativePlayers.screenOff();
        nativePlayers.otherAppPlays();
      });
      expect(audible()).toEqual([]);
      system(() => nativePlayers.screenOn());
      wait(STALL_LIMIT_MS);
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
    });
  } else {
    it('an interruption that ends without "should resume" with the screen off: play, once back', () => {
      listenToBadini();
      system(() => {
        nativePlayers.screenOff();
        nativePlayers.interrupt('call');
      });
      // The call lasts a minute with the screen off, so its end reaches an app that has been
      // silent for some time in the background.
      wait(60_000);
      system(() => nativePlayers.interruptionEnds({ shouldResume: false }));
      wait(60_000);
      expect(audible()).toEqual([]);
      // Back in the app nothing sounds, not even for a moment before the page catches up.
      system(() => nativePlayers.screenOn());
      expect(audible()).toEqual([]);
      wait(PAUSE_SETTLE_MS);
      // Asked three times from the return onwards: at once, after the settle time, and through the
      // button below, which must show a plain pause and no connecting mark.
      expect(audible()).toEqual([]);
      expect(saysPlaying('Badini')).toBe(false);
      expect(saysConnecting('Badini')).toBe(false);
    });

    it('a late failure of an item that is not the player’s own leaves the playing station alone', () => {
      listenToBadini();
      const badini = player('Badini');
      const connections = tries();
      // The failure concerns an item other than the one being played, so taking it for the
      // station's own would cut a healthy stream and connect again.
      system(() => badini.otherItemFails());
      wait(STALL_LIMIT_MS);
      expect(audible()).toEqual([badini]);
      expect(tries()).toBe(connections);
      // Counts changes made away from the main queue; the handling of this failure must add none.
      expect(nativePlayers.offMainQueueChanges).toBe(0);
      expect(saysConnecting('Badini')).toBe(false);
    });
  }
});

describe(`opening the radio page (${Platform.OS})`, () => {
  it('leaves another app’s audio alone and shows no media notification until a station plays', () => {
    // The other app sounds before the page opens, so any claim on the audio by the opening alone
    // would silence it.
    system(() => nativePlayers.otherAppPlays());
    openPage();
    wait(60_000);
    expect(nativePlayers.otherAppSounding).toBe(true);
    // No player holds the controls yet: the page has its stations ready, but none has been played.
    expect(nativePlayers.controlsHolder()).toBeUndefined();
    if (android) expect(nativePlayers.serviceRunning).toBe(false);
    // The first play is what takes the audio, the controls and, on Android, the notification, all
    // within the press.
    press('Badini');
    expect(nativePlayers.otherAppSounding).toBe(false);
    expect(nativePlayers.controlsHolder()).toBe(player('Badini'));
    if (android) expect(nativePlayers.notifications()).toHaveLength(1);
  });
});

describe(`the lock screen's pause is the user's at any moment (${Platform.OS})`, () => {
  it('before the first sound: the station stays paused when its stream comes', () => {
    openPage();
    // The network stays up but the streams bring no data, so the station waits for its first sound
    // without having failed.
    nativePlayers.setNoData(true);
    press('Badini');
    const waiting = player('Badini');
    wait(2000);
    expect(waiting.audible).toBe(false);
    // The pause meets a player that is on but has never been heard, so there is no stop of the
    // sound from which the page could learn of it.
    system(() => nativePlayers.systemPause());
    wait(PAUSE_SETTLE_MS);
    expect(saysPlaying('Badini')).toBe(false);
    nativePlayers.setNoData(false);
    // The data comes after the pause. A player that still meant to play would be heard from here
    // on.
    system(() => waiting.recover());
    const before = tries();
    wait(120_000);
    expect(tries()).toBe(before);
    expect(audible()).toEqual([]);
    expect(saysPlaying('Badini')).toBe(false);
  });
});

if (!android) {
  describe('the audio session is the radio’s only while it plays (ios)', () => {
    it('a pause lets the app whose audio the radio stopped play on; a play stops it again', () => {
      // Gives the radio an app to stop, so that the later pause has somebody to hand the audio
      // back to.
      system(() => nativePlayers.otherAppPlays());
      openPage();
      press('Badini');
      expect(nativePlayers.otherAppSounding).toBe(false);
      press('Badini');
      expect(audible()).toEqual([]);
      // Checked with no wait: the pause itself has to give the session up, or the other app would
      // stay silent for as long as the page is open.
      expect(nativePlayers.otherAppSounding).toBe(true);
      press('Badini');
      expect(audible()).toEqual([player('Badini')]);
      expect(nativePlayers.otherAppSounding).toBe(false);
    });
  });
}
