import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { until } from '../../testing/until';
import { mount, pullDown, refreshHeader, refresherReady, settle, unmount } from '../../ui/testing/mount';
import { CCUNewScheduleViewController } from './CCUNewScheduleViewController';
import { CCUScheduleViewController } from './CCUScheduleViewController';
import { DeviceEVCInfoViewController } from './DeviceEVCInfoViewController';
import { EVCWorkModelViewController } from './EVCWorkModelViewController';
import { LastSessionViewController } from './LastSessionViewController';
import { ScheduleViewController } from './ScheduleViewController';

type Service = keyof ListService & string;
const calls = ListService.prototype as unknown as Record<string, () => unknown>;

/** A cloud call whose answers the case hands out itself, in the order it chooses. */
function hold(name: Service) {
  const answers: ((v: unknown) => void)[] = [];
  const spy = vi.spyOn(calls, name).mockImplementation(() => new Promise((r) => answers.push(r)));
  return {
    asked: () => spy.mock.calls.length,
    answer: (i: number, v: unknown) => answers[i]!(v),
  };
}

const success = (data: unknown, key: 'msgCode' | 'msg_code' = 'msgCode') => ({
  ok: true as const,
  value: { [key]: 'operate.success', data },
});
const failed = async () => failure({ msg_code: 'error' });

const CALLS: Service[] = [
  'menuItem',
  'signalDeviceStatusEV',
  'getChargeRecord',
  'getOneChargingReservation',
  'getCharingSample',
  'getCharingSampleSum',
  'getChargingSchedule',
  'getChargingInfo',
  'getChargingInfoNew',
  'chargingReservation',
];

let busy = 0;
beforeEach(() => {
  installPlatform(memoryPlatform());
  busy = 0;
  installUiFeedback({ toast: async () => {}, showBusy: () => void busy++, hideBusy: () => void busy-- });
  for (const name of CALLS) vi.spyOn(calls, name).mockImplementation(failed);
});
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

const charger = new EnergyStorage({ id: 7, inverterSn: 'EV00700240106', workStatus: 100 });
const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
const fastValue = () =>
  document.querySelector<HTMLInputElement>('[data-testid="evc-work-mode"] input')?.value ?? '';

interface Overlapping {
  /** The call the case holds. */
  held: Service;
  /** Before the read is held: answers the page needs first. */
  given?: () => void;
  /** The read under way before the pull: the first refresh, or one the page starts on opening. */
  firstIsRefresh: boolean;
  /** The pull's answer, given first, then the earlier read's, given last. */
  newer: unknown;
  older: unknown;
  /** What the page shows, read after each answer: the newer's, then the older's (the last to arrive). */
  shown: () => string;
  expected: [string, string];
}

const statusWith = (workStatus: string) => success({ gunsInfo: [{ workStatus }] });
const sessions = (n: number) =>
  success(Array.from({ length: n }, (_, i) => ({ id: i, eventContent: JSON.stringify({ charging: n }) })));

// A pull while a read runs asks the cloud again; both answers are applied as they arrive, so the one that
// arrives last stands, and the running header waits for the last of them.
const OVERLAPPING: [string, Overlapping][] = [
  [
    'dashboard (/DeviceEVCInfoViewController)',
    {
      held: 'signalDeviceStatusEV',
      // the refresh's two other loads succeed, so that its header ends as done
      given: () => {
        for (const name of ['getChargeRecord', 'getOneChargingReservation'] as const)
          vi.spyOn(ListService.prototype, name).mockImplementation((async () => success([])) as never);
      },
      firstIsRefresh: true,
      newer: statusWith('102'),
      older: statusWith('106'),
      shown: () => text('evc-status'),
      expected: ['Charging', 'Error'],
    },
  ],
  [
    'working mode (/EVCWorkModelViewController)',
    {
      held: 'signalDeviceStatusEV',
      given: () =>
        vi
          .spyOn(ListService.prototype, 'menuItem')
          .mockImplementation((async () => success([{ value: 0, name: 'AC' }])) as never),
      firstIsRefresh: false,
      newer: success({ gunType: '0', workModel: '0', maxPower: '7' }),
      older: success({ gunType: '0', workModel: '0', maxPower: '5' }),
      shown: fastValue,
      expected: ['7', '5'],
    },
  ],
  [
    'sessions list (/LastSessionViewController)',
    {
      held: 'getChargeRecord',
      firstIsRefresh: true,
      newer: sessions(2),
      older: sessions(3),
      shown: () => String(document.querySelectorAll('[data-testid="session-row"]').length),
      expected: ['2', '3'],
    },
  ],
];

