// Who holds the phone's audio: on Android the audio focus (AudioManager), on iOS the app's audio
// session (AudioSessionManager.swift, a playback category that is not mixable), against other
// apps and calls or assistants that take it for a while.

/** What takes the audio from the app for a while. */
export type Interruption = 'call' | 'assistant';

export function createPhoneAudio<P>() {
  /** Android: who holds the audio focus; iOS: who holds the audio session. */
  let holder: P | 'other app' | null = null;
  let otherAppSounding = false;
  /** iOS: the app's session stopped another app's audio, which resumes when the session is let go. */
  let otherAppInterrupted = false;
  let interruption: Interruption | null = null;
  /** The app's session activates: another app's audio stops, to resume when it is let go. */
  const interruptOtherApp = () => {
    if (otherAppSounding) otherAppInterrupted = true;
    otherAppSounding = false;
  };
  return {
    /** The app's player that holds the audio, if one does. */
    player: (): P | null => (holder === null || holder === 'other app' ? null : holder),
    holds: (player: P) => holder === player,
    /** The player lets the audio go (it lost it, ended or was released). */
    release(player: P) {
      if (holder === player) holder = null;
    },
    /** Android: the player is granted the focus; another app that held it lost it for good. */
    grantFocus(player: P) {
      if (holder === 'other app') otherAppSounding = false;
      holder = player;
    },
    /** iOS: a player that plays activates the session. */
    takeSession(player: P) {
      holder = player;
      interruptOtherApp();
    },
    /** iOS: the remote commands activate the session with no player playing. */
    activateSession() {
      if (holder === 'other app') holder = null;
      interruptOtherApp();
    },
    /** iOS: the session is deactivated; the app it stopped resumes. */
    letSessionGo() {
      if (holder !== 'other app') holder = null;
      if (otherAppInterrupted) otherAppSounding = true;
      otherAppInterrupted = false;
    },
    /** Another app takes the audio and plays. */
    otherAppPlays() {
      holder = 'other app';
      otherAppSounding = true;
    },
    otherAppSounding: () => otherAppSounding,
    interruption: () => interruption,
    interrupt(kind: Interruption | null) {
      interruption = kind;
    },
    reset() {
      holder = null;
      otherAppSounding = false;
      otherAppInterrupted = false;
      interruption = null;
    },
  };
}
