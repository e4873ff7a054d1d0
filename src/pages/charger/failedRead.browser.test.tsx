/*
 * Mounts the charger pages over cloud calls whose answers each case sets, and checks the words the
 * refresh header ends with. One group lets a page's refresh fail and then pulls again with good
 * answers. The other pulls while a different read of the same page is still waiting, and expects
 * the header to follow the pull's own answer alone. Both rest on spies set on the ListService
 * prototype before a page mounts, and each case ends by removing the page, its controller and the
 * spies.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CloudResult, failure, failureMap } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { quietPhone } from '../../testing/heldCloud';
import { type UntilOptions, until } from '../../testing/until';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import {
  byTestId,
  headerEnds,
  mount,
  pullDown,
  pullDuringFirstRead,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import { CCUScheduleController } from './CCUScheduleController';
import { CCUScheduleViewController } from './CCUScheduleViewController';
import { DeviceEVCInfoController, REFRESH_PERIOD_MS } from './DeviceEVCInfoController';
import { DeviceEVCInfoViewController } from './DeviceEVCInfoViewController';
import { EVCWorkModeController } from './EVCWorkModeController';
import { EVCWorkModelViewController } from './EVCWorkModelViewController';
import { LastSessionController } from './LastSessionController';
import { LastSessionViewController } from './LastSessionViewController';
import { ScheduleController } from './ScheduleController';
import { ScheduleViewController } from './ScheduleViewController';

type Service = keyof ListService & string;
/**
 * Spies go on the prototype so that they reach whichever instance a page calls; the cast lets a
 * method be picked by its name.
 */
const calls = ListService.prototype as unknown as Record<string, () => unknown>;

/**
 * Carries the result code under both spellings, so code that reads either one sees a success.
 */
const success = (data: unknown): CloudResult<unknown> => ({
  ok: true,
  value: { msgCode: 'operate.success', msg_code: 'operate.success', data },
});

/** The ways a read fails, as the cloud client hands them back. */
const REFUSED = failure({ msgCode: 'operate.failure' }, undefined, 'msgCode');
/**
 * These two stand for reads that got no answer at all, built from an error's message; REFUSED is
 * an answer whose code is not a success.
 */
const NO_CONNECTION = failure(failureMap('Network Error'));
const TIMED_OUT = failure(failureMap('timeout of 15000ms exceeded'));

/** What each call answers now; a case changes it between its reads. */
let answers: Partial<Record<Service, CloudResult<unknown>>> = {};
/**
 * The keys also decide which calls are replaced before each case. A service left out here would
 * run its real method.
 */
const GOOD: Partial<Record<Service, CloudResult<unknown>>> = {
  menuItem: success([{ value: 0, name: 'AC' }]),
  signalDeviceStatusEV: success({ gunType: '0', workModel: '0', gunsInfo: [{ workStatus: '101' }] }),
  getChargeRecord: success([]),
  getCharingSample: success([]),
  getCharingSampleSum: success({}),
  getOneChargingReservation: success({}),
  getChargingSchedule: success([]),
  getChargingInfo: success({}),
  chargingReservation: success([]),
};

beforeEach(() => {
  // its navigator's pages close as soon as they open
  quietPhone();
  answers = { ...GOOD };
  // Each spy looks up `answers` when it is called, so a case changes the next read by assigning a
  // new object, without mocking again. GOOD itself is copied and stays as it is.
  for (const name of Object.keys(GOOD) as Service[])
    vi.spyOn(calls, name).mockImplementation(async () => answers[name]);
});
/**
 * A page added to the cases needs its controller here too, or that controller could carry its
 * state into the next case.
 */
const CONTROLLERS = [
  DeviceEVCInfoController,
  EVCWorkModeController,
  LastSessionController,
  CCUScheduleController,
  ScheduleController,
];
afterEach(() => {
  // Needed when a case fails while its interval is still fake, before it restores the real one
  // itself.
  vi.useRealTimers();
  watching?.stop();
  unmount();
  // as the route's end does: each page's controller closes
  for (const type of CONTROLLERS) controllers.delete(type);
  vi.restoreAllMocks();
});

