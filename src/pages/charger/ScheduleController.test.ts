/*
 * Runs both schedule controllers against a fake cloud and checks what they send, what the cloud
 * then stores and which toasts appear. The first case goes through the whole cycle of loading,
 * adding and deleting; the second makes the read of the weekday points fail and expects that
 * nothing is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { withFakeCloud } from '../../testing/harness';
import { NewScheduleController, ScheduleController } from './ScheduleController';

const { cloud, t } = withFakeCloud();

/**
 * Looked up anew on each call, so an assertion sees what the cloud holds at that moment and not an
 * earlier state.
 */
const days = () => cloud.state.list.reservationDays.get(2006)!;

describe('reservations against the fake cloud', () => {
  it('adds a reservation with two periods on free days and deletes one of them', async () => {
    const list = new ScheduleController([new EnergyStorage({ id: 2006 })]);
    await list.getChargingReservation();
    expect(list.reservations.map((r) => [r.turn, r.time])).toEqual([
      [1, '08:30AM-17:00PM'],
      [3, '22:00PM-24:00PM'],
    ]);
    // Index 0 is Sunday here, while a reservation's turn counts Monday as 1 and Sunday as 7. Turns
    // 1 and 3 therefore take the places 1 and 3, and place 0 stays free.
    expect(list.freeDays).toEqual([true, false, true, false, true, true, true]);

    const add = new NewScheduleController([2006, list.freeDays]);
    const closed = vi.fn();
    add.setClose(closed);
    await add.onInit();
    add.toggleDay(1); // taken: nothing happens
    add.toggleDay(0);
    add.toggleDay(4);
    add.setTime('startTimeA', '07:30');
    add.setTime('stopTimeA', '09:00');
    add.periodButton();
    add.setTime('startTimeB', '08:30');
    add.setTime('stopTimeB', '10:00');
    await add.save();
    // Period B starts at 08:30, before A stops at 09:00. Moving its start to 09:00 is enough, so
    // periods that only touch are accepted.
    expect(t.toasts.at(-1)).toMatch(/cannot overlap/);
    add.setTime('startTimeB', '09:00');
    await add.save();
    expect(closed).toHaveBeenCalledOnce();
    const sent = cloud.requestsTo('chargingChange')[0]!.body as {
      points: { pointName: string; value: string }[];
    };
    // All seven points go out in this fixed order, the untouched days included.
    expect(sent.points.map((p) => p.pointName)).toEqual([
      'chargTime1',
      'chargTime3',
      'chargTime7',
      'chargTime6',
      'chargTime4',
      'chargTime5',
      'chargTime2',
    ]);
    // Start and stop of A, then of B: 07:30 is stored as 7687, 09:00 as 9 and 10:00 as 10. Monday,
    // which was not selected, keeps its old value although it was sent too.
    expect(days().chargTimeSunday!.value).toBe('7687,9,9,10,0,0');
    expect(days().chargTimeThursday!.value).toBe('7687,9,9,10,0,0');
    expect(days().chargTimeMonday!.value).toBe('7688,17,0,0,0,0');

    await list.getChargingReservation();
    const sundayB = list.reservations.find((r) => r.turn === 7 && r.startTimeNew === 9)!;
    await list.remove(sundayB);
    // Only the pair of the deleted period turns to zeros; the other period of the same day stays.
    expect(days().chargTimeSunday!.value).toBe('7687,9,0,0,0,0');
    // a second delete within 30 s is refused
    await list.remove(list.reservations[0]!);
    expect(t.toasts.at(-1)).toBe(
      'The schedule status is Pending and will take effect within 30S after deletion!',
    );
    // The save and the first delete; the refused delete sent nothing.
    expect(cloud.requestsTo('chargingChange')).toHaveLength(2);
  });

  // The reservations themselves still load, so there is a row to delete. Delete and save each
  // answer with one "Failure", hence two.
  it('refuses a delete and a save while the weekday points are not loaded', async () => {
    cloud.script({
      path: '/ctrller-manager/charging/getChargingInfo',
      answer: { kind: 'json', body: { msg_code: 'err' } },
    });
    const list = new ScheduleController([new EnergyStorage({ id: 2006 })]);
    await list.getChargingReservation();
    await list.remove(list.reservations[0]!);
    const add = new NewScheduleController([2006, [true, true, true, true, true, true, true]]);
    await add.onInit();
    add.toggleDay(2);
    add.setTime('startTimeA', '08:00');
    add.setTime('stopTimeA', '10:00');
    await add.save();
    expect(t.toasts.filter((t) => t === 'Failure')).toHaveLength(2);
    expect(cloud.requestsTo('chargingChange')).toHaveLength(0);
  });
});
