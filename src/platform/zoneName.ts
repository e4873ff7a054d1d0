/**
 * The local time zone's name, kept: the first date formatter of a start costs tens of milliseconds (hundreds on a
 * slow phone), too much for the task of the first request that sends it. It is read when the app is idle during
 * the splash and read again when the app returns to the foreground, where the phone may be in another zone.
 */
export class ZoneName {
  private name: string | undefined;

  read(): string {
    return (this.name ??= Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  /** Forgets the name and reads it again when the app is next idle. */
  renew(): void {
    this.name = undefined;
    this.warm();
  }

  /** Reads the name in an idle moment, so that no later task pays for it. */
  warm(): void {
    if (this.name !== undefined || typeof window === 'undefined') return;
    const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 50));
    idle(() => void this.read(), { timeout: 1_000 });
  }
}

export const zoneName = new ZoneName();
