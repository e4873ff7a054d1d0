/*
 * Runs the charger model on seeded chargers without faking a clock: each call is handed its own
 * moment as an offset from T0. A charger changes only when a call brings it up to that moment, so
 * the tests step forward in time and read the outcome from the returned state or the filed
 * records.
 */
import { describe, expect, it } from 'vitest';
import { advance, cancelDelay, chargingSeconds, control, startCharging, stopCharging } from './chargerModel';
import { seedList } from './seed/list';

const T0 = Date.UTC(2024, 4, 22, 8, 0, 0);

/**
 * `c` and `st` are the very objects held in `data`, so `st` shows what later calls change.
 */
function charger(id: number) {
  const data = seedList(T0);
  const c = data.devices.find((d) => d.id === id)!;
  return { data, c, st: data.chargers.get(id)! };
}

describe('the simulated cloud charger', () => {
  it('ends a session by duration by itself and files its record', () => {
    const { data, c } = charger(2006);
    expect(control(data, c, { action: 'unplug' }, T0)).toEqual({ ok: true });
    control(data, c, { action: 'plug' }, T0);
    // Counted after the unplug, which files a record itself if a session is running.
    const before = data.chargeRecords.length;
    expect(startCharging(data, c, 1, 600, T0)).toEqual({ ok: true });
    expect(advance(data, c, T0 + 300_000).gunStatus).toBe(102);
    // Asked five minutes late, yet the record must end at the goal, T0 + 600 s, not at the asking.
    const st = advance(data, c, T0 + 900_000);
    expect(st.gunStatus).toBe(103);
    expect(data.chargeRecords).toHaveLength(before + 1);
    expect(data.chargeRecords[0]).toMatchObject({
      chargerId: 2006,
      start: T0,
      end: T0 + 600_000,
      strategy: 1,
    });
    // 10 minutes at 6.65 kW
    expect(data.chargeRecords[0]!.energy).toBe(1.11);
  });

  it('ends a session by energy when the energy is reached', () => {
    const { data, c } = charger(2006);
    control(data, c, { action: 'unplug' }, T0);
    control(data, c, { action: 'plug' }, T0);
    // 665 is 6.65 kWh, which takes one hour at 6.65 kW; the checks sit a second either side.
    startCharging(data, c, 3, 665, T0);
    expect(advance(data, c, T0 + 3_599_000).gunStatus).toBe(102);
    expect(advance(data, c, T0 + 3_601_000).gunStatus).toBe(103);
    expect(data.chargeRecords[0]!.energy).toBe(6.65);
  });

  it('delays a start and a stop of a type "8" charger by 60 s, and drops a delay on request', () => {
    const { data, c, st } = charger(2007);
    expect(startCharging(data, c, 0, 0, T0)).toEqual({ ok: true });
    expect(chargingSeconds(st, T0 + 1000)).toBe(59);
    expect(advance(data, c, T0 + 30_000).gunStatus).toBe(101);
    expect(advance(data, c, T0 + 60_000).gunStatus).toBe(102);
    expect(startCharging(data, c, 0, 0, T0 + 61_000)).toMatchObject({
      ok: false,
      message: 'DEVICE_CHARGING',
    });
    // The stop falls due at T0 + 180 s, so the charger still charges at 150 s until the delay is
    // dropped.
    expect(stopCharging(data, c, T0 + 120_000)).toEqual({ ok: true });
    expect(advance(data, c, T0 + 150_000).gunStatus).toBe(102);
    expect(cancelDelay(data, c, T0 + 150_000)).toEqual({ ok: true });
    expect(st.gunStatus).toBe(103);
  });

  it('refuses starts without a plugged car, on an offline charger and with parameters out of range', () => {
    const free = charger(2011);
    expect(startCharging(free.data, free.c, 0, 0, T0)).toMatchObject({
      ok: false,
      code: 'charger.not.ready',
    });
    const off = charger(2010);
    expect(startCharging(off.data, off.c, 0, 0, T0)).toMatchObject({ ok: false, code: 'device.offline' });
    // One charger serves both checks, as a refused start leaves it ready: 0.5 kWh is under the 1
    // kWh minimum, 86,460 s over the 86,400 s maximum.
    const ready = charger(2007);
    expect(startCharging(ready.data, ready.c, 3, 50, T0)).toMatchObject({ ok: false, code: 'param.error' });
    expect(startCharging(ready.data, ready.c, 1, 86_460, T0)).toMatchObject({
      ok: false,
      code: 'param.error',
    });
  });
});
