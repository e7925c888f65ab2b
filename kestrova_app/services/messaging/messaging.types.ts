export type PushNotificationPart = { title?: string | null; body?: string | null };

export type PushMessage = {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotificationPart | null;
  data?: Record<string, unknown>;
};

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type PermissionOptions = {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
};

export interface PushMessaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<unknown>;
  getToken(): Promise<string>;
  /** Messages received while the app is in the foreground; the subscription is never cancelled. */
  onMessage(handler: (message: PushMessage) => void): void;
}
