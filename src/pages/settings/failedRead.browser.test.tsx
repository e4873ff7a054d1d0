/*
 * Mounts the settings pages with the cloud's point read replaced by promises that the cases settle
 * by hand, and checks which end the pull-to-refresh header shows. Each asked read pushes its
 * resolver onto the shared list "reads", so an index there is the order of asking, and a case has
 * to wait for a read to be asked before it answers it. The first suite fails a read under the
 * header and then lets a pull succeed. The second lets a read started by the page's own work
 * overlap a pull, where only the pull's read may end the header.
 */
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, failureMap, type CloudResult } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { type Answer } from '../../cloud/answer';
import {
  BaseSettingInfo,
  BaseSettingsModel,
  WeatherDistributionResponse,
  withValue,
} from '../../cloud/models/Options';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { quietPhone } from '../../testing/heldCloud';
import { until } from '../../testing/until';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import {
  headerEnds,
  mount,
  pullDown,
  pullDuringFirstRead,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import { AdvancedSettingsController } from './AdvancedSettingsController';
import { AdvancedSettingsViewController } from './AdvancedSettingsViewController';
import { BaseSettingsController } from './BaseSettingsController';
import { BaseSettingsViewController } from './BaseSettingsViewController';
import { OdmAdvancedSettingsController } from './FeedinSettingsController';
import { FeedInLimitationViewController } from './FeedInLimitationViewController';
import {
  FeedinSettingsViewController,
  OdmAdvcncedSettingsViewController,
} from './FeedinSettingsViewController';
import { newSettings } from './newSettings';
import { NewSettingController } from './NewSettingController';
import { AdvanceSettingViewController, NewSettingViewController } from './NewSettingViewController';
import '../../ui/rows/settingRows.css';
import './settings.css';

type Read = CloudResult<BaseSettingsModel>;

/** Point reads held until the case answers them. */
let reads: ((r: Read) => void)[] = [];

/**
 * Each key serves as map key, uiName and pointName alike: { workModel: '0' } becomes
 * data.workModel = { uiName: 'workModel', pointName: 'workModel', value: '0' }.
 */
const answer = (points: Record<string, string>): Read => ({
  ok: true,
  value: BaseSettingsModel.fromJson({
    msg_code: 'operate.success',
    data: Object.fromEntries(
      Object.entries(points).map(([uiName, value]) => [uiName, { uiName, pointName: uiName, value }]),
    ),
  }),
});

/** The ways a point read fails, as the cloud client hands them back. */
const REFUSED: Read = failure({ msg_code: 'operate.failure' }, undefined, 'msg_code');
/**
 * This failure and the next start from an error's message text, while REFUSED starts from an
 * answer body with a code.
 */
const NO_CONNECTION: Read = failure(failureMap('Network Error'));
const TIMED_OUT: Read = failure(failureMap('timeout of 15000ms exceeded'));

/**
 * Only the template varies between the cases. One id does for all, because the point reads are
 * mocked.
 */
const device = (templateId: number) => EnergyStorage.fromJson({ id: 9, templateId, productTypeName: 'X' });
/**
 * Without an entry for this route the property access throws while the module loads, and no case
 * runs at all.
 */
const offGridRows = newSettings().find((e) => e.router === '/AdvanceSettingViewController')!.entries!;

interface Page {
  name: string;
  page: (args: unknown[]) => ReactNode;
  args: unknown[];
  /** Whether the first read is the list's own refresh (else it runs under a spinner, and a pull reads). */
  readsOnShow: boolean;
  /** Points of a good read, enough for the page to draw its rows. */
  points: Record<string, string>;
  /**
   * Goes into the case title only. It has to be kept in step with readsOnShow and fails by hand:
   * "a pull ..." where readsOnShow is false, "the first read ..." where it is true.
   */
  how: string;
  fails: Read;
}

/**
 * The names are keys as well: pageOf looks them up for READS_AFTER, so a page renamed here must be
 * renamed there too.
 */
const PAGES: Page[] = [
  {
    name: 'Basic Settings',
    page: (args) => <BaseSettingsViewController args={args} />,
    args: [device(44)],
    readsOnShow: false,
    points: { workModel: '0' },
    how: 'a pull answered "operate.failure"',
    fails: REFUSED,
  },
  {
    name: 'Feed-in settings',
    page: (args) => <FeedinSettingsViewController args={args} />,
    args: [device(52)],
    readsOnShow: true,
    points: { gridFeedPlimitPer: '75' },
    how: 'the first read refused',
    fails: REFUSED,
  },
  {
    name: 'ODM advanced settings',
    page: (args) => <OdmAdvcncedSettingsViewController args={args} />,
    args: [device(52)],
    readsOnShow: true,
    points: { deDisselGenFunction: '0' },
    how: 'the first read without a connection',
    fails: NO_CONNECTION,
  },
  {
    name: 'Advanced Settings',
    page: (args) => <AdvancedSettingsViewController args={args} />,
    args: [device(43)],
    readsOnShow: false,
    points: { drm: '1' },
    how: 'a pull without a connection',
    fails: NO_CONNECTION,
  },
  {
    name: 'Feed-in Limitation',
    page: (args) => <FeedInLimitationViewController args={args} />,
    args: [device(43)],
    readsOnShow: false,
    points: { meterType: '0', gridFeedPowerLimit: '3000', inverterPowerLimitation: '5000' },
    how: 'a pull timed out',
    fails: TIMED_OUT,
  },
  {
    name: 'template-53 settings',
    page: (args) => <NewSettingViewController args={args} />,
    args: [device(53)],
    readsOnShow: true,
    points: { BatteryLowVP: '12.5' },
    how: 'the first read refused',
    fails: REFUSED,
  },
  {
    name: 'template-53 advanced',
    // Unlike the other pages, this one is mounted with more than the device: it also gets the rows
    // of the built-in table's entry.
    page: (args) => <AdvanceSettingViewController args={args} />,
    args: [device(53), offGridRows, 'Advanced Settings'],
    readsOnShow: true,
    points: { InverterPowerBattery: '12.5' },
    how: 'the first read timed out',
    fails: TIMED_OUT,
  },
];

/**
 * Kept outside the case so that afterEach can stop it even when an expectation throws midway;
 * undefined until a first case gets as far as headerEnds.
 */
let watching: ReturnType<typeof headerEnds> | undefined;

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  runInAction(() => {
    globalStatus.roleType = 1;
    globalStatus.canEditDevice = 0;
  });
  // A resolver left over from the case before would shift the indexes, and reads[0] would no
  // longer be this case's first read.
  reads = [];
  // The promise stays pending until the case calls the pushed resolver, which lets a case answer
  // overlapping reads in the order it chooses.
  vi.spyOn(ListService.prototype, 'getDeviceBaseWithId').mockImplementation(
    () => new Promise<Read>((r) => reads.push(r)),
  );
  // the layout file and the grid standards answer at once: the built-in layout, no standards
  vi.spyOn(ListService.prototype, 'getFileContent').mockResolvedValue(failure({}));
  vi.spyOn(ListService.prototype, 'menuItem').mockResolvedValue({
    ok: true,
    value: new WeatherDistributionResponse(),
  });
});
afterEach(() => {
  watching?.stop();
  unmount();
  // Restored last, so the page is gone before the real ListService methods are back.
  vi.restoreAllMocks();
});

