/** The zone's name from the platform's clock where it has one (Temporal): it costs no date formatter. */
function clockZone(): string | undefined {
  const t = (globalThis as { Temporal?: { Now?: { timeZoneId?: () => unknown } } }).Temporal;
  const id = t?.Now?.timeZoneId?.();
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The local time zone's name, kept: the first date formatter of a start costs tens of milliseconds (hundreds on a
 * slow phone), too much for the task of the first request that sends it, and the longest task of the launch when
 * read in an idle moment of it. Where the platform's clock names its zone, that name is read instead, at no cost;
 * else it is read when the app is idle during the splash. It is read again when the app returns to the foreground,
 * where the phone may be in another zone.
 */
export class ZoneName {
  private name: string | undefined;

  read(): string {
    return (this.name ??= clockZone() ?? Intl.DateTimeFormat().resolvedOptions().timeZone);
  }

  /** Forgets the name and reads it again when the app is next idle. */
  renew(): void {
    this.name = undefined;
    this.warm();
  }

  /** Reads the name in an idle moment, so that no later task pays for it. */
  warm(): void {
    if (this.name !== undefined || typeof window === 'undefined') return;
    if ((this.name = clockZone()) !== undefined) return;
    const idle = window.requestIdleCallback ?? ((f: () => void) => window.setTimeout(f, 50));
    idle(() => void this.read(), { timeout: 1_000 });
  }
}

export const zoneName = new ZoneName();
