// The live source that the patched players hold (the library patch, docs/patches.md): one that
// drops, stalls or ends is connected again by the player itself, at the live edge, after the
// installed back-off, with the screen off too. What it follows is read from the installed sources.
import { Platform } from 'react-native';

import { clearNative, nativeLater } from './phoneHost';
import type { Live, NativeProps } from './videoPlayerState';
import { loadStartPayload } from './videoEvents';
import { installed, liveRetryDelay, type LiveHold } from './videoNativeSources';

/** DefaultHttpDataSource.DEFAULT_READ_TIMEOUT_MILLIS: a read that waits longer fails the load. */
export const READ_TIMEOUT_MS = 8000;
/** A source that the app asks never to give up (the library's minLoadRetryCount, Int32's largest). */
export const NEVER_GIVE_UP = 2147483647;

const ios = () => Platform.OS === 'ios';
const now = () => Date.now();

/** What the hold asks of the player fake: its position, its reports, its events, the network. */
export type PlayerOps = {
  advance: (player: Live) => void;
  report: (player: Live) => void;
  send: (player: Live, name: keyof NativeProps, payload: object) => void;
  network: () => { online: boolean; noData: boolean };
};

export function createLiveHold(ops: PlayerOps) {
  const { network } = ops;
  /** The patched player holds this source live and opens it again by itself. */
  function held(player: Live): LiveHold | null {
    if (player.props.src?.minLoadRetryCount !== NEVER_GIVE_UP) return null;
    return ios() ? installed.iosLiveHold() : installed.liveHold();
  }

  /** iOS: RCTVideo.swift followLiveSound: LIVE_STEADY_MS of sound start the back-off over. */
  function followSound(player: Live, hold: LiveHold) {
    clearNative(player.state.steady);
    player.state.steady = nativeLater(() => {
      player.state.steady = null;
      player.state.liveFailures = 0;
    }, hold.steadyMs);
  }

  /** ReactExoplayerView.java / RCTVideo.swift nextLiveRetryDelayMs. */
  function nextLiveDelay(player: Live, hold: LiveHold): number {
    return liveRetryDelay(hold, player.state.liveFailures++);
  }

  /**
   * A held live source lost its data (a load error, the read time-out of a stall, an end): the
   * player reports buffering and, after the back-off, connects again at the live edge.
   */
  function holdLive(player: Live, hold: LiveHold, { idle = false } = {}) {
    const { state } = player;
    // ReactExoplayerView.java recoverLiveSource after onPlayerError or STATE_ENDED: the player is
    // idle or ended for the wait; the installed view may hold locks of its own for it.
    if (idle && !ios()) {
      state.idle = true;
      state.waitLocks = installed.androidWaitLocks() && player.props.playInBackground === true;
    }
    ops.advance(player);
    state.stalled = true;
    clearNative(state.readTimeout);
    state.readTimeout = null;
    clearNative(state.steady);
    state.steady = null;
    // RCTVideo.swift recoverLiveSource: a background task for the wait, in which nothing sounds.
    if (ios()) state.backgroundTask ??= now();
    ops.report(player);
    if (!state.buffering) {
      state.buffering = true;
      ops.send(player, 'onVideoBuffer', { isBuffering: true });
    }
    clearNative(state.retry);
    state.retry = nativeLater(
      () => {
        state.retry = null;
        if (state.released || !state.wants) return;
        reconnect(player, hold);
      },
      nextLiveDelay(player, hold),
    );
  }

  /**
   * A connection that the server takes but sends nothing on: the player waits (ExoPlayer buffers;
   * AVPlayer waits at its rate) and, holding a live source, tries again after the read time-out.
   */
  function waitForData(player: Live) {
    const { state } = player;
    state.stalled = true;
    if (ios()) return;
    nativeLater(() => {
      if (!state.stalled || state.released || state.buffering) return;
      state.buffering = true;
      ops.send(player, 'onVideoBuffer', { isBuffering: true });
    }, 0);
    const hold = held(player);
    if (!hold) return;
    clearNative(state.readTimeout);
    state.readTimeout = nativeLater(() => {
      state.readTimeout = null;
      if (state.stalled && !state.released && state.retry === null) holdLive(player, hold);
    }, READ_TIMEOUT_MS);
  }

  /** A new connection of a held live source: it plays from the live edge, or fails again. */
  function reconnect(player: Live, hold: LiveHold) {
    const { state } = player;
    state.tries++;
    // liveReprepare: the wait's locks go, the player prepares (buffering: ExoPlayer's locks).
    state.idle = false;
    state.waitLocks = false;
    // RCTVideo.swift replaceLiveItem → preparePlayerItem: the new item's load start.
    if (ios()) ops.send(player, 'onVideoLoadStart', loadStartPayload(player.props.src?.uri));
    if (!network().online) return holdLive(player, hold);
    if (network().noData) {
      ops.report(player);
      return waitForData(player);
    }
    ops.advance(player);
    state.position = now();
    state.stalled = false;
    if (state.buffering) {
      state.buffering = false;
      ops.send(player, 'onVideoBuffer', { isBuffering: false });
    }
    ops.report(player);
    // RCTVideo.swift followLiveSound: the new item plays, the background task ends.
    if (ios()) {
      state.backgroundTask = null;
      followSound(player, hold);
    }
  }

  return { held, followSound, holdLive, waitForData, reconnect };
}
