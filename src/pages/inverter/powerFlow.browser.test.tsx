/*
 * Mounts the real power flow page in a browser and checks what a pull does while the timer's
 * status read is still running. The service's HTTP methods are replaced, so each status read hangs
 * until the case answers it by index, and refresh periods end by hand too. That makes the order of
 * the answers the only thing that varies between the two cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseService } from '../../cloud/BaseService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { clock } from '../../core/clock';
import { globalStatus } from '../../core/GlobalStatus';
import { until } from '../../testing/until';
import { mount, pullDown, refreshHeader, settle, unmount } from '../../ui/testing/mount';
import { REFRESH_MS } from './DeviceController';
import { DevicePowerFlowController } from './DevicePowerFlowController';
import './inverter.css';

/** The status reads asked so far, each held until the case answers it. */
let reads: ((answer: unknown) => void)[];
/** The refresh periods waiting on the clock. */
let periods: (() => void)[];

beforeEach(() => {
  reads = [];
  periods = [];
  globalStatus.isDemo = 0;
  // Only status reads are held. Other requests are refused at once, so nothing else keeps the page
  // waiting.
  const ask = (path: string): Promise<unknown> =>
    path.includes('/signalDeviceStatus')
      ? new Promise((answer) => reads.push(answer))
      : Promise.resolve({ msg_code: 'operate.failure' });
  // Both HTTP methods are replaced, so a status read is caught whichever one it uses.
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation((path) => ask(path));
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation((path) => ask(path));
  vi.spyOn(clock, 'sleep').mockImplementation((ms) =>
    ms === REFRESH_MS ? new Promise<void>((end) => periods.push(end)) : Promise.resolve(),
  );
});
afterEach(unmount);

const summary = (pvPower: string) => ({ msg_code: 'operate.success', data: { pvPower, pvPowerUnit: 'kW' } });
/**
 * Text of the whole diagram, or empty while it is not on screen, so waits can poll it from the
 * start.
 */
const pvValue = () => document.querySelector('[data-testid="power-flow"]')?.textContent ?? '';

describe('Power flow page: a pull while a status read runs', () => {
  // the timer's read is read 1, the pull's read 2 (read 0 is the first one, answered at once)
  it.each([
    ["the pull's", [2, 1], 'Refresh to complete', '2.0kW'],
    ["the timer's", [1, 2], 'Refreshing...', '3.0kW'],
  ] as const)(
    "a pull during the timer's read asks again; %s answer first: the header waits for the pull's own read, the answer that came last stands",
    async (_, [first, last], headerAfterFirst, shown) => {
      // Read 1 answers "2" and read 2 answers "3", so the figure shown tells which answer was
      // applied last.
      const value = (read: number) => (read === 1 ? '2' : '3');
      const row = new EnergyStorage({ id: 7, templateId: 42, batteryType: '2' });
      await mount(<DevicePowerFlowController args={[row, 2]} />);
      await until(() => reads.length === 1, 'the first status read');
      // The first read must be out of the way, so that the pull overlaps the timer's read alone.
      reads[0]!(summary('1'));
      // the page's timer, started as the page showed: its period ends
      await until(() => periods.length === 1, 'the refresh period');
      periods[0]!();
      await until(() => reads.length === 2, "the timer's read");
      await pullDown();
      await until(() => reads.length === 3, "the pull's own read");
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      // With [2, 1] the pull's answer of 3.0kW lands first and completes the header; with [1, 2]
      // the timer's 2.0kW lands and the header keeps running.
      reads[first]!(summary(value(first)));
      await until(() => pvValue().includes(`${value(first)}.0kW`), 'the answer that came first');
      await until(
        () => refreshHeader()?.textContent === headerAfterFirst,
        `the header's "${headerAfterFirst}"`,
      );
      if (headerAfterFirst === 'Refreshing...') {
        // The header already said this before the answer, so one look proves little; it has to
        // hold for a while.
        await settle(150);
        expect(refreshHeader()?.textContent).toBe('Refreshing...');
      }
      reads[last]!(summary(value(last)));
      await until(() => pvValue().includes(shown), 'the answer that came last');
      await until(() => refreshHeader()?.textContent !== 'Refreshing...', 'the header ended');
      // First read, timer's read, pull's read: the pull neither joined the running read nor caused
      // a further one.
      expect(reads).toHaveLength(3);
    },
  );
});