describe('a failed point read', () => {
  it.each(PAGES)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (p) => {
      await mount(p.page(p.args));
      await until(() => reads.length === 1, 'the first point read asked');
      // Either way the newest read ends up being the one under the header: reads[0] for a page
      // that refreshes on show, reads[1] after a pull for the others.
      if (!p.readsOnShow) {
        // the first read runs under the spinner; its rows bring the pull-down
        reads[0]!(answer(p.points));
        await until(() => document.querySelector('[data-testid="settings-sections"]'), 'the rows');
        await pullDown();
        await until(() => reads.length === 2, 'the read a pull asked');
      }
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      // Started while the header still runs, so the first end it collects is that of the failed
      // read.
      const w = (watching = headerEnds());
      reads.at(-1)!(p.fails);
      await until(() => w.ends.length === 1, 'the end of the failed read');
      expect(w.ends).toEqual(['Refresh failed']);
      // The ended header is left to close first, so the next pull starts on a page without one.
      await until(() => refreshHeader() === null, 'the header closed');
      // One or two reads have been asked by now, depending on the page, so the next is awaited
      // relative to this count.
      const asked = reads.length;
      await pullDown();
      await until(() => reads.length === asked + 1, 'the read of the next pull');
      reads.at(-1)!(answer(p.points));
      await until(() => w.ends.length === 2, 'the end of the good read');
      // The whole list is compared, so an extra end between the two would fail the case as well.
      expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
    },
  );
});

/** The page of a name in the table above. */
const pageOf = (name: string) => PAGES.find((p) => p.name === name)!;

/** What the page shows for the point: the text of its rows. */
const shown = (point: string) =>
  [...document.querySelectorAll(`[data-point="${point}"]`)].map((e) => e.textContent).join('|');

/** The work-mode chooser's closings, one a chooser opened, in order. */
let chooserClosings: (() => void)[] = [];

interface ReadAfter {
  name: string;
  page: string;
  /** The point the reads fill, its value in the first read and in the read after the work, and what each shows. */
  point: string;
  /**
   * The two values must show differently. With equal texts the wait for the read after the work
   * would be met by the first read's rows.
   */
  values: [first: string, after: string];
  /**
   * Each text is passed through tr before it is looked for in the rows.
   */
  shows: [first: string, after: string];
  /** Starts the work that a read of the page's own follows (a write, a chooser that closes). */
  work: () => Promise<unknown>;
}

/**
 * Each entry runs twice, once with the pull's read refused and once with it answered well: six
 * entries make twelve cases.
 */
