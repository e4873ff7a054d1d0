/**
 * Hands firmware payloads from whoever posts them to a single callback, through one shared
 * instance. A payload posted while no callback is registered is dropped, not queued.
 */
export const OTA_NOTIFICATION = 'otaNotification';

export type OtaPayload = { otaData: string };

/** The firmware notification relay: one channel, "otaNotification", open while a firmware page observes it. */
export class PQNotificationManage {
  private static instance: PQNotificationManage | undefined;
  readonly payloads = new Map<string, OtaPayload | undefined>();
  readonly observers = new Map<string, (payload: OtaPayload) => void>();

  private constructor() {}

  static get _getInstance(): PQNotificationManage {
    return (PQNotificationManage.instance ??= new PQNotificationManage());
  }

  /**
   * A second call replaces the earlier callback and forgets the last payload.
   */
  addNotification(callback: (payload: OtaPayload) => void): void {
    this.payloads.set(OTA_NOTIFICATION, undefined);
    this.observers.set(OTA_NOTIFICATION, callback);
  }

  postNotification(payload: OtaPayload): void {
    // Tests for the key, not the value, which is undefined until the first post.
    if (!this.payloads.has(OTA_NOTIFICATION)) return;
    this.payloads.set(OTA_NOTIFICATION, payload);
    this.observers.get(OTA_NOTIFICATION)?.(payload);
  }

  removeNotification(): void {
    this.payloads.clear();
    this.observers.clear();
  }
}
