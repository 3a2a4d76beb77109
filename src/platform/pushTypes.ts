// The shapes that the push client and the local notification facility hand to the services. Both
// adapters (phones and browser) and the tests' fakes speak these.

export type PushMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string };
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
  /** The notification whose tap started the app; handed out once per run, null afterwards. */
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

/** The record that the local notification service builds and hands to the facility. */
export type LocalNotificationRecord = {
  id: number | string;
  title: string;
  message: string;
  data: Record<string, unknown>;
  autoCancel: boolean;
  largeIcon: string;
  smallIcon: string;
  bigText: string;
  subText: string;
  vibrate: boolean;
  vibration: number;
  priority: string;
  importance: string;
  alertAction: string;
  category: string;
  userInfo: { id: number | string; item: Record<string, unknown> };
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
};

/** A notification that the facility reports: tapped, or the one that started the app. */
export type ReportedNotification = {
  id?: string;
  title?: string;
  message?: string;
  data?: Record<string, unknown>;
  userInteraction?: boolean;
  /** iOS: tells the system that handling has ended and fetched no new data. */
  finish?: () => void;
};

export type LocalNotificationConfig = {
  onRegister: (registration: unknown) => void;
  onNotification: (notification: ReportedNotification | null) => void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  popInitialNotification: boolean;
  requestPermissions: boolean;
};

export type LocalNotificationFacility = {
  /** Replaces any earlier configuration: the latest handler alone receives reports. */
  configure(config: LocalNotificationConfig): void;
  show(record: LocalNotificationRecord): void;
  cancelAll(): void;
  removeAllDelivered(): void;
  cancelById(id: string): void;
  unregister(): void;
};
