// The browser's push client: a client of the devstack's push stand-in, with the surface of the
// phones' Firebase client. The stand-in issues this browser a token, and delivers messages over
// server-sent events. While the page is hidden the client stands in for the system: it shows the
// message as a browser notification, and a click on it is an "opened from the background". A page
// opened with `?push=<message id>` reports that message as the initial notification.
import type { PushClient, PushMessage } from './types';

const TOKEN_KEY = 'zev.devPush.token';
// A setting of the browser build alone (the phones' bundles never read it), inlined by the bundler;
// scripts/build-web.ts refuses to build without it.
const origin = (process.env.EXPO_PUBLIC_DEV_PUSH_ORIGIN as string).replace(/\/$/, '');

const messageListeners = new Set<(message: PushMessage) => void>();
const openedListeners = new Set<(message: PushMessage) => void>();
const refreshListeners = new Set<(token: string) => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let source: EventSource | null = null;
let initialHandedOut = false;

const notificationsSupported = () => typeof window !== 'undefined' && 'Notification' in window;

function storedToken(): string | null {
  try {
    return window.localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function storeToken(token: string | null) {
  try {
    if (token) window.localStorage.setItem(TOKEN_KEY, token);
    else window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // private mode: the token lasts for this page only
  }
}

function showAsSystem(message: PushMessage) {
  if (!notificationsSupported() || Notification.permission !== 'granted') return;
  const shown = new Notification(message.notification?.title ?? '', {
    body: message.notification?.body ?? '',
    tag: `push-${message.messageId ?? ''}`,
  });
  shown.onclick = () => {
    window.focus();
    shown.close();
    openedListeners.forEach((listener) => listener(message));
  };
}

function deliver(message: PushMessage) {
  if (document.visibilityState === 'hidden') {
    void backgroundHandler?.(message);
    showAsSystem(message);
  } else {
    messageListeners.forEach((listener) => listener(message));
  }
}

function listen(token: string) {
  source?.close();
  source = new EventSource(`${origin}/web/events?token=${encodeURIComponent(token)}`);
  source.addEventListener('push', (event) => deliver(JSON.parse((event as MessageEvent).data)));
  source.addEventListener('token', (event) => {
    const { token: refreshed } = JSON.parse((event as MessageEvent).data) as { token: string };
    storeToken(refreshed);
    listen(refreshed);
    refreshListeners.forEach((listener) => listener(refreshed));
  });
}

async function post(path: string, body: unknown) {
  const reply = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`push stand-in answered ${reply.status}`);
  return reply.json();
}

export const pushClient: PushClient = {
  hasPermission: async () => notificationsSupported() && Notification.permission === 'granted',
  requestPermission: async () =>
    notificationsSupported() && (await Notification.requestPermission()) === 'granted',

  async getToken() {
    const { token } = (await post('/web/register', { token: storedToken() })) as { token: string };
    storeToken(token);
    listen(token);
    return token;
  },

  async deleteToken() {
    const token = storedToken();
    source?.close();
    source = null;
    storeToken(null);
    if (token) await post('/web/unregister', { token });
  },

  onTokenRefresh(listener) {
    refreshListeners.add(listener);
    return () => refreshListeners.delete(listener);
  },
  onMessage(listener) {
    messageListeners.add(listener);
    return () => messageListeners.delete(listener);
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => openedListeners.delete(listener);
  },

  async getInitialNotification() {
    if (initialHandedOut) return null;
    initialHandedOut = true;
    const id = new URLSearchParams(window.location.search).get('push');
    if (!id) return null;
    const reply = await fetch(`${origin}/web/messages/${encodeURIComponent(id)}`);
    return reply.ok ? ((await reply.json()) as PushMessage) : null;
  },

  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  isHeadless: async () => false,
  registerDeviceForRemoteMessages: async () => undefined,
  setAutoInitEnabled: async () => undefined,
};
