import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { headerEnds, mount, pullDown, refreshHeader, unmount } from '../../ui/testing/mount';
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
    how: 'the register the reading waits for refused',
    page: workMode,
    before: () => sim.refuseReads(3, 1),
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
