import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import { ListService } from '../../cloud/ListService';
import { tr } from '../../core/tr';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { until } from '../../testing/until';
import { mount, pullDown, refreshHeader, settle, unmount } from '../../ui/testing/mount';
import { HeldPeer, linkTo } from './chargerTesting';
import { LocalEVCWorkModelViewController } from './LocalEVCWorkModelViewController';
import { LocalTestViewController } from './LocalNetworkPages';
import { LocalDeviceAlarmViewController, LocalLastSessionViewController } from './LocalRecordPages';
import { LocalCCUScheduleViewController, LocalScheduleViewController } from './LocalScheduleViewController';
import { LocalTariffSettingsViewController } from './LocalTariffSettingsViewController';

let sim: EvChargerSim;
let peer: HeldPeer;
let busy = 0;

beforeEach(async () => {
  installPlatform(memoryPlatform());
  busy = 0;
  installUiFeedback({ toast: async () => {}, showBusy: () => void busy++, hideBusy: () => void busy-- });
  sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  sim.speed = 0;
  peer = new HeldPeer(sim);
  await linkTo(peer);
});
afterEach(() => {
  unmount();
  peer.release();
  sim.stopTimers();
  vi.restoreAllMocks();
});

const texts = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent ?? '');
const requestsOf = (cmd: number) => sim.received.filter((c) => c === cmd).length;
const alarmText = (bit: number) => tr(`qz_EVC_Alarm1_BIT_${bit}`);

interface Row {
  /** Charger state the page reads. */
  given: () => void;
  mount: () => Promise<unknown>;
  /** Which replies wait (asked as the charger sends each): the read the pull meets. */
  holdWhile: () => boolean;
  /** The read is under way and its reply waits. */
  held: () => boolean;
  /** What the pull asked for, seen at the charger. */
  asked: () => unknown;
  askedAfterPull: unknown;
  /** The indicator while the replies still wait. */
  headerWhileHeld: string;
  /** What the page lists once the replies have come, and what was asked in all. */
  shown: () => unknown;
  expected: unknown;
  askedInAll: unknown;
}

const week = () => {
  // 08:30 for two hours on Monday and Thursday: one schedule
  sim.slots.set(92, [30, 8, 0, 2]);
  sim.slots.set(107, [30, 8, 0, 2]);
};
const blockReads = () => sim.reads.filter((r) => r >= 92 && r <= 122);