const PAGES: Record<string, () => Promise<unknown>> = {
  'dashboard (/DeviceEVCInfoViewController)': () =>
    mount(<DeviceEVCInfoViewController args={[charger, 1]} />),
  'working mode (/EVCWorkModelViewController)': () =>
    mount(<EVCWorkModelViewController args={[charger, false]} />),
  'sessions list (/LastSessionViewController)': () => mount(<LastSessionViewController args={[charger]} />),
  'weekly schedules (/CCUScheduleViewController)': () =>
    mount(<CCUScheduleViewController args={[charger, false, 'DE & Europe/Berlin']} />),
  'reservations (/ScheduleViewController)': () => mount(<ScheduleViewController args={[charger, false]} />),
  'new weekly schedule (/CCUNewScheduleViewController)': () =>
    mount(<CCUNewScheduleViewController args={[7]} />),
};

const refresherDrawn = () => document.querySelector('ion-refresher') !== null;

describe('cloud charger pages: a pull while a read runs', () => {
  it.each(OVERLAPPING)('%s: asks again, and the answer that arrives last stands', async (page, row) => {
    row.given?.();
    const read = hold(row.held);
    await PAGES[page]!();
    await until(() => read.asked() === 1, 'the read under way');
    await refresherReady();
    expect(refreshHeader()?.textContent ?? '').toBe(row.firstIsRefresh ? 'Refreshing...' : '');
    await pullDown();
    await until(() => read.asked() === 2, "the pull's read");
    expect(refreshHeader()?.textContent).toBe('Refreshing...');
    // no overlay stands over the page while it reads
    expect(busy).toBe(0);

    read.answer(1, row.newer);
    await until(() => row.shown() === row.expected[0], "the pull's answer on the page");
    if (row.firstIsRefresh) {
      // the first refresh still runs: the header waits for it
      await settle(100);
      expect(refreshHeader()?.textContent).toBe('Refreshing...');
    } else {
      await until(() => refreshHeader()?.textContent === 'Refresh to complete', 'the header ended');
    }
    read.answer(0, row.older);
    await until(() => row.shown() === row.expected[1], 'the answer that arrived last on the page');
    if (row.firstIsRefresh)
      await until(() => refreshHeader()?.textContent === 'Refresh to complete', 'the header ended');
    await until(() => refreshHeader() === null, 'the header closed');
    await settle(100);
    expect(row.shown()).toBe(row.expected[1]);
    expect(read.asked()).toBe(2);
  });

  // the busy overlay covers these pages while they read: no pull reaches them meanwhile
  it.each([
    ['weekly schedules (/CCUScheduleViewController)', ['getChargingSchedule']],
    ['reservations (/ScheduleViewController)', ['getChargingInfo', 'chargingReservation']],
  ] as [string, Service[]][])('%s: the busy overlay covers the page while it reads', async (page, held) => {
    const reads = held.map(hold);
    await PAGES[page]!();
    await until(() => reads.every((r) => r.asked() === 1), 'the first read under way');
    expect(busy).toBe(1);
    expect(refreshHeader()?.textContent).toBe('Refreshing...');
    reads.forEach((r) => r.answer(0, success([], 'msg_code')));
    await until(() => busy === 0, 'the overlay gone with the read');
    await until(() => refreshHeader()?.textContent === 'Refresh to complete', 'the header ended');
  });

  it('new weekly schedule (/CCUNewScheduleViewController): no pull-down', async () => {
    await PAGES['new weekly schedule (/CCUNewScheduleViewController)']!();
    await settle(300);
    expect(refresherDrawn()).toBe(false);
  });
});
