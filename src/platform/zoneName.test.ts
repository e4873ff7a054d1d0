/*
 * Covers the name kept by `ZoneName`: one look-up serves repeated reads, and a renewal makes the
 * name be looked up again. One test goes through the date formatter, the other through a stubbed
 * `Temporal`, which is asked first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoneName } from './zoneName';

// Without this the stubbed `Temporal` would stay and answer before the formatter in a later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ZoneName', () => {
  it('reads the zone once, and again after a renewal (a return to the foreground)', () => {
    const zones = ['Europe/Berlin', 'Asia/Dubai'];
    const format = vi
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        () => ({ resolvedOptions: () => ({ timeZone: zones[0] }) }) as unknown as Intl.DateTimeFormat,
      );
    const zone = new ZoneName();
    expect([zone.read(), zone.read()]).toEqual(['Europe/Berlin', 'Europe/Berlin']);
    expect(format).toHaveBeenCalledOnce();
    // The mock reads `zones[0]` at each call, so dropping the first entry moves the phone to
    // another zone.
    zones.shift();
    zone.renew();
    expect(zone.read()).toBe('Asia/Dubai');
    expect(format).toHaveBeenCalledTimes(2);
  });

  it('takes the name from the clock where it names its zone, with no date formatter made', () => {
    const zones = ['Pacific/Pago_Pago', 'Pacific/Kiritimati'];
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => zones[0] } });
    const format = vi.spyOn(Intl, 'DateTimeFormat');
    const zone = new ZoneName();
    zone.warm();
    expect(zone.read()).toBe('Pacific/Pago_Pago');
    zones.shift();
    zone.renew();
    expect(zone.read()).toBe('Pacific/Kiritimati');
    expect(format).not.toHaveBeenCalled();
  });
});
