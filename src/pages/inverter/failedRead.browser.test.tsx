/*
 * Mounts the power flow page and the device alarm list and checks the header texts of a failed
 * pull followed by a good one. Each case in `PAGES` supplies the page, the path whose reads are
 * held, and one good and one failing answer. The opening read is answered before any pull starts,
 * and a mocked `clock.sleep` keeps the refresh timer from adding reads of its own.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { holdCloud, NO_CONNECTION, ok, quietPhone, REFUSED } from '../../testing/heldCloud';
import { until } from '../../testing/until';
import { failedPullThenGood, mount, unmount } from '../../ui/testing/mount';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { clock } from '../../core/clock';
import { REFRESH_MS } from './DeviceController';
import { DeviceAlarmViewController } from './DeviceAlarmViewController';
import { DevicePowerFlowController } from './DevicePowerFlowController';
import './inverter.css';

interface Page {
  name: string;
  how: string;
  /**
   * A function, so the element is made when its case runs, after `beforeEach` has set the mocks.
   */
  page: () => ReactNode;
  /** The path of the read a pull makes (held). */
  read: string;
  good: unknown;
  fails: unknown;
}

const device = EnergyStorage.fromJson({ id: 7, templateId: 42, batteryType: '2' });

const PAGES: Page[] = [
  {
    name: 'power flow',
    how: 'a pull answered without a summary (refused)',
    page: () => <DevicePowerFlowController args={[device, 2]} />,
    read: '/signalDeviceStatus',
    good: ok({ pvPower: '1', pvPowerUnit: 'kW' }),
    fails: REFUSED,
  },
  {
    name: 'power flow',
    how: 'a pull without a connection',
    page: () => <DevicePowerFlowController args={[device, 2]} />,
    read: '/signalDeviceStatus',
    good: ok({ pvPower: '1', pvPowerUnit: 'kW' }),
    fails: NO_CONNECTION,
  },
  {
    name: 'device alarm list',
    how: 'a pull without a connection',
    page: () => <DeviceAlarmViewController args={['SN1', 42]} />,
    read: '/app/alarm/findAllFilter',
    good: ok([{ id: 'A1', objId: 'SN1', content: 'Grid lost', originTime: 1_700_000_000_000 }], { total: 1 }),
    fails: NO_CONNECTION,
  },
];

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  quietPhone();
  globalStatus.isDemo = 0;
  // the power flow's 60 s timer never comes round: only the opening and the pulls read
  vi.spyOn(clock, 'sleep').mockImplementation((ms) =>
    ms === REFRESH_MS ? new Promise<void>(() => {}) : Promise.resolve(),
  );
});
afterEach(() => {
  // Unmounts while `clock.sleep` is still mocked; restored first, the real timer could run under a
  // live page.
  unmount();
  vi.restoreAllMocks();
});

describe('a failed read', () => {
  it.each(PAGES)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (p) => {
      // Held before mounting, so that the opening's read is caught too.
      const held = holdCloud(p.read);
      await mount(p.page());
      // the opening's read, with no header
      await until(() => held.length === 1, "the opening's read");
      // Index 0 is the opening; answering it well leaves the failing answer for the pull.
      held[0]!(p.good);
      expect(await failedPullThenGood(held, p.fails, p.good)).toEqual([
        'Refresh failed',
        'Refresh to complete',
      ]);
    },
  );
});
