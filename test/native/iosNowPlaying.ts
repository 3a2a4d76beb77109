// iOS's lock screen and Control Center as the installed NowPlayingInfoCenterManager.swift keeps
// them: the players registered for the remote commands, and the current one, which the lock
// screen's play and pause reach.

/** What the manager knows of a player: whether it is to play (AVPlayer's rate). */
export type NowPlayingPlayer = { readonly state: { wants: boolean } };

export function createNowPlaying<P extends NowPlayingPlayer>() {
  /** NowPlayingInfoCenterManager.swift players, in the order they registered. */
  let players: P[] = [];
  /** NowPlayingInfoCenterManager.swift currentPlayer. */
  let current: P | null = null;
  return {
    has: (player: P) => players.includes(player),
    /** No player is registered: the remote commands are off. */
    empty: () => players.length === 0,
    /** registerPlayer: the first one registered is current. */
    register(player: P) {
      if (players.includes(player)) return;
      players.push(player);
      current ??= player;
    },
    /** removePlayer: the current one leaves no current player behind. */
    remove(player: P) {
      players = players.filter((each) => each !== player);
      if (current === player) current = null;
    },
    /** observePlayers: a registered player that starts is current. */
    started(player: P) {
      if (players.includes(player)) current = player;
    },
    /** findNewCurrentPlayer: another registered player that plays, else the paused one stays. */
    paused(player: P) {
      if (current !== player) return;
      current = players.find((each) => each !== player && each.state.wants) ?? player;
    },
    current: (): P | null => current,
    reset() {
      players = [];
      current = null;
    },
  };
}
