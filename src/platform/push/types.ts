// The shapes that the push client hands to the push service. Both clients (phones and browser) and
// the tests' fakes speak these.

export type PushMessage = {
  messageId?: string;
  /** The notification part, every field of it: `title` and `body` among others. */
  notification?: { title?: string; body?: string } & Record<string, unknown>;
  data?: Record<string, string>;
};

export type Unsubscribe = () => void;

export type PushClient = {
  /** Whether the app may show notifications now. Provisional permission counts as yes. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; completes with the answer. */
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The notification whose tap started the app (or its current screen), or null. A tap is handed
   * out once, and never after it came as an opened notification.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * iOS: whether the system started the app in the background for a push message (a headless
   * launch, which draws nothing). It turns false once the app comes to the foreground.
   */
  isHeadless(): Promise<boolean>;
  /** iOS only. */
  registerDeviceForRemoteMessages(): Promise<void>;
  /** iOS only. */
  setAutoInitEnabled(enabled: boolean): Promise<void>;
};
