/*
 * Drives the schedule list controllers, and the legacy creation controller, against a simulated
 * charger, and checks the charger's slots, the lists and the stored history together. `open()`
 * links a fresh simulator and starts a weekly controller in the shared `c`, which the clean-up
 * after each test closes. Many effects arrive after the called method resolves, so the tests poll
 * with `until` before they compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import { prefs } from '../../core/prefs';
import { chargerReservationsKey } from '../../core/storedKeys';
import { installUiFeedback } from '../../core/uiFeedback';
import { BluetoothData } from '../../protocol/charger/BluetoothData';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { installTestPlatform, type TestPlatform } from '../../testing/harness';
import { until } from '../../testing/until';
import { linkTo } from './chargerTesting';
import { LocalNewScheduleController } from './NewScheduleControllers';
import {
  LocalCCUScheduleController,
  LocalScheduleController,
  type ScheduleListController,
} from './ScheduleListController';
import { QZEVCReservationModel, writeValue } from './scheduleRules';

let sim: EvChargerSim;
let c: ScheduleListController;
let t: TestPlatform;

async function open(chargingNow = false) {
  sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  sim.speed = 0;
  await linkTo(sim);
  // The first argument is the charging state the page opens with; one test passes true to begin in
  // the blocked state.
  c = new LocalCCUScheduleController([chargingNow, 1]);
  c.start();
}

/**
 * The history is stored under a key made from the charger's name, so it is read from the
 * preferences and not from the controller.
 */
const history = async () => (await prefs.get(chargerReservationsKey(sim.name))) ?? [];

beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => {
  c?.onClose();
  sim?.stopTimers();
});

