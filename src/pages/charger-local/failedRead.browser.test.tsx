import type { ReactNode } from 'react';
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EvChargerSim } from '../../../sim/charger/EvChargerSim';
import { type CloudResult, failure } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { installUiFeedback } from '../../core/uiFeedback';
import { installBle } from '../../platform/ble';
import { memoryPlatform } from '../../platform/memory';
import { MemoryBleCentral } from '../../platform/memory/ble';
import { installPlatform } from '../../platform/ports';
import { BluetoothManager } from '../../protocol/charger/BluetoothManager';
import { until } from '../../testing/until';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { RefreshController } from '../../ui/scaffolds/RefreshController';
import {
  headerEnds,
  mount,
  pullDown,
  pullDuringFirstRead,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import { HeldPeer, linkTo } from './chargerTesting';
import { EVCHomeController } from './EVCHomeController';
import { EVCHomeViewController } from './EVCHomeViewController';
import { LocalEVCWorkModeController } from './LocalEVCWorkModeController';
import { LocalEVCWorkModelViewController } from './LocalEVCWorkModelViewController';
import { LocalTariffSettingsController } from './LocalTariffSettingsController';
import { LocalDeviceAlarmViewController, LocalLastSessionViewController } from './LocalRecordPages';
import { LocalCCUScheduleViewController, LocalScheduleViewController } from './LocalScheduleViewController';
import { LocalTariffSettingsViewController } from './LocalTariffSettingsViewController';
import { LocalDeviceAlarmController, LocalLastSessionController } from './RecordListController';
import { LocalCCUScheduleController, LocalScheduleController } from './ScheduleListController';

let sim: EvChargerSim;
let peer: HeldPeer;
let central: MemoryBleCentral;
let toasts: string[];
let currencies: CloudResult<unknown>;

const GOOD_CURRENCIES: CloudResult<unknown> = { ok: true, value: { msgCode: 'operate.success', data: [] } };

beforeEach(() => {
  installPlatform(memoryPlatform());
  toasts = [];
  installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
  (BluetoothManager as unknown as { shared: undefined }).shared = undefined;
  sim = new EvChargerSim(undefined, undefined, 'newer', 3_600_000);
  sim.speed = 0;
  peer = new HeldPeer(sim);
  currencies = GOOD_CURRENCIES;
  vi.spyOn(ListService.prototype, 'getCurrencyUnitGroup').mockImplementation(
    (async () => currencies) as never,
  );
  vi.spyOn(ListService.prototype, 'menuItem').mockImplementation((async () => ({
    ok: true,
    value: { msgCode: 'operate.success', data: [] },
  })) as never);
});
const CONTROLLERS = [
  EVCHomeController,
  LocalCCUScheduleController,
  LocalScheduleController,
  LocalLastSessionController,
  LocalDeviceAlarmController,
  LocalEVCWorkModeController,
  LocalTariffSettingsController,
];
afterEach(() => {
  watching?.stop();
  unmount();
  // as the route's end does: each page's controller closes (the home page's link and its attempts with it)
  for (const type of CONTROLLERS) controllers.delete(type);
  peer.release();
  sim.stopTimers();
  vi.restoreAllMocks();
});

let watching: ReturnType<typeof headerEnds> | undefined;

const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
const requestsOf = (cmd: number) => sim.received.filter((c) => c === cmd).length;

/** The link dropped under the page: every later write fails. */
const linkLost = () => void central.cancelConnection(sim.id);
/** The phone's Bluetooth does not take the next write. */
const writeRefused = () => (central.failNextWrite = new Error('GATT write failed'));

interface Row {
  name: string;
  how: string;
  /** The home page opens its own link; the pages above it share the one it opened. */
  own?: boolean;
  page: () => ReactNode;
  /** Before the page opens: what the charger does to it from the first. */
  before?: () => void;
  /** The page has read what it reads on opening. */
  opened: () => boolean;
  /** A good pull first, then the failed one; else (the working mode page) the pull meets the opening reading. */
  goodPullFirst: boolean;
  /** Makes the next pull's read fail. */
  fail: () => void;
  /** What the page shows of the failure before the pull, when it shows one. */
  shown?: () => boolean;
  /** Where the failed pull met the opening reading: that reading whole, after which a pull ends as done. */
  whole?: () => boolean;
}

const homeOpened = () => !['', '----/--/-- --:--:--'].includes(text('last-time'));
const weekRead = () => sim.reads.includes(122);
const home = () => <EVCHomeViewController args={[1, { id: sim.id, name: sim.name }]} />;
const workMode = () => <LocalEVCWorkModelViewController args={[]} />;

const ROWS: Row[] = [
  {
    name: 'charger home (/EVCHomeViewController)',
    how: "the pull's first read not written (the link lost)",
    own: true,
    page: home,
    opened: homeOpened,
    goodPullFirst: true,
    fail: writeRefused,
  },
  {
    name: 'charger home (/EVCHomeViewController)',
    how: 'a pull while the link is down, the charger out of reach',
    own: true,
    page: home,
    opened: homeOpened,
    goodPullFirst: true,
    fail: () => {
      central.setAdapterState('poweredOff');
      linkLost();
    },
    shown: () => text('home-link-down') === 'Bluetooth disconnect',
  },
  {
    name: 'weekly schedules (/LocalCCUScheduleViewController)',
    how: 'the link lost',
    page: () => <LocalCCUScheduleViewController args={[false, 0]} />,
    opened: weekRead,
    goodPullFirst: true,
    fail: linkLost,
  },
  {
    name: 'reservations (/LocalScheduleViewController)',
    how: "the pull's request not written",
    page: () => <LocalScheduleViewController args={[false, 0]} />,
    opened: weekRead,
    goodPullFirst: true,
    fail: writeRefused,
  },
  {
    name: 'sessions (/LocalLastSessionViewController)',
    how: 'the reply garbled',
    page: () => <LocalLastSessionViewController args={['EV00712X0001_7.3kW', false, 0, 1035, 1300, []]} />,
    opened: () => requestsOf(401) >= 1,
    goodPullFirst: true,
    fail: () => peer.garbleNext(),
  },
  {
    name: 'alarms (/LocalDeviceAlarmViewController)',
    how: 'the link lost',
    page: () => <LocalDeviceAlarmViewController args={[]} />,
    opened: () => sim.alarmRequests.length >= 1,
    goodPullFirst: true,
    fail: linkLost,
  },
  {
    name: 'working mode (/LocalEVCWorkModelViewController)',
    how: 'the register the reading waits for refused to the pull',
    page: workMode,
    // the opening's read and the pull's: the opening's refusal is not the pull's to report
    before: () => sim.refuseReads(3, 2),
    opened: () => sim.reads.includes(3),
    goodPullFirst: false,
    fail: () => {},
    whole: () => sim.reads.includes(90),
  },
  {
    name: 'working mode (/LocalEVCWorkModelViewController)',
    how: 'the link lost during the reading',
    page: workMode,
    opened: () => sim.reads.includes(3),
    goodPullFirst: false,
    fail: linkLost,
  },
  {
    name: 'tariff (/LocalTariffSettingsViewController)',
    how: 'the currency list refused',
    page: () => <LocalTariffSettingsViewController args={['', 1035, 1300, [], false]} />,
    opened: () => vi.mocked(ListService.prototype.getCurrencyUnitGroup).mock.calls.length === 1,
    goodPullFirst: true,
    fail: () => (currencies = failure({ msgCode: 'operate.failure' }, undefined, 'msgCode')),
  },
];

async function open(row: Row) {
  if (row.own) {
    central = new MemoryBleCentral('android', [peer]);
    installBle(central);
    await central.createClient('x', () => {});
  } else central = await linkTo(peer);
  await mount(row.page());
}

describe('local charger pages: a failed read', () => {
  it.each(ROWS.map((r) => [`${r.name}, ${r.how}`, r] as const))(
    '%s: the header ends "Refresh failed"',
    async (_case, row) => {
      row.before?.();
      // the working mode page reads once, on opening: its replies wait, so that the pull meets that reading
      if (!row.goodPullFirst) peer.hold();
      await open(row);
      await until(row.opened, 'the page opened and asked');
      const w = (watching = headerEnds());
      if (row.goodPullFirst) {
        await until(() => refreshHeader() === null, 'no header standing');
        await pullDown();
        await until(() => w.ends.length === 1, 'the end of a good read');
        expect(w.ends).toEqual(['Refresh to complete']);
        await until(() => refreshHeader() === null, 'the header closed');
        w.ends.splice(0);
      }
      row.fail();
      if (row.shown) await until(row.shown, 'the failure shown on the page');
      await pullDown();
      peer.release();
      // long enough for the pages' own time-outs, so that a failure ended only by one is told apart by the toast
      await until(() => w.ends.length === 1, 'the end of the failed read', { timeoutMs: 15_000 });
      expect(w.ends).toEqual(['Refresh failed']);
      // ended by the failure itself, not by a time-out of the page
      expect(toasts).not.toContain('Timed out, please try again');
      if (row.whole) {
        await until(row.whole, 'the reading whole');
        await until(() => refreshHeader() === null, 'the header closed');
        await pullDown();
        await until(() => w.ends.length === 2, 'the end of a pull after the reading');
        expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
      }
    },
    20_000,
  );
});

describe('local charger pages: a pull made while other work runs ends as its own read went', () => {
  const texts = (testId: string) => document.querySelectorAll(`[data-testid="${testId}"]`).length;
  let begun: MockInstance<RefreshController['beginRefresh']>;
  beforeEach(() => void (begun = vi.spyOn(RefreshController.prototype, 'beginRefresh')));

  const HEADER_OF = { running: 'Refreshing...', finished: 'Refresh to complete', failed: 'Refresh failed' };
  /**
   * The page drawn after the other work ended: its header shows how its refresh stands (the work may change
   * nothing else on the page).
   */
  const headerDrawn = () => {
    const refresh = begun.mock.contexts.at(-1) as RefreshController;
    return until(
      () => refresh.refresh === 'idle' || refreshHeader()?.textContent === HEADER_OF[refresh.refresh],
      'the header drawn as the refresh stands',
    );
  };

  interface During {
    /** The page opened, the other work under way; `fail` makes the pull's own reply fail. */
    underWay: (fail: boolean) => Promise<unknown>;
    /** The pull's own request has been made. */
    pullAsked: () => boolean;
    /** Ends the other work; resolves once the page has taken it. */
    endFirst: () => Promise<unknown>;
    endPull: () => void;
  }

  /** A page opened on the shared link, the charger's first upload taken, so that each later frame is known. */
  async function opened(page: ReactNode, idle: () => boolean) {
    central = await linkTo(peer);
    await until(() => peer.delivered >= 1, "the charger's first upload");
    await mount(page);
    await until(idle, 'the page opened and asked');
  }

  /** Another frame while the pull's request waits before the charger: a status upload, which ends nothing. */
  const upload = (page: ReactNode, idle: () => boolean, fail: () => void, holdFirst = false): During => {
    let failing = false;
    return {
      underWay: async (f) => {
        failing = f;
        if (holdFirst) peer.holdWrites();
        await opened(page, idle);
        peer.holdWrites();
      },
      pullAsked: () => peer.heldWrites === (holdFirst ? 2 : 1),
      endFirst: () => {
        const seen = peer.delivered;
        sim.sendUpload();
        return until(() => peer.delivered === seen + 1, 'the upload at the page');
      },
      endPull: () => {
        if (failing) fail();
        peer.releaseWrites();
      },
    };
  };

  /** The reply to an earlier request still under way: it comes first, and the pull's own after it. */
  const underWay = (
    page: ReactNode,
    o: {
      holdWhile: () => boolean;
      held: () => boolean;
      fail: () => void;
      asked: () => boolean;
      taken: () => boolean;
    },
  ): During => ({
    underWay: async (failing) => {
      central = await linkTo(peer);
      await until(() => peer.delivered >= 1, "the charger's first upload");
      peer.hold(o.holdWhile);
      await mount(page);
      await until(o.held, 'the earlier reply under way, held');
      if (failing) o.fail();
    },
    pullAsked: o.asked,
    endFirst: () => {
      peer.releaseNext();
      return until(o.taken, 'the earlier reply taken');
    },
    endPull: () => peer.release(),
  });

  const sessions = () => (
    <LocalLastSessionViewController args={['EV00712X0001_7.3kW', false, 0, 1035, 1300, []]} />
  );
  const alarms = () => <LocalDeviceAlarmViewController args={[]} />;
  const garbled = () => peer.garbleNext();

  const CASES: [string, string, () => void, During][] = [
    [
      'sessions (/LocalLastSessionViewController)',
      "the paging's reply for index 1",
      () => [300, 200, 100].forEach((eTotal) => sim.addRecord({ eTotal })),
      underWay(sessions(), {
        holdWhile: () => requestsOf(401) >= 2,
        held: () => requestsOf(401) === 2 && peer.waiting === 1 && refreshHeader() === null,
        fail: garbled,
        asked: () => requestsOf(401) === 3,
        // the stray reply is not listed, and the pull's reply still waits
        taken: () => peer.waiting === 1 && texts('session-row') === 0,
      }),
    ],
    [
      'sessions (/LocalLastSessionViewController)',
      'a status upload',
      () => sim.addRecord({ eTotal: 100 }),
      upload(sessions(), () => texts('session-row') === 1 && refreshHeader() === null, garbled),
    ],
    [
      'alarms (/LocalDeviceAlarmViewController)',
      "the opening's reply for record 0",
      () => [4, 2, 1].forEach((b) => sim.addAlarm([b])),
      underWay(alarms(), {
        holdWhile: () => true,
        held: () => sim.alarmRequests.length === 1 && peer.waiting === 1,
        fail: garbled,
        asked: () => sim.alarmRequests.length === 2,
        taken: () => texts('alarm-row') === 1,
      }),
    ],
    [
      'alarms (/LocalDeviceAlarmViewController)',
      'a status upload',
      () => sim.addAlarm([1]),
      upload(alarms(), () => texts('alarm-row') === 1, garbled),
    ],
    [
      'working mode (/LocalEVCWorkModelViewController)',
      "the opening's reply for register 3",
      () => {},
      underWay(workMode(), {
        holdWhile: () => true,
        held: () => sim.reads.includes(3) && peer.waiting === 1,
        // the next read of register 3 is the pull's
        fail: () => sim.refuseReads(3, 1),
        asked: () => sim.reads.length === 2,
        taken: () => text('work-title') === 'EV00712X0001_7.3kW',
      }),
    ],
    [
      'working mode (/LocalEVCWorkModelViewController)',
      'a status upload',
      () => {},
      // the opening's read waits before the charger, so that the reading still waits for register 3
      upload(
        workMode(),
        () => peer.heldWrites === 1,
        () => sim.refuseReads(3, 2),
        true,
      ),
    ],
  ];

  it.each(
    CASES.flatMap(([page, during, given, steps]) => [
      [page, during, 'fails', given, steps, 'Refresh failed'] as const,
      [page, during, 'is good', given, steps, 'Refresh to complete'] as const,
    ]),
  )('%s, a pull during %s whose own read %s', async (_page, _during, outcome, given, steps, end) => {
    given();
    expect(
      await pullDuringFirstRead({
        firstUnderWay: () => steps.underWay(outcome === 'fails'),
        pullAsked: () => until(steps.pullAsked, "the pull's own request"),
        endFirst: () => steps.endFirst().then(headerDrawn),
        endPull: steps.endPull,
      }),
    ).toEqual([end]);
    // ended by its own reply, not by a time-out of the page
    expect(toasts).not.toContain('Timed out, please try again');
  });

  it.each([
    ['fails (the charger still out of reach)', false, 'Refresh failed'],
    ['connects', true, 'Refresh to complete'],
  ])(
    'charger home (/EVCHomeViewController), a pull in the gap between connection attempts whose attempt %s',
    async (_how, reached, end) => {
      const busy: string[] = [];
      installUiFeedback({
        toast: async (m) => void toasts.push(m),
        showBusy: () => void busy.push('show'),
        hideBusy: () => void busy.push('hide'),
      });
      await open(ROWS[0]!);
      await until(homeOpened, 'the page opened and read');
      // the gap is long: only the pull starts the next attempt
      controllers.find(EVCHomeController).reconnectGapMs = 600_000;
      const connect = central.connect.bind(central);
      const attempts: (() => void)[] = [];
      central.connect = (id, o) =>
        new Promise<void>((resolve, reject) => attempts.push(() => connect(id, o).then(resolve, reject)));
      central.setAdapterState('poweredOff');
      linkLost();
      expect(
        await pullDuringFirstRead({
          firstUnderWay: () =>
            until(() => text('home-link-down') === 'Bluetooth disconnect', 'the link down'),
          pullAsked: () => until(() => attempts.length === 1, 'the attempt the pull started, held'),
          endFirst: () => until(() => busy.at(-1) === 'show', "the attempt's overlay").then(headerDrawn),
          endPull: () => {
            if (reached) central.setAdapterState('poweredOn');
            attempts[0]!();
          },
        }),
      ).toEqual([end]);
      expect(attempts).toHaveLength(1);
    },
    20_000,
  );
});
