// Android's playback service as the installed VideoPlaybackService.kt runs it (Media3's
// MediaSessionService): the media sessions of the players that show the system's controls, the
// service's foreground notification and its hand-over between players, and the app's notifications
// in the shade. What the library patch changes here is read from the installed source.
import { Platform } from 'react-native';

import { clearNative, nativeLater } from './phoneHost';
import { installed } from './videoNativeSources';

/** What the service knows of a player: its id and the view's own state. */
export type ServicePlayer = {
  readonly id: number;
  readonly state: { wants: boolean; serviceBound: boolean };
};

const ios = () => Platform.OS === 'ios';

/** VideoPlaybackService.kt mediaSessionsList, oldest first. */
let service: ServicePlayer[] = [];
/** VideoPlaybackService.kt notificationIds, as the shade's tags. */
let serviceTags = new Map<ServicePlayer, string>();
/** VideoPlaybackService.kt foregroundId: the service's foreground notification, or null. */
let foreground: string | null = null;
/** VideoPlaybackService.kt handedOver: the last player's notification, waiting for the next. */
let handover: { tag: string; end: ReturnType<typeof setTimeout> } | null = null;
/** The service runs in the foreground (Service.startForeground, until stopForeground). */
let inForeground = false;
/** How many times a notification of the service was posted anew (not updated in place). */
let serviceNotificationsPosted = 0;
/** How many times the service stopped, its notification gone. */
let serviceStops = 0;
/** The app's notifications in the shade, by tag. */
let shade: string[] = [];

/** The notification of a player in the playback service (VideoPlaybackService.kt registerPlayer). */
const playbackTag = (player: ServicePlayer) => `playback ${player.id}`;
/** VideoPlaybackService.kt createPlaceholderNotification: shown until a player registers. */
const PLACEHOLDER_TAG = 'playback placeholder';

/**
 * Service.startForeground: the notification shows (a same id is updated in place); Android cancels
 * the foreground notification that it replaces (ActiveServices setServiceForegroundInnerLocked).
 */
function startForeground(tag: string) {
  if (foreground !== null && foreground !== tag)
    shade = shade.filter((each) => each !== foreground);
  foreground = tag;
  inForeground = true;
  if (shade.includes(tag)) return;
  shade = [...shade, tag];
  serviceNotificationsPosted++;
}

/** VideoPlaybackService.kt cleanup and stopSelf: the service's notifications go with it. */
function stopService() {
  if (handover) clearNative(handover.end);
  const tags = new Set([...serviceTags.values(), PLACEHOLDER_TAG, handover?.tag]);
  shade = shade.filter((tag) => !tags.has(tag));
  // cleanup → hideAllNotifications → NotificationManager.cancelAll: every notification of the app.
  if (installed.cleanupCancelsAll()) shade = [];
  service = [];
  serviceTags = new Map();
  foreground = null;
  inForeground = false;
  handover = null;
  serviceStops++;
}

/** VideoPlaybackService.kt followPlayback: Media3 updates the notification at each playWhenReady. */
function followPlayback() {
  if (ios() || foreground === null || handover || !installed.foregroundOnlyWhilePlaying()) return;
  // stopForeground(STOP_FOREGROUND_DETACH) leaves the notification in the shade.
  inForeground = service.some((player) => player.state.wants);
}

/** VideoPlaybackService.kt unregisterPlayer: the last player leaves the service or hands it on. */
function unregister(player: ServicePlayer) {
  if (!service.includes(player)) return;
  service = service.filter((each) => each !== player);
  const tag = serviceTags.get(player) ?? playbackTag(player);
  serviceTags.delete(player);
  if (service.length > 0) {
    // NotificationManager.cancel leaves a foreground service's own notification in place.
    if (tag !== foreground) shade = shade.filter((each) => each !== tag);
    else if (installed.serviceHandoverMs() !== null) {
      // The patched service moves its foreground to the newest player that stays.
      const next = service[service.length - 1];
      const nextTag = serviceTags.get(next) ?? playbackTag(next);
      if (inForeground) startForeground(nextTag);
      else foreground = nextTag;
      shade = shade.filter((each) => each !== tag);
    }
    followPlayback();
    return;
  }
  const handoverMs = installed.serviceHandoverMs();
  if (handoverMs === null) return stopService();
  handover = { tag, end: nativeLater(stopService, handoverMs) };
}

/** ReactExoplayerView.java setShowNotificationControls → setupPlaybackService → registerPlayer. */
function register(player: ServicePlayer) {
  // playbackServiceConnection is set once and never cleared: a second request sets up nothing.
  if (player.state.serviceBound) return;
  player.state.serviceBound = true;
  // startForegroundService → onStartCommand: the patched service keeps what shows.
  const keeps = installed.serviceHandoverMs() !== null;
  startForeground(keeps && foreground !== null ? foreground : PLACEHOLDER_TAG);
  // onServiceConnected → registerPlayer, with the notification id handed on if there is one.
  service.push(player);
  const tag = handover?.tag ?? playbackTag(player);
  if (handover) clearNative(handover.end);
  handover = null;
  serviceTags.set(player, tag);
  startForeground(tag);
}

/**
 * Media3 asks the service for the session's notification again at each playWhenReady
 * (onUpdateNotification → createSessionNotification, NotificationManager.notify under the
 * player's id).
 */
function playWhenReadyChanged(player: ServicePlayer) {
  const tag = serviceTags.get(player);
  if (tag !== undefined && !shade.includes(tag)) {
    shade = [...shade, tag];
    serviceNotificationsPosted++;
  }
  followPlayback();
}

export const playbackService = {
  register,
  unregister,
  playWhenReadyChanged,
  follow: followPlayback,
  /** The newest media session's player: its notification is the one the lock screen shows. */
  newest: (): ServicePlayer | undefined => service[service.length - 1],
  /** The service runs and shows a notification. */
  running: () => service.length > 0 || handover !== null,
  inForeground: () => inForeground,
  notificationsPosted: () => serviceNotificationsPosted,
  stops: () => serviceStops,
  /** A notification of the app's own (a push message's) arrives in the shade. */
  post(tag: string) {
    shade = [...shade, tag];
  },
  shade: (): string[] => shade,
  reset() {
    if (handover) clearNative(handover.end);
    service = [];
    serviceTags = new Map();
    foreground = null;
    inForeground = false;
    handover = null;
    serviceNotificationsPosted = 0;
    serviceStops = 0;
    shade = [];
  },
};
