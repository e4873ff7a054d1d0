/*
 * Runs the list and the new schedule controllers against a fake cloud and checks the requests
 * sent, the reloaded rows, the dialogs and the toasts. The first test follows schedules from
 * loading through creation and override to deletion, each step building on the cloud state left by
 * the one before. The other two cover a refused save and a charger that is busy charging.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { withFakeCloud } from '../../testing/harness';
import { CCUNewScheduleController, CCUScheduleController } from './CCUScheduleController';

const { cloud, t } = withFakeCloud();

/**
 * Builds a list controller whose view writes its dialogs into seen, in call order. The confirm
 * argument is the answer given to each question.
 */
function list(confirm = true) {
  const seen: string[] = [];
  const c = new CCUScheduleController([
    new EnergyStorage({ id: 2011, inverterSn: 'EV02200240111' }),
    false,
    'GB & UTC',
  ]);
  c.setView({
    confirm: async (t) => (seen.push(`confirm:${t ?? ''}`), confirm),
    showCharging: () => void seen.push('charging'),
    openNew: async () => undefined,
  });
  return { c, seen };
}

describe('weekly schedules against the fake cloud', () => {
  it('creates an active schedule that switches off the other of its day, then switches it and deletes it', async () => {
    const { c, seen } = list();
    await c.getChargingReservation();
    expect(c.schedules.map((s) => s.title)).toEqual(['Night charge', 'Weekend solar']);
    expect(c.dayStates).toEqual([0, 2, 0, 0, 0, 0, 0]);

    const n = new CCUNewScheduleController([2011]);
    const closed = vi.fn();
    n.setClose(closed);
    await n.onInit();
    expect(n.dayStates).toEqual([0, 2, 0, 0, 0, 0, 0]);
    n.setTitle('Early');
    // Day 1 already holds the night charge and day 3 is free, so one save covers both an override
    // and a new day.
    n.toggleDay(1);
    n.toggleDay(3);
    n.setActive(true);
    n.setReminder(2);
    // 07:30 for 30 minutes
    n.setRange({
      startCode: 7 + 7680,
      durationCode: 7680,
      startText: '07:30',
      stopText: '08:00',
      startDegrees: 112.5,
      stopDegrees: 120,
    });
    // The dial has 15 degrees to the hour: 112.5 is 7.5 hours and 120 is 8, so the range ends on
    // the same day.
    expect(n.nextDay).toBe(false);
    await n.save();
    expect(closed).toHaveBeenCalledOnce();
    const sent = cloud.requestsTo('addSchedule')[0]!.body as Record<string, unknown>[];
    // One point is sent per chosen day, and reminder index 2 has become 30 minutes.
    expect(sent.map((p) => [p.week, p.value, p.remind, p.isOpen, p.deviceId, p.title])).toEqual([
      [1, '7687,7680,0,0,0,0,0,0,0,0', 30, 1, 2011, 'Early'],
      [3, '7687,7680,0,0,0,0,0,0,0,0', 30, 1, 2011, 'Early'],
    ]);

    await c.getChargingReservation();
    const early = c.schedules.filter((s) => s.title === 'Early');
    // Rows read back hold minutes of the day: 7 * 60 + 30 = 450 and 8 * 60 = 480.
    expect(early.map((s) => [s.week, s.start, s.end, s.isOpen])).toEqual([
      [1, 450, 480, 1],
      [3, 450, 480, 1],
    ]);
    expect(c.schedules.find((s) => s.title === 'Night charge')?.isOpen).toBe(0);
    expect(c.dayStates).toEqual([0, 1, 0, 1, 0, 0, 0]);

    // switching the night charge back on asks first
    const night = c.schedules.find((s) => s.title === 'Night charge')!;
    await c.toggle(night, true);
    expect(seen).toEqual(['confirm:Override the schedule']);
    expect(c.schedules.find((s) => s.title === 'Night charge')?.isOpen).toBe(1);

    // Deleting one day's row leaves the other day's row of the same title in place.
    expect(await c.remove(early[0]!)).toBe(true);
    expect(c.schedules.filter((s) => s.title === 'Early')).toHaveLength(1);
  });

  it('refuses a save whose chosen day did not load its weekday point', async () => {
    // With data null no weekday point gets loaded, although title, days and range are all filled
    // in.
    cloud.script({
      path: '/ctrller-manager/charging/getChargingInfoNew',
      answer: { kind: 'json', body: { msgCode: 'operate.success', msg_code: 'operate.success', data: null } },
    });
    const n = new CCUNewScheduleController([2011]);
    await n.onInit();
    n.setTitle('x');
    n.chooseQuick(3);
    n.setRange({
      startCode: 22,
      durationCode: 8,
      startText: '22:00',
      stopText: '06:00',
      startDegrees: 330,
      stopDegrees: 90,
    });
    expect(n.nextDay).toBe(true);
    await n.save();
    expect(t.toasts).toEqual(['Failure']);
    expect(cloud.requestsTo('addSchedule')).toHaveLength(0);
  });

  it('only shows the charging dialog while the charger charges', async () => {
    const { c, seen } = list();
    // Charging is set in the cloud and not on the controller, so add() has to find it out. The
    // later toggle then stops at that flag, before any question or request.
    cloud.state.list.chargers.get(2011)!.gunStatus = 102;
    cloud.state.list.chargers.get(2011)!.charging = true;
    await c.add();
    expect(seen).toEqual(['charging']);
    expect(c.chargingNow).toBe(true);
    await c.getChargingReservation();
    await c.toggle(c.schedules[1]!, true);
    expect(seen).toEqual(['charging', 'charging']);
    expect(cloud.requestsTo('openSchedule')).toHaveLength(0);
  });
});
