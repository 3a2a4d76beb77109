// The phone around the app while the screen is off (docs/testing.md): Android pauses the activity,
// and with it the app's JavaScript timers (JavaTimerManager.kt onHostPause; the overdue timers fire
// on resume) and the mounting of views (FabricUIManager.java), while native views' events still
// reach JavaScript; with no wake lock held its CPU sleeps and the native side's Handler messages
// wait. iOS suspends an app in the background that plays nothing until it runs again.
import { AppState, Platform } from 'react-native';

const ios = () => Platform.OS === 'ios';

/**
 * The phone's timers and the app's: JavaScript's setTimeout is gated while the host is paused or
 * the app suspended; the native side's own timers (ExoPlayer's looper, its retries) are not.
 */
const GATED = Symbol('gated by the host');
let nativeTimer: { set: typeof setTimeout; clear: typeof clearTimeout } = {
  set: setTimeout,
  clear: clearTimeout,
};
/** The app's timers that came due while its JavaScript could not run, in the order they came. */
let overdue = new Map<unknown, () => void>();
/** Android: what the app mounted while the activity was paused, in order. */
let pendingMounts: (() => void)[] = [];
/** Android: the native side's messages that fell due while the CPU slept, in order. */
let sleeping = new Map<unknown, () => void>();
/** The screen is off: Android's activity is paused, iOS's app is in the background. */
let screenIsOff = false;
/** When the screen last went off: the background time counts from there. */
let screenOffAt = 0;

/** What of the app's players keeps the phone going, as the player fake tells it. */
let players = {
  /** iOS: a player sounds or runs a background task, so the app is not suspended. */
  keepAppRunning: () => false,
  /** Android: a player holds a wake lock, so the CPU does not sleep. */
  keepCpuAwake: () => false,
};
export function watchPlayers(watch: typeof players): void {
  players = watch;
}

function sameMarks(to: object, from: object) {
  for (const key of Reflect.ownKeys(from)) {
    if (key === 'length' || key === 'name' || key === 'prototype') continue;
    Object.defineProperty(to, key, Object.getOwnPropertyDescriptor(from, key)!);
  }
}

/** JavaScript's timers (the test's own, fake or real) go under the gate. */
export function gateTimers(): void {
  const inner = globalThis.setTimeout;
  if ((inner as unknown as Record<symbol, boolean>)[GATED]) return;
  const innerClear = globalThis.clearTimeout;
  nativeTimer = { set: inner, clear: innerClear };
  const gated = (fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id: unknown = inner(() => {
      if (appFrozen()) overdue.set(id, () => fn(...args));
      else fn(...args);
    }, ms);
    return id;
  };
  const gatedClear = (id: Parameters<typeof clearTimeout>[0]) => {
    overdue.delete(id);
    innerClear(id);
  };
  // What others read off the timer functions stays (jest's fake timers' `clock`, which Testing
  // Library asks to know whether the timers are fake).
  sameMarks(gated, inner);
  sameMarks(gatedClear, innerClear);
  (gated as unknown as Record<symbol, boolean>)[GATED] = true;
  globalThis.setTimeout = gated as unknown as typeof setTimeout;
  globalThis.clearTimeout = gatedClear as typeof clearTimeout;
}

/** The native side's timers: those under the gate, or the test's own timers if it changed them. */
function nativeTimers() {
  if ((globalThis.setTimeout as unknown as Record<symbol, boolean>)[GATED]) return nativeTimer;
  return { set: globalThis.setTimeout, clear: globalThis.clearTimeout };
}

export const isScreenOff = (): boolean => screenIsOff;
export const screenWentOffAt = (): number => screenOffAt;

/** Android: the activity is paused. iOS: the app is suspended (in the background, silent). */
export function appFrozen(): boolean {
  if (!screenIsOff) return false;
  return ios() ? suspended() : true;
}

/** iOS suspends an app in the background that plays nothing and runs no background task. */
export function suspended(): boolean {
  return screenIsOff && ios() && !players.keepAppRunning();
}

/**
 * Android with the screen off and no wake lock held: the CPU sleeps, and the Handler messages of
 * the native side wait (SystemClock.uptimeMillis stops in deep sleep) until the phone wakes.
 */
function cpuAsleep(): boolean {
  return screenIsOff && !ios() && !players.keepCpuAwake();
}

/**
 * An event of a native view for the app: while the iPhone app is suspended, `again` (the sending
 * anew) waits; an iPhone app that runs again (its audio plays, a background task) first hears what
 * came meanwhile, in order.
 */
export function deliver(name: string, again: () => void, event: () => void): void {
  if (suspended()) return void overdue.set(Symbol(name), again);
  if (ios() && screenIsOff && overdue.size > 0) fireOverdue();
  event();
}

function fireOverdue() {
  const due = [...overdue.values()];
  overdue = new Map();
  for (const fire of due) fire();
}

/** A timer of the native side: it runs with the screen off, but not in a suspended iPhone app. */
export function nativeLater(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
  const id: ReturnType<typeof setTimeout> = nativeTimers().set(() => {
    if (suspended()) overdue.set(id, fn);
    else if (cpuAsleep()) sleeping.set(id, fn);
    else fn();
  }, ms);
  return id;
}

export function clearNative(id: ReturnType<typeof setTimeout> | null): void {
  if (id === null) return;
  overdue.delete(id);
  sleeping.delete(id);
  nativeTimers().clear(id);
}

/** A view's mount operation: at once, or at the resume while Android's activity is paused. */
export function mount(operation: () => void): void {
  if (screenIsOff && !ios()) pendingMounts.push(operation);
  else operation();
}

/** The app's AppState listeners that are still subscribed (React Native's jest mock of AppState). */
export function appStateChange(state: 'active' | 'background'): void {
  const mock = AppState.addEventListener as unknown as jest.Mock<
    { remove: jest.Mock },
    [string, (state: string) => void]
  >;
  mock.mock.calls.forEach(([type, listener], index) => {
    const subscription = mock.mock.results[index]?.value;
    if (type === 'change' && subscription && subscription.remove.mock.calls.length === 0)
      listener(state);
  });
}

/** The screen goes off, once the app has heard of it. */
export function screenGoesOff(): void {
  screenIsOff = true;
  screenOffAt = Date.now();
}

/** The screen comes on: the native messages that waited for the CPU run first. */
export function screenComesOn(): void {
  screenIsOff = false;
  const woken = [...sleeping.values()];
  sleeping = new Map();
  for (const fire of woken) fire();
}

/** The host resumes: the queued mounts run, then the overdue timers fire (JavaTimerManager, Fabric). */
export function thaw(): void {
  const mounts = pendingMounts;
  pendingMounts = [];
  for (const operation of mounts) operation();
  fireOverdue();
}

export function resetHost(): void {
  gateTimers();
  overdue = new Map();
  pendingMounts = [];
  sleeping = new Map();
  screenIsOff = false;
}
