// The shapes that the local notification service and the facility hand each other. Both facilities
// (phones and browser) and the tests' fakes speak these.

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

/** Whether the phone lets the app show notifications: `unknown` before the user was ever asked. */
export type NotificationPermission = 'allowed' | 'refused' | 'unknown';

export type LocalNotificationFacility = {
  /** Replaces any earlier configuration: the latest handler alone receives reports. */
  configure(config: LocalNotificationConfig): void;
  show(record: LocalNotificationRecord): void;
  cancelAll(): void;
  removeAllDelivered(): void;
  cancelById(id: string): void;
  unregister(): void;
  /** What the phone's settings allow the app now. */
  permission(): Promise<NotificationPermission>;
  /** Whether the phone has a settings page of the app's notifications to open. */
  canOpenSettings: boolean;
  /** Opens the app's notification settings of the system. */
  openSettings(): Promise<void>;
};
