/**
 * Describes a notification and the service that shows it. Each notification carries a payload
 * text, and the handler given to initialize takes such a text.
 */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  android: {
    channelId: string;
    channelName: string;
    channelDescription: string;
    ticker: string;
    smallIcon: string;
  };
  ios: { threadIdentifier: string };
}

/** The platform's local-notification service. */
export interface LocalNotifications {
  initialize(onSelect: (payload: string) => void): Promise<void>;
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
}