const ROWS: [string, Row][] = [
  [
    'weekly schedules (/LocalCCUScheduleViewController)',
    {
      given: week,
      mount: () => mount(<LocalCCUScheduleViewController args={[false, 0]} />),
      holdWhile: () => true,
      held: () => sim.reads.includes(92),
      asked: blockReads,
      askedAfterPull: [92, 92],
      // the indicator ends once the first read is written
      headerWhileHeld: 'Refresh to complete',
      shown: () => texts('cell-date'),
      expected: ['Mon,Thu'],
      askedInAll: [92, 92, 97, 102, 107, 112, 117, 122],
    },
  ],
  [
    'reservations (/LocalScheduleViewController)',
    {
      given: week,
      mount: () => mount(<LocalScheduleViewController args={[false, 0]} />),
      holdWhile: () => true,
      held: () => sim.reads.includes(92),
      asked: blockReads,
      askedAfterPull: [92, 92],
      headerWhileHeld: 'Refresh to complete',
      shown: () => texts('cell-date'),
      expected: ['Mon,Thu'],
      askedInAll: [92, 92, 97, 102, 107, 112, 117, 122],
    },
  ],
  [
    'sessions (/LocalLastSessionViewController)',
    {
      given: () => [300, 200, 100].forEach((eTotal) => sim.addRecord({ eTotal })),
      mount: () =>
        mount(<LocalLastSessionViewController args={['EV00712X0001_7.3kW', false, 0, 1035, 1300, []]} />),
      // the reply for index 1 is under way when the user pulls
      holdWhile: () => requestsOf(401) >= 2,
      held: () => requestsOf(401) === 2,
      asked: () => requestsOf(401),
      askedAfterPull: 3,
      headerWhileHeld: 'Refreshing...',
      // the stray reply for index 1 is not listed: each session once, in index order
      shown: () => texts('session-row').map((t) => t.match(/\d+\.\d\d/)?.[0]),
      expected: ['1.00', '2.00', '3.00'],
      // 0, 1; the pull's 0, then 1 and 2 (the stray reply asks for nothing)
      askedInAll: 5,
    },
  ],
  [
    'alarms (/LocalDeviceAlarmViewController)',
    {
      given: () => [4, 2, 1].forEach((b) => sim.addAlarm([b])),
      mount: () => mount(<LocalDeviceAlarmViewController args={[]} />),
      holdWhile: () => sim.alarmRequests.length >= 2,
      held: () => sim.alarmRequests.length === 2,
      asked: () => sim.alarmRequests,
      askedAfterPull: [0, 1, 0],
      headerWhileHeld: 'Refreshing...',
      // the reply still under way (record 1) joins the new list first and moves the paging on; every record is
      // listed after it
      shown: () => texts('alarm-content'),
      expected: [alarmText(1), alarmText(0), alarmText(1), alarmText(2)],
      askedInAll: [0, 1, 0, 1, 2],
    },
  ],
  [
    'working mode (/LocalEVCWorkModelViewController)',
    {
      given: () => {},
      mount: () => mount(<LocalEVCWorkModelViewController args={[]} />),
      holdWhile: () => true,
      held: () => sim.reads.includes(3),
      // the register the reading waits for, asked again
      asked: () => [...sim.reads],
      askedAfterPull: [3, 3],
      headerWhileHeld: 'Refreshing...',
      shown: () => texts('work-title'),
      expected: ['EV00712X0001_7.3kW'],
      // the second reply of register 3 moves nothing on
      askedInAll: [3, 3, 40, 54, 15, 89, 128, 90],
    },
  ],
];

describe('local charger pages: a pull while a read runs', () => {
  it.each(ROWS)('%s', async (_page, row) => {
    row.given();
    peer.hold(row.holdWhile);
    await row.mount();
    await until(row.held, 'the read under way, its reply held');
    await pullDown();
    await until(
      () => JSON.stringify(row.asked()) === JSON.stringify(row.askedAfterPull),
      "the pull's request",
    );
    await until(
      () => refreshHeader()?.textContent === row.headerWhileHeld,
      `the header's "${row.headerWhileHeld}"`,
    );
    // no overlay stands over the page while it reads
    expect(busy).toBe(0);
    expect(peer.waiting).toBeGreaterThan(0);

    peer.release();
    await until(
      () => JSON.stringify(row.asked()) === JSON.stringify(row.askedInAll),
      'the reading to its end',
    );
    await until(() => JSON.stringify(row.shown()) === JSON.stringify(row.expected), 'the page filled');
    await until(() => refreshHeader() === null, 'the header closed');
    await settle(200);
    expect(row.shown()).toEqual(row.expected);
    expect(row.asked()).toEqual(row.askedInAll);
  });

  it('tariff (/LocalTariffSettingsViewController): the busy overlay covers the page while the currencies load', async () => {
    let answer: ((v: unknown) => void) | undefined;
    vi.spyOn(ListService.prototype, 'getCurrencyUnitGroup').mockImplementation(
      (() => new Promise((r) => (answer = r))) as never,
    );
    await mount(<LocalTariffSettingsViewController args={['', 1035, 1300, [], false]} />);
    await until(() => answer !== undefined, 'the currency load under way');
    expect(busy).toBe(1);
    answer!({ ok: true, value: { msgCode: 'operate.success', data: [] } });
    await until(() => busy === 0, 'the overlay gone with the load');
  });

  it('connection test (/LocalTestViewController): no pull-down', async () => {
    await mount(<LocalTestViewController args={['router', 0]} />);
    await settle(300);
    expect(document.querySelector('ion-refresher')).toBeNull();
  });
});