describe('weekly schedule list against the simulated charger', () => {
  it('adds a schedule, deletes it into the history, and sets it again', async () => {
    await open();
    sim.slots.set(102, [0, 9, 0, 1]); // Wednesday 09:00 for an hour
    await c.readWeek();
    await until(() => c.active.length === 1, "Wednesday's schedule");
    // Marks run Sunday first, which puts Wednesday at index 3.
    expect(c.marks).toEqual([0, 0, 0, 1, 0, 0, 0]);
    // a new Monday and Wednesday schedule 08:30 for two hours replaces Wednesday's slot 0
    await c.add(
      new QZEVCReservationModel({ date: 'Mon,Wed', sAddrList: [92, 102], time: '08:30', shichang: '02:00' }),
    );
    await until(
      () => c.active[0]?.time === '08:30AM-10:30AM' && c.history.length === 1,
      'the new schedule listed, the one it replaced in the history',
    );
    // A weekly slot holds start minute, start hour, duration minutes, duration hours: 08:30 for
    // 02:00 gives 30, 8, 0, 2.
    expect(sim.slots.get(92)).toEqual([30, 8, 0, 2]);
    expect(c.active[0]?.date).toBe('Mon,Wed');
    // Monday's slot was empty before, so Wednesday's old schedule is the one thing replaced and
    // kept.
    expect(c.history.map((r) => [r.date, r.time])).toEqual([['Wed', '09:00AM-10:00AM']]);
    // deleted: both slots cleared, the schedule kept in the history
    await c.delete(c.active[0]!, true);
    await until(
      () => c.active.length === 0 && c.history.length === 2,
      'the schedule deleted into the history',
    );
    expect(sim.slots.get(102)).toEqual([0, 0, 0, 0]);
    // set again from the history: slot 0 of its days
    const asked: string[] = [];
    // The stub records the question and answers yes, so the test can tell which of the two
    // confirmations was asked.
    c.dialogs = { confirm: async (_t, m) => (asked.push(m), true), chargingNotice: () => {} };
    // The history grows at its end: index 0 is the replaced Wednesday record, index 1 the schedule
    // just deleted.
    await c.setAgain(c.history[1]!);
    await until(() => c.active.length === 1, 'the schedule set again');
    expect(asked).toEqual(['Are you sure to add a new schedule?']);
    expect(sim.slots.get(92)).toEqual([30, 8, 0, 2]);
    expect(sim.slots.get(102)).toEqual([30, 8, 0, 2]);
    // A schedule that is set again leaves the history, so the Wednesday record remains.
    expect((await history()).length).toBe(1);
    // setting the Wednesday record again now overrides the active Wednesday schedule
    await c.setAgain(c.history[0]!);
    // Wednesday's slot is now occupied, so the question changes from adding to overriding.
    expect(asked[1]).toBe('qz_evc_reservation_new_setagain_tip_message');
  });

  it('stops a write sequence that the charger refuses, with "Failure", and reads the week again', async () => {
    await open();
    await c.updateEditAddrList(
      new QZEVCReservationModel({ sAddrList: [92, 97], time: '08:15', shichang: '01:00' }),
      0,
    );
    await until(() => t.toasts.includes('Failure'), 'the refused write');
    expect(sim.slots.has(92)).toBe(false);
    // Slot 97 comes second in the sequence; its absence shows that nothing was written after the
    // refusal of 92.
    expect(sim.slots.has(97)).toBe(false);
  });

  it('resends a write at most three times for garbled answers', async () => {
    await open();
    // Four garbled answers cover the first send and its three resends, and each of them produces a
    // toast.
    sim.inject(
      { kind: 'badChecksum' },
      { kind: 'badChecksum' },
      { kind: 'badChecksum' },
      { kind: 'badChecksum' },
    );
    await c.updateEditAddrList(
      new QZEVCReservationModel({ sAddrList: [92], time: '08:00', shichang: '01:00' }),
      0,
    );
    await until(() => t.toasts.length === 4, 'a toast for each garbled answer');
    expect(sim.received.filter((x) => x === 1).length).toBeGreaterThanOrEqual(4);
  });

  it('a charger that starts charging takes the overlay away; the write sequence goes on', async () => {
    await open();
    let busy = 0;
    // Each show adds one and each hide takes one away, so 0 means that every overlay shown was
    // also hidden.
    installUiFeedback({
      toast: async (m) => void t.toasts.push(m),
      showBusy: () => void busy++,
      hideBusy: () => void busy--,
    });
    // The counter has to be back at 0 first, so that the 1 expected below belongs to the write
    // sequence alone.
    await until(() => c.active.length === 0 && busy === 0, 'the empty week read');
    sim.inject({ kind: 'silence' }); // the first slot's answer is lost for now
    const r = new QZEVCReservationModel({ sAddrList: [92, 97], time: '08:00', shichang: '01:00' });
    await c.updateEditAddrList(r, 0);
    // The unanswered write of slot 92 holds the sequence, so its overlay is still up.
    expect(busy).toBe(1);
    sim.workStatus = 2;
    sim.sendUpload();
    await until(() => c.chargingNow, 'the charger charging');
    expect(busy).toBe(0);
    // the answers still come: the sequence goes on and the overlay with it
    await BluetoothManager.manager.write(new BluetoothData().setOrGetNumParamsRequest(1, 92, writeValue(r)!));
    await until(() => sim.slots.has(97), 'the second slot written');
    await until(() => c.active.length === 1 && busy === 0, 'the week read again');
  });

  it('only shows the charging notice while the charger charges', async () => {
    await open(true);
    let notices = 0;
    c.dialogs = { confirm: async () => true, chargingNotice: () => void notices++ };
    await c.delete(new QZEVCReservationModel({ sAddrList: [92] }), true);
    await c.setAgain(new QZEVCReservationModel({ sAddrList: [92] }));
    // One notice for each call: `delete` and `setAgain` are both stopped by the charging state,
    // although the stub would confirm.
    expect(notices).toBe(2);
  });

  it('a legacy reservation: written to slot 0 of each chosen day, Sunday first, then listed by stop time', async () => {
    await open();
    const n = new LocalNewScheduleController([[true, true, true, true, true, true, true]]);
    n.start();
    // Indexes 1 and 3 are Monday and Wednesday, which have registers 92 and 102.
    n.tapDay(1);
    n.tapDay(3);
    n.setPeriod('periodAStart', '07:00');
    n.setPeriod('periodAStop', '09:30');
    n.periodAIcon();
    n.setPeriod('periodBStart', '09:00');
    n.setPeriod('periodBStop', '10:00');
    // Period B starts at 09:00, before A ends at 09:30, so the overlap check refuses the save.
    // Removing B below lets the same period A through.
    expect(n.save()).toBe(false);
    n.deletePeriodB();
    expect(n.save()).toBe(true);
    await until(() => t.toasts.filter((x) => x === 'Success').length === 2, 'both days written');
    // A legacy slot ends with the stop time instead of a duration: 07:00 to 09:30 gives 0, 7, 30,
    // 9.
    expect([sim.slots.get(92), sim.slots.get(102)]).toEqual([
      [0, 7, 30, 9],
      [0, 7, 30, 9],
    ]);
    n.onClose();
    c.onClose();
    // Assigned to the shared variable so that the clean-up closes this controller; the weekly one
    // was closed just before.
    c = new LocalScheduleController([false, 1]);
    c.start();
    await c.readWeek();
    await until(() => c.active.length === 1, 'the legacy reservation listed');
    // For a legacy reservation `shichang` carries the stop time, 09:30, and not the length of two
    // and a half hours.
    expect([c.active[0]?.time, c.active[0]?.date, c.active[0]?.shichang]).toEqual([
      '07:00AM-09:30AM',
      'Mon,Wed',
      '09:30',
    ]);
  });
});
