import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZoneName } from './zoneName';

afterEach(() => vi.restoreAllMocks());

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
    zones.shift();
    zone.renew();
    expect(zone.read()).toBe('Asia/Dubai');
    expect(format).toHaveBeenCalledTimes(2);
  });
});