const READS_AFTER: ReadAfter[] = [
  {
    name: 'Basic Settings, the read after a write',
    page: 'Basic Settings',
    point: 'workModel',
    values: ['0', '1'],
    shows: ['self-use', 'back-up'],
    // A function and not a ready value, because the registry has the page's controller only once
    // the page is mounted.
    work: () => controllers.find(BaseSettingsController).sendDataWith(new BaseSettingInfo()),
  },
  {
    name: 'Basic Settings, the read after a window pair',
    page: 'Basic Settings',
    point: 'workModel',
    values: ['0', '1'],
    shows: ['self-use', 'back-up'],
    work: () =>
      controllers
        .find(BaseSettingsController)
        .sendDataWithTime([new BaseSettingInfo(), new BaseSettingInfo()]),
  },
  {
    name: 'ODM advanced settings, the read after a write',
    page: 'ODM advanced settings',
    point: 'deDisselGenFunction',
    values: ['0', '1'],
    shows: ['odm_advanced_setting_title_Disable', 'odm_advanced_setting_title_Enable'],
    work: () => {
      const c = controllers.find(OdmAdvancedSettingsController);
      // Switching on keeps the case short: in generatorChain a '0' for this point starts a
      // ten-second wait, while '1' goes straight on to the toast and the read.
      return c.sendDataWith(withValue(c.pointOf('deDisselGenFunction'), '1'));
    },
  },
  {
    name: 'Advanced Settings, the read after a write',
    page: 'Advanced Settings',
    point: 'drm',
    values: ['1', '0'],
    shows: ['open', 'close'],
    work: () => controllers.find(AdvancedSettingsController).sendDataWith(new BaseSettingInfo()),
  },
  {
    name: 'template-53 settings, the read after a write',
    page: 'template-53 settings',
    point: 'BatteryLowVP',
    values: ['12.5', '11.5'],
    shows: ['12.5V', '11.5V'],
    work: () => controllers.find(NewSettingController).sendDataWith(new BaseSettingInfo()),
  },
  {
    name: 'template-53 settings, the read on return from the work-mode chooser',
    page: 'template-53 settings',
    point: 'BatteryLowVP',
    values: ['12.5', '11.5'],
    shows: ['12.5V', '11.5V'],
    // No write here: the tap opens the chooser, the installed navigator hands out its closing, and
    // calling that resolves open() with undefined, as when nothing was chosen.
    work: async () => {
      document.querySelector<HTMLElement>('[data-point="workMode"]')!.click();
      await until(() => chooserClosings.length === 1, 'the work-mode chooser opened');
      chooserClosings[0]!();
    },
  },
];

describe("a pull made while a read that is not the pull's own runs", () => {
  beforeEach(() => {
    quietPhone();
    chooserClosings = [];
    installAppNavigator({
      open: () => new Promise((closed) => chooserClosings.push(() => closed(undefined))),
      replace: async () => undefined,
      removeAllAndOpen: async () => {},
      pop: () => {},
      popUntil: () => {},
    });
    // Writes succeed at once, so the next thing a case has to answer is the read that follows the
    // write.
    vi.spyOn(ListService.prototype, 'remoteControl').mockResolvedValue({
      ok: true,
      value: { msg_code: 'operate.success' } as Answer,
    });
  });

  it.each(
    READS_AFTER.flatMap((r) => [
      { ...r, how: 'is refused', pull: (): Read => REFUSED, end: 'Refresh failed' },
      {
        ...r,
        how: 'is answered well',
        pull: (): Read => answer({ [r.point]: r.values[1] }),
        end: 'Refresh to complete',
      },
    ]),
  )('$name: that read, answered well, ends nothing; a pull whose own read $how ends $end', async (r) => {
    const p = pageOf(r.page);
    await mount(p.page(p.args));
    await until(() => reads.length === 1, 'the first point read asked');
    reads[0]!(answer({ [r.point]: r.values[0] }));
    await until(() => shown(r.point).includes(tr(r.shows[0])), 'the rows of the first read');
    // On a page whose first read is a refresh, the header of that read must be gone before the
    // ends of the pull are collected.
    await until(() => refreshHeader() === null, 'no header standing');
    // What the helper calls the first read is here reads[1], the one after the work; the pull's
    // own is reads[2].
    const ends = await pullDuringFirstRead({
      firstUnderWay: async () => {
        // Not awaited, since the work may settle only after its read is answered, and that happens
        // later, in endFirst.
        void r.work();
        await until(() => reads.length === 2, 'the read after the work');
      },
      pullAsked: () => until(() => reads.length === 3, "the pull's read"),
      endFirst: () => {
        // Answered while the pull's read is still held. Waiting for the new text proves the page
        // has taken this answer in before the pull ends.
        reads[1]!(answer({ [r.point]: r.values[1] }));
        return until(() => shown(r.point).includes(tr(r.shows[1])), 'the read after the work, shown');
      },
      endPull: () => reads[2]!(r.pull()),
    });
    // Had the read after the work ended the header, its "Refresh to complete" would stand here in
    // place of, or before, the pull's own end.
    expect(ends).toEqual([r.end]);
  });
});
