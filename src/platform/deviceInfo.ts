export type PlatformName = 'ios' | 'android' | 'web';

/** Facts about the phone the app runs on. */
export interface DeviceInfo {
  platform(): PlatformName;
  /** Name of the local time zone in the time-zone database, such as "Europe/Berlin". */
  timeZoneName(): Promise<string>;
  /** The system user-agent text; undefined when the platform has none. */
  userAgent(): Promise<string | undefined>;
  /** The phone's locale as language and country, e.g. "de-DE". */
  locale(): string;
  /**
   * What the phone is called where its logins are listed: its own name on iOS, its model on Android, what the
   * browser tells in the browser build; undefined when the platform tells nothing.
   */
  deviceName(): Promise<string | undefined>;
}