/**
 * Held outside the case so that the cleanup can stop it even if the case fails halfway.
 */
let watching: ReturnType<typeof headerEnds> | undefined;

const charger = new EnergyStorage({ id: 7, inverterSn: 'EV00700240106', workStatus: 100 });

interface Row {
  name: string;
  page: () => ReactNode;
  /** The page reads on its first refresh; else its first refresh is a pull. */
  readsOnShow: boolean;
  how: string;
  /** The answers of the failed read (the page's other reads answer well). */
  fails: Partial<Record<Service, CloudResult<unknown>>>;
}

const ROWS: Row[] = [
  {
    name: 'dashboard (/DeviceEVCInfoViewController)',
    page: () => <DeviceEVCInfoViewController args={[charger, 1]} />,
    readsOnShow: true,
    how: 'the live status refused, the last session and the next reservation read',
    fails: { signalDeviceStatusEV: REFUSED },
  },
  {
    name: 'working mode (/EVCWorkModelViewController)',
    page: () => <EVCWorkModelViewController args={[charger, false]} />,
    readsOnShow: false,
    how: 'a pull without a connection',
    fails: { signalDeviceStatusEV: NO_CONNECTION },
  },
  {
    name: 'sessions list (/LastSessionViewController)',
    page: () => <LastSessionViewController args={[charger]} />,
    readsOnShow: true,
    how: 'page 1 timed out',
    fails: { getChargeRecord: TIMED_OUT },
  },
  {
    name: 'weekly schedules (/CCUScheduleViewController)',
    page: () => <CCUScheduleViewController args={[charger, false, 'DE & Europe/Berlin']} />,
    readsOnShow: true,
    how: 'the schedules refused',
    fails: { getChargingSchedule: REFUSED },
  },
  {
    name: 'reservations (/ScheduleViewController)',
    page: () => <ScheduleViewController args={[charger, false]} />,
    readsOnShow: true,
    how: 'the reservations without a connection, the points read',
    fails: { chargingReservation: NO_CONNECTION },
  },
];

/**
 * Adds up the calls made so far to the failing services. Each row fails a single service, which is
 * why a case can wait for exactly 1 and then 2.
 */
const askedOf = (names: Service[]) =>
  names.reduce((n, name) => n + vi.mocked(calls[name]!).mock.calls.length, 0);

describe('cloud charger pages: a failed read', () => {
  it.each(ROWS.map((r) => [`${r.name}, ${r.how}`, r] as const))(
    '%s: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (_case, row) => {
      const failing = Object.keys(row.fails) as Service[];
      const w = (watching = headerEnds());
      // Must be set before the page mounts, since opening it already asks the read that has to
      // fail.
      if (row.readsOnShow) answers = { ...GOOD, ...row.fails };
      await mount(row.page());
      await until(() => askedOf(failing) === 1, 'the first read asked');
      if (!row.readsOnShow) {
        // the page's own opening read is no refresh: the pull's is the one that fails
        await until(() => document.querySelector('ion-refresher'), 'the pull-down');
        answers = { ...GOOD, ...row.fails };
        await pullDown();
        await until(() => askedOf(failing) === 2, 'the read a pull asked');
      }
      await until(() => w.ends.length === 1, 'the end of the failed read');
      expect(w.ends).toEqual(['Refresh failed']);
      // The next pull has to start from a page at rest, with the first header gone.
      await until(() => refreshHeader() === null, 'the header closed');

      answers = { ...GOOD };
      // The count so far depends on the row: 1 when the opening read failed, 2 when a pull did.
      // Waiting for one more suits both.
      const asked = askedOf(failing);
      await pullDown();
      await until(() => askedOf(failing) === asked + 1, 'the read of the next pull');
      await until(() => w.ends.length === 2, 'the end of the good read');
      // The whole list is compared, so an extra end from another read would fail the case.
      expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
    },
  );
});

const text = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';

/**
 * The resolvers of the waiting reads in the order they were asked: calling number 0 answers the
 * first.
 */
type Held = readonly ((answer: unknown) => void)[];

