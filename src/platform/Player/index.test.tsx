// The player adapter over react-native-video's own component; its native view is the fake native
// player (test/native/nativePlayer.ts), driven with the events the native player sends, or by the
// fake's own reports. Runs on iOS and on Android.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, View } from 'react-native';

import { syntheticEvent } from '../../../test/native/nativeEvent';
import { nativePlayers, REPORT_ORDERS } from '../../../test/native/nativePlayer';
import { Player } from '.';

jest.unmock('.');

const uri = 'https://tv.example.org/ZEV2/livestream/playlist.m3u8';

function renderPlayer(paused = true) {
  const handlers = {
    onLoadStart: jest.fn(),
    onLoad: jest.fn(),
    onBuffer: jest.fn(),
    onReadyForDisplay: jest.fn(),
    onError: jest.fn(),
    onEnd: jest.fn(),
  };
  const props = {
    uri,
    repeat: true,
    volume: 1,
    resizeMode: 'stretch',
    ignoreSilentSwitch: 'ignore',
    hideShutterView: true,
    testID: 'player',
    ...handlers,
  } as const;
  const view = render(<Player {...props} paused={paused} />);
  return { ...view, handlers, props, native: () => screen.getByTestId('player') };
}

describe(`the media player (${Platform.OS})`, () => {
  it('hands the address, the paused flag and the fixed settings to the native player', () => {
    const { native, rerender, props } = renderPlayer(true);
    expect(native().props).toMatchObject({
      src: expect.objectContaining({ uri, isNetwork: true }),
      paused: true,
      repeat: true,
      volume: 1,
      resizeMode: 'stretch',
      ignoreSilentSwitch: 'ignore',
      hideShutterView: true,
    });
    rerender(<Player {...props} paused={false} />);
    expect(native().props.paused).toBe(false);
  });

  it('a radio plays on in the background with the system controls naming it; the TV does neither', () => {
    const radio = render(
      <Player
        uri="http://radio.example.org:7010/stream.mp3"
        paused={false}
        audioOnly
        playInBackground
        ignoreSilentSwitch="ignore"
        controls={{
          title: 'ڕادیۆ',
          artist: 'زێڤ',
          artwork: { uri: 'https://example.org/logo.png' },
        }}
        testID="radio"
      />,
    );
    expect(radio.getByTestId('radio').props).toMatchObject({
      src: expect.objectContaining({
        metadata: { title: 'ڕادیۆ', artist: 'زێڤ', imageUri: 'https://example.org/logo.png' },
      }),
      playInBackground: true,
      playWhenInactive: true,
      showNotificationControls: true,
      ignoreSilentSwitch: 'ignore',
    });
    radio.unmount();
    const { native } = renderPlayer(false);
    expect(native().props).toMatchObject({
      playInBackground: false,
      playWhenInactive: false,
      showNotificationControls: false,
    });
    expect(native().props.src.metadata).toBeUndefined();
  });

  it('the playing state and the noisy output reach their handlers', () => {
    const onPlaybackStateChanged = jest.fn();
    const onAudioBecomingNoisy = jest.fn();
    render(
      <Player
        uri={uri}
        paused={false}
        testID="player"
        onPlaybackStateChanged={onPlaybackStateChanged}
        onAudioBecomingNoisy={onAudioBecomingNoisy}
      />,
    );
    const native = screen.getByTestId('player');
    fireEvent(
      native,
      'videoPlaybackStateChanged',
      syntheticEvent({ isPlaying: false, isSeeking: false }),
    );
    fireEvent(native, 'videoAudioBecomingNoisy', syntheticEvent({}));
    expect(onPlaybackStateChanged).toHaveBeenCalledWith({ isPlaying: false, isSeeking: false });
    expect(onAudioBecomingNoisy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['videoLoadStart', 'onLoadStart', { isNetwork: true, type: '', uri }],
    ['videoLoad', 'onLoad', { duration: 0, currentTime: 0 }],
    ['videoBuffer', 'onBuffer', { isBuffering: true }],
    ['videoError', 'onError', { error: { errorString: 'Source error' } }],
  ] as const)('the native %s event reaches %s with its record', (event, handler, payload) => {
    const { native, handlers } = renderPlayer(false);
    // The native player reports its own load start when it opens the source.
    const before = handlers[handler].mock.calls.length;
    fireEvent(native(), event, syntheticEvent(payload));
    expect(handlers[handler]).toHaveBeenCalledTimes(before + 1);
    expect(handlers[handler]).toHaveBeenLastCalledWith(payload);
  });

  it('the end and the first frame reach their handlers', () => {
    const { native, handlers } = renderPlayer(false);
    fireEvent(native(), 'readyForDisplay', syntheticEvent({}));
    fireEvent(native(), 'videoEnd', syntheticEvent({}));
    expect(handlers.onReadyForDisplay).toHaveBeenCalledTimes(1);
    expect(handlers.onEnd).toHaveBeenCalledTimes(1);
  });

  it('the native player goes when its screen drops it', () => {
    const props = { uri, paused: false, testID: 'player' };
    const view = render(<Player {...props} />);
    expect(JSON.stringify(view.toJSON())).toContain('RCTVideo');
    view.rerender(<View testID="screen" />);
    expect(view.toJSON()).toEqual({ type: 'View', props: { testID: 'screen' }, children: null });
  });
});

describe(`a failed player (${Platform.OS})`, () => {
  const radio = 'http://radio.example.org:7010/stream.mp3';
  const controls = (title: string) => ({
    title,
    artist: 'زێڤ',
    artwork: { uri: 'https://example.org/logo.png' },
  });

  function renderRadio() {
    const reports: string[] = [];
    const handlers = {
      onError: () => void reports.push('error'),
      onEnd: () => void reports.push('end'),
      onPlaybackStateChanged: ({ isPlaying }: { isPlaying: boolean }) =>
        void reports.push(isPlaying ? 'playing' : 'not playing'),
    };
    const view = render(
      <Player uri={radio} paused={false} controls={controls('ڕادیۆ')} {...handlers} />,
    );
    const draw = (props: { paused: boolean; uri?: string; title?: string }) =>
      view.rerender(
        <Player
          uri={props.uri ?? radio}
          paused={props.paused}
          controls={controls(props.title ?? 'ڕادیۆ')}
          {...handlers}
        />,
      );
    return { reports, draw, player: () => nativePlayers.of(radio) };
  }

  it.each(
    REPORT_ORDERS.flatMap((order) =>
      (['fail', 'end'] as const).map((how) => [how, order] as const),
    ),
  )('after it reports %s (%s) it stays silent when paused and played again', (how, order) => {
    const { reports, draw, player } = renderRadio();
    expect(reports).toEqual(['playing']);
    act(() => player()[how](order));
    const report = how === 'fail' ? 'error' : 'end';
    expect(reports.slice(1)).toEqual(
      order === 'error first' ? [report, 'not playing'] : ['not playing', report],
    );
    draw({ paused: true });
    draw({ paused: false });
    expect(reports).toHaveLength(3);
    expect(player().failed).toBe(true);
  });

  it('a new player of the same stream plays', () => {
    const { reports, player } = renderRadio();
    act(() => player().fail('error first'));
    const again = render(<Player key="again" uri={radio} paused={false} />);
    expect(nativePlayers.live().filter((p) => !p.failed)).toHaveLength(1);
    expect(nativePlayers.live().find((p) => !p.failed)?.playing).toBe(true);
    again.unmount();
    expect(reports).toEqual(['playing', 'error', 'not playing']);
  });

  it(
    Platform.OS === 'ios'
      ? 'new metadata builds a new item: the stream is opened again, with a gap'
      : 'new metadata is not a new source: the failed player stays failed',
    () => {
      const { reports, draw, player } = renderRadio();
      if (Platform.OS === 'ios') {
        draw({ paused: false, title: 'ڕادیۆی تر' });
        expect(reports).toEqual(['playing', 'not playing', 'playing']);
        expect(player().changesWhilePlaying).toEqual(['source']);
      } else {
        act(() => player().fail('error first'));
        draw({ paused: false, title: 'ڕادیۆی تر' });
        expect(player().failed).toBe(true);
        expect(reports).toEqual(['playing', 'error', 'not playing']);
      }
    },
  );

  it('without a network a new player fails as it opens and never plays', () => {
    nativePlayers.setOnline(false);
    const { reports, draw } = renderRadio();
    draw({ paused: true });
    draw({ paused: false });
    expect(reports).toEqual(['error']);
  });
});

describe(`the phone's player around the adapter (${Platform.OS})`, () => {
  const radio = 'http://radio.example.org:7010/stream.mp3';
  const controls = {
    title: 'ڕادیۆ',
    artist: 'زێڤ',
    artwork: { uri: 'https://example.org/logo.png' },
  };

  function renderRadio(props: { paused?: boolean; withControls?: boolean; uri?: string } = {}) {
    const reports: string[] = [];
    const handlers = {
      onBuffer: ({ isBuffering }: { isBuffering?: boolean }) =>
        void reports.push(isBuffering ? 'buffering' : 'not buffering'),
      onPlaybackStateChanged: ({ isPlaying }: { isPlaying: boolean }) =>
        void reports.push(isPlaying ? 'playing' : 'not playing'),
      onAudioBecomingNoisy: () => void reports.push('noisy'),
      onAudioFocusChanged: ({ hasAudioFocus }: { hasAudioFocus: boolean }) =>
        void reports.push(hasAudioFocus ? 'focus' : 'no focus'),
    };
    const element = (paused: boolean) => (
      <Player
        uri={props.uri ?? radio}
        paused={paused}
        controls={props.withControls === false ? undefined : controls}
        {...(handlers as object)}
      />
    );
    const view = render(element(props.paused ?? false));
    return {
      reports,
      draw: (paused: boolean) => view.rerender(element(paused)),
      unmount: () => view.unmount(),
      player: () => nativePlayers.of(props.uri ?? radio),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a stall comes in the platform’s order and its end plays on', () => {
    const { reports, player } = renderRadio();
    act(() => player().stall());
    // ExoPlayer's buffering state reaches the view in a later message of its looper.
    act(() => jest.advanceTimersByTime(0));
    act(() => player().recover());
    expect(reports).toEqual(
      Platform.OS === 'ios'
        ? // AVPlayer waits at its rate: it never says it stopped.
          ['playing', 'buffering', 'not buffering']
        : ['playing', 'not playing', 'buffering', 'not buffering', 'playing'],
    );
    expect(player().audible).toBe(true);
  });

  it('a re-render does not undo a pause of the system’s: paused applies only when it changes', () => {
    const { reports, draw, player } = renderRadio();
    act(() => nativePlayers.systemPause());
    draw(false);
    expect(player().audible).toBe(false);
    draw(true);
    draw(false);
    expect(player().audible).toBe(true);
    expect(reports).toEqual(['playing', 'not playing', 'playing']);
  });

  it('the system’s play and pause reach only the player that holds the controls', () => {
    const withControls = renderRadio({ paused: true });
    const without = renderRadio({ paused: true, withControls: false, uri: `${radio}?2` });
    act(() => nativePlayers.systemPlay());
    expect(withControls.player().audible).toBe(true);
    expect(without.player().audible).toBe(false);
    expect(nativePlayers.controlsHolder()).toBe(withControls.player());
  });

  if (Platform.OS === 'android') {
    it('the newest of two players with controls goes: the other keeps the one notification', () => {
      const older = renderRadio({ paused: true });
      const newer = renderRadio({ uri: `${radio}?2` });
      expect(nativePlayers.serviceInForeground).toBe(true);
      newer.unmount();
      expect(nativePlayers.notifications()).toHaveLength(1);
      expect(nativePlayers.controlsHolder()).toBe(older.player());
      // Nothing plays now: the notification stays, out of the foreground, until a play.
      expect(nativePlayers.serviceInForeground).toBe(false);
      act(() => nativePlayers.systemPlay());
      expect(older.player().audible).toBe(true);
      expect(nativePlayers.serviceInForeground).toBe(true);
      expect(nativePlayers.notifications()).toHaveLength(1);
    });
  }

  it(
    Platform.OS === 'ios'
      ? 'headphones pulled out pause the player and send nothing'
      : 'headphones pulled out send the noisy event and the player pauses itself',
    () => {
      const { reports, player } = renderRadio();
      act(() => nativePlayers.unplugHeadphones());
      expect(reports).toEqual(
        Platform.OS === 'ios' ? ['playing', 'not playing'] : ['playing', 'noisy', 'not playing'],
      );
      expect(player().audible).toBe(false);
    },
  );

  it('a paused live stream resumes where it stopped; only a new source is live again', () => {
    const { draw, player } = renderRadio();
    draw(true);
    act(() => jest.advanceTimersByTime(60_000));
    draw(false);
    expect(player().behindLiveMs).toBe(60_000);
  });

  it(
    Platform.OS === 'ios'
      ? 'another app interrupts the session: the player pauses by itself'
      : 'another app takes the audio focus: the player is told and paused',
    () => {
      const { reports, player } = renderRadio();
      act(() => nativePlayers.otherAppPlays());
      expect(reports).toEqual(
        Platform.OS === 'ios'
          ? ['playing', 'not playing', 'no focus']
          : ['playing', 'no focus', 'not playing'],
      );
      expect(player().audible).toBe(false);
    },
  );

  if (Platform.OS === 'android') {
    it('a call takes the focus for a while: the library only tells, the player plays on', () => {
      const { reports, player } = renderRadio();
      act(() => nativePlayers.interrupt('call'));
      expect(player().audible).toBe(true);
      act(() => nativePlayers.interruptionEnds({ shouldResume: true }));
      expect(reports).toEqual(['playing', 'no focus', 'focus']);
    });

    it('a play from the lock screen takes the audio focus: the other app stops', () => {
      const { draw, player } = renderRadio();
      draw(true);
      act(() => nativePlayers.otherAppPlays());
      act(() => nativePlayers.systemPlay());
      expect(player().audible).toBe(true);
      expect(nativePlayers.otherAppSounding).toBe(false);
    });

    it('a play from the lock screen during a call is refused', () => {
      const { draw, player } = renderRadio();
      draw(true);
      act(() => nativePlayers.otherAppPlays());
      act(() => nativePlayers.interrupt('call'));
      act(() => nativePlayers.systemPlay());
      expect(player().audible).toBe(false);
    });
  }
});
