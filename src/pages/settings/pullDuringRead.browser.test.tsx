import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type CloudResult } from '../../cloud/answer';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingsModel, WeatherDistributionResponse } from '../../cloud/models/Options';
import { globalStatus } from '../../core/GlobalStatus';
import { tr } from '../../core/tr';
import { until } from '../../testing/until';
import { mount, pullDown, refreshHeader } from '../../ui/testing/mount';
import { AdvancedSettingsViewController } from './AdvancedSettingsViewController';
import { BaseSettingsViewController } from './BaseSettingsViewController';
import { FeedInLimitationViewController } from './FeedInLimitationViewController';
import {
  FeedinSettingsViewController,
  OdmAdvcncedSettingsViewController,
} from './FeedinSettingsViewController';
import { newSettings } from './newSettings';
import { AdvanceSettingViewController, NewSettingViewController } from './NewSettingViewController';
import '../../ui/rows/settingRows.css';
import './settings.css';

type Read = CloudResult<BaseSettingsModel>;

/** Point reads held until the case answers them, in the order it chooses. */
let reads: ((r: Read) => void)[] = [];

const answer = (points: Record<string, string>): Read => ({
  ok: true,
  value: BaseSettingsModel.fromJson({
    msg_code: 'operate.success',
    data: Object.fromEntries(
      Object.entries(points).map(([uiName, value]) => [uiName, { uiName, pointName: uiName, value }]),
    ),
  }),
});

const device = (templateId: number) => EnergyStorage.fromJson({ id: 9, templateId, productTypeName: 'X' });
const offGridRows = newSettings().find((e) => e.router === '/AdvanceSettingViewController')!.entries!;

interface Page {
  name: string;
  page: (args: unknown[]) => ReactNode;
  args: unknown[];
  /** Whether the first read is the list's own refresh (else it runs under a spinner, with no pull-down). */
  readsOnShow: boolean;
  /** The points each read answers with: the older read's, which lands last, and the newer one's. */
  older: Record<string, string>;
  newer: Record<string, string>;
  /** The row that shows the point, and what it shows for each answer (text keys, looked up when shown). */
  point: string;
  shows: [older: string, newer: string];
}

const PAGES: Page[] = [
  {
    name: 'Basic Settings',
    page: (args) => <BaseSettingsViewController args={args} />,
    args: [device(44)],
    readsOnShow: false,
    older: { workModel: '0' },
    newer: { workModel: '1' },
    point: 'workModel',
    shows: ['self-use', 'back-up'],
  },
  {
    name: 'Feed-in settings',
    page: (args) => <FeedinSettingsViewController args={args} />,
    args: [device(52)],
    readsOnShow: true,
    older: { gridFeedPlimitPer: '75' },
    newer: { gridFeedPlimitPer: '60' },
    point: 'gridFeedPlimitPer',
    shows: ['75', '60'],
  },
  {
    name: 'ODM advanced settings',
    page: (args) => <OdmAdvcncedSettingsViewController args={args} />,
    args: [device(52)],
    readsOnShow: true,
    older: { deDisselGenFunction: '0' },
    newer: { deDisselGenFunction: '1' },
    point: 'deDisselGenFunction',
    shows: ['odm_advanced_setting_title_Disable', 'odm_advanced_setting_title_Enable'],
  },
  {
    name: 'Advanced Settings',
    page: (args) => <AdvancedSettingsViewController args={args} />,
    args: [device(43)],
    readsOnShow: false,
    older: { drm: '1' },
    newer: { drm: '0' },
    point: 'drm',
    shows: ['open', 'close'],
  },
  {
    name: 'Feed-in Limitation',
    page: (args) => <FeedInLimitationViewController args={args} />,
    args: [device(43)],
    readsOnShow: false,
    older: { meterType: '0', gridFeedPowerLimit: '3000', inverterPowerLimitation: '5000' },
    newer: { meterType: '0', gridFeedPowerLimit: '4000', inverterPowerLimitation: '5000' },
    point: 'gridFeedPowerLimit',
    shows: ['3000', '4000'],
  },
  {
    name: 'template-53 settings',
    page: (args) => <NewSettingViewController args={args} />,
    args: [device(53)],
    readsOnShow: true,
    older: { BatteryLowVP: '12.5' },
    newer: { BatteryLowVP: '11.5' },
    point: 'BatteryLowVP',
    shows: ['12.5V', '11.5V'],
  },
  {
    name: 'template-53 advanced',
    page: (args) => <AdvanceSettingViewController args={args} />,
    args: [device(53), offGridRows, 'Advanced Settings'],
    readsOnShow: true,
    older: { InverterPowerBattery: '12.5' },
    newer: { InverterPowerBattery: '11.5' },
    point: 'InverterPowerBattery',
    shows: ['12.5V', '11.5V'],
  },
];

/** What the page shows for the point: the text of its rows (a Feed-in Limitation point has two). */
const shown = (point: string) =>
  [...document.querySelectorAll(`[data-point="${point}"]`)].map((e) => e.textContent).join('|');

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  runInAction(() => {
    globalStatus.roleType = 1;
    globalStatus.canEditDevice = 0;
  });
  reads = [];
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
afterEach(() => vi.restoreAllMocks());

describe('a pull while a point read runs', () => {
  it.each(PAGES)(
    '$name: asks another read; each answer shows as it lands, the last to land winning',
    async (p) => {
      const shows = [tr(p.shows[0]), tr(p.shows[1])] as const;
      await mount(p.page(p.args));
      await until(() => reads.length === 1, 'the first point read asked');
      if (!p.readsOnShow) {
        // rows first (no pull-down under the spinner), then a pulled read that the cloud holds
        reads[0]!(answer(p.newer));
        await until(() => shown(p.point).includes(shows[1]), 'the rows of the first read');
        await pullDown();
        await until(() => reads.length === 2, 'the held read asked by a pull');
      }
      const held = reads.length - 1;
      expect(refreshHeader()?.textContent).toBe('Refreshing...');
      await pullDown();
      await until(() => reads.length === held + 2, 'a second point read asked by the pull');
      // the newer read lands first: its values show, and the header stands on for the held one
      reads[held + 1]!(answer(p.newer));
      await until(() => shown(p.point).includes(shows[1]), 'the newer answer shown');
      expect(refreshHeader()?.textContent).toBe('Refreshing...');
      // the held read lands last and wins; the header tells the end and closes
      reads[held]!(answer(p.older));
      await until(() => shown(p.point).includes(shows[0]), 'the answer that landed last shown');
      await until(() => refreshHeader() === null, 'the header closed after the last read');
      expect(reads).toHaveLength(held + 2);
    },
  );
});