interface OtherRead {
  name: string;
  /** Opens the page and starts the read that is not the pull's; the page's live-status reads wait in `held`. */
  start: (held: Held) => Promise<unknown>;
  /** Which of the held reads that one is. */
  at: number;
  /** The answer of that read, and what the page shows once it has it. */
  answer: CloudResult<unknown>;
  shown: () => boolean;
  /** How the pull's own read fails. */
  fails: CloudResult<unknown>;
}

/** The dashboard, its first refresh answered well and its header gone. */
async function dashboardShown(held: Held, options?: UntilOptions): Promise<void> {
  await mount(<DeviceEVCInfoViewController args={[charger, 1]} />);
  await until(() => held.length === 1, 'the first refresh', options);
  // Only the live status is held back; the page's other reads get their good answers at once from
  // the spies set before each case.
  held[0]!(GOOD.signalDeviceStatusEV);
  await until(() => refreshHeader() === null, 'the first refresh ended', options);
}

const OTHER_READS: OtherRead[] = [
  {
    name: "dashboard (/DeviceEVCInfoViewController), during the 120 s timer's read",
    // The interval must be fake before the page mounts, or the page would start a real one and the
    // case would wait the full period. Advancing by one period fires the timer's read, which
    // becomes held[1] after the first refresh at held[0].
    start: async (held) => {
      // the interval alone is fake: the page's own timers and the waits run on real time
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      await dashboardShown(held, { fakeTimers: 'hold' });
      vi.advanceTimersByTime(REFRESH_PERIOD_MS);
      vi.useRealTimers();
    },
    at: 1,
    answer: success({ gunType: '0', gunsInfo: [{ workStatus: '102' }] }),
    shown: () => text('evc-status') === 'Charging',
    fails: REFUSED,
  },
  {
    name: 'dashboard (/DeviceEVCInfoViewController), during the reload as the Mode page closes',
    start: async (held) => {
      await dashboardShown(held);
      // The opened page closes by itself at once, so this click alone leads to the reload.
      byTestId('evc-mode-tile').click();
    },
    at: 1,
    answer: success({ gunType: '0', gunsInfo: [{ workStatus: '102' }] }),
    // The first refresh answered 101 and this read answers 102, so "Charging" can only come from
    // this one.
    shown: () => text('evc-status') === 'Charging',
    fails: REFUSED,
  },
  {
    name: "working mode (/EVCWorkModelViewController), during the opening's status read",
    start: () => mount(<EVCWorkModelViewController args={[charger, false]} />),
    at: 0,
    answer: success({ gunType: '0', workModel: '0', maxPower: '5' }),
    // The pull's good answer has no maxPower, so a 5 in the field proves that the opening read was
    // applied.
    shown: () =>
      document.querySelector<HTMLInputElement>('[data-testid="evc-work-mode"] input')?.value === '5',
    fails: NO_CONNECTION,
  },
];

describe('cloud charger pages: a pull during a read not its own', () => {
  // Each read is run twice, with a pull that fails and one that succeeds, so that neither ending
  // can come from the other read.
  it.each(
    OTHER_READS.flatMap((r) => [
      [r.name, 'fails', 'Refresh failed', r, r.fails] as const,
      [r.name, 'is answered', 'Refresh to complete', r, GOOD.signalDeviceStatusEV!] as const,
    ]),
  )(
    '%s: a pull whose own read %s ends "%s"; the other read, answered well, ends nothing',
    async (_name, _how, end, row, pullAnswer) => {
      const held: ((answer: unknown) => void)[] = [];
      vi.mocked(calls.signalDeviceStatusEV!).mockImplementation(() => new Promise((r) => held.push(r)));
      await row.start(held);
      // With `at` 1 the steps are: wait for two held reads, pull, wait for a third, answer held[1]
      // and see it on the page, then answer held[2]. Exactly one end may result, the pull's.
      expect(
        await pullDuringFirstRead({
          firstUnderWay: () => until(() => held.length === row.at + 1, 'the other read under way'),
          pullAsked: () => until(() => held.length === row.at + 2, "the pull's read"),
          endFirst: () => {
            held[row.at]!(row.answer);
            return until(row.shown, 'the other read on the page');
          },
          endPull: () => held[row.at + 1]!(pullAnswer),
        }),
      ).toEqual([end]);
    },
  );
});
