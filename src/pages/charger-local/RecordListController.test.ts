/*
 * Runs the session and alarm pagers against a simulated charger to pin down how they page through
 * records. The cases cover overlapping refreshes, an empty store, replies with shifted indexes and
 * garbled replies. Each test links a simulator first, then adds records and starts a controller,
 * and closes that controller at its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import { installTestPlatform } from '../../testing/harness';
import { until } from '../../testing/until';
import { HeldPeer, linkTo, pulledEnd } from './chargerTesting';
import { LocalDeviceAlarmController, LocalLastSessionController } from './RecordListController';

let sim: EvChargerSim;

async function connect() {
  sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  sim.speed = 0;
  await linkTo(sim);
}

beforeEach(() => void installTestPlatform());
// The optional call covers a test that failed before a simulator was created.
afterEach(() => sim?.stopTimers());

describe('records read one index at a time', () => {
  it('lists every session once, newest first, even when a pull-down overlaps a read', async () => {
    await connect();
    sim.addRecord({ eTotal: 100 });
    sim.addRecord({ eTotal: 200, deviceId: 2 });
    sim.addRecord({ eTotal: 300 });
    const c = new LocalLastSessionController(['EV00712X0001_7.3kW', false, 0, 1035, 1300, []]);
    c.start();
    void c.refresh();
    void c.refresh(); // the reply to the first request is still under way
    await until(() => c.rows.length === 3, 'the three sessions');
    // Three rows already satisfy the wait above; the pause gives a duplicate from the overlapping
    // reads time to appear.
    await new Promise((r) => setTimeout(r, 50));
    // The record added last is listed first, and an `eTotal` of 300 reads as 3.00.
    expect(c.rows.map((r) => r.electricity)).toEqual(['3.00', '2.00', '1.00']);
    expect(c.rows[1]?.title).toBe('EV00712X0001_7.3kW,Connector-B');
    c.onClose();
  });

  it('alarms: none held asks nothing more; records become rows per bit', async () => {
    await connect();
    const c = new LocalDeviceAlarmController();
    c.start();
    await c.refresh();
    await new Promise((r) => setTimeout(r, 50));
    expect(c.rows).toEqual([]);
    // With no records the pager gets no next index, so the request for index 0 stays the single
    // one.
    expect(sim.received.filter((x) => x === 403)).toHaveLength(1);
    sim.addAlarm([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 128,
    ]);
    // 5 is binary 101, so this one record gives two rows, for bits 0 and 2. Being the newest, it
    // precedes the row of the record added before it.
    sim.addAlarm([5]);
    await c.refresh();
    await until(() => c.rows.length === 3, 'a row per alarm bit');
    expect(c.rows.map((r) => [r.content, r.actionId])).toEqual([
      ['qz_EVC_Alarm1_BIT_0', 0],
      ['qz_EVC_Alarm1_BIT_2', 0],
      ['NULL', 1],
    ]);
    c.onClose();
  });

  it('alarms of a charger whose replies carry another index: every record listed, the requests 0, 1, 2', async () => {
    await connect();
    sim.alarmIndexBase = 1;
    sim.addAlarm([1]);
    sim.addAlarm([2]);
    sim.addAlarm([4]);
    const c = new LocalDeviceAlarmController();
    c.start();
    await c.refresh();
    await until(() => c.rows.length === 3, 'the three alarm records');
    await new Promise((r) => setTimeout(r, 50));
    expect(c.rows.map((r) => r.content)).toEqual([
      'qz_EVC_Alarm1_BIT_2',
      'qz_EVC_Alarm1_BIT_1',
      'qz_EVC_Alarm1_BIT_0',
    ]);
    // The requests follow the pager's own count, not the shifted index in the replies.
    expect(sim.alarmRequests).toEqual([0, 1, 2]);
    c.onClose();
  });

  it.each([
    ['comes', [], 'finished'],
    ['is garbled too', [{ kind: 'badChecksum' } as const], 'failed'],
  ])(
    'sessions: a pull after the paging stalled on a garbled reply ends at once when its own reply %s',
    async (_how, own, end) => {
      sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
      const peer = new HeldPeer(sim);
      await linkTo(peer);
      // The upload must be through before faults are queued, or it could use one up and upset the
      // count below.
      await until(() => peer.delivered >= 1, "the charger's first upload");
      sim.addRecord({ eTotal: 100 });
      sim.addRecord({ eTotal: 200 });
      // the opening's reply comes whole (in two pieces), the paging's garbled
      sim.inject({ kind: 'split' }, { kind: 'badChecksum' }, ...own);
      const c = new LocalLastSessionController(['EV00712X0001_7.3kW', false, 0, 1035, 1300, []]);
      c.start();
      await c.refresh();
      // Four deliveries are the upload, the two pieces of the split reply and the garbled one. The
      // garbled answer has settled the paging request, so the next pull has nothing ahead of it
      // and its own reply decides the end.
      await until(() => c.rows.length === 1 && peer.delivered === 4, 'the paging stalled');
      // well before the 10 s time-out
      expect(await pulledEnd(c.refreshController, () => c.refresh())).toBe(end);
      c.onClose();
    },
  );
});
