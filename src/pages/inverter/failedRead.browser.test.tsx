import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureMap } from '../../cloud/answer';
import { BaseService } from '../../cloud/BaseService';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { memoryPlatform } from '../../platform/memory';
import { installPlatform } from '../../platform/ports';
import { until } from '../../testing/until';
import { headerEnds, mount, pullDown, refreshHeader, unmount } from '../../ui/testing/mount';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { clock } from '../../core/clock';
import { REFRESH_MS } from './DeviceController';
import { DeviceAlarmViewController } from './DeviceAlarmViewController';
import { DevicePowerFlowController } from './DevicePowerFlowController';
import './inverter.css';

const SUCCESS = { msg_code: 'operate.success', msgCode: 'operate.success' };
const ok = (data: unknown, more: Record<string, unknown> = {}) => ({ ...SUCCESS, data, ...more });
/** The ways a read fails, as the cloud client hands them back. */
const REFUSED = { msg_code: 'operate.failure', msgCode: 'operate.failure' };
const NO_CONNECTION = failureMap('Network Error');

/** Requests to the path a case holds, each waiting until the case answers it. */
let held: ((body: unknown) => void)[] = [];

/** The cloud of a case: its read held, every other request refused. */
function cloud(read: string) {
  const ask = (path: string): Promise<unknown> =>
    path.includes(read) ? new Promise((answer) => held.push(answer)) : Promise.resolve(REFUSED);
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation(ask as never);
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation(ask as never);
}

interface Page {
  name: string;
  how: string;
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

let watching: ReturnType<typeof headerEnds> | undefined;

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  installPlatform(memoryPlatform());
  installUiFeedback({ toast: async () => {}, showBusy: () => {}, hideBusy: () => {} });
  installAppNavigator({
    open: async () => undefined,
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => {},
    popUntil: () => {},
  });
  globalStatus.isDemo = 0;
  held = [];
  // the power flow's 60 s timer never comes round: only the opening and the pulls read
  vi.spyOn(clock, 'sleep').mockImplementation((ms) =>
    ms === REFRESH_MS ? new Promise<void>(() => {}) : Promise.resolve(),
  );
});
afterEach(() => {
  watching?.stop();
  unmount();
  vi.restoreAllMocks();
});

describe('a failed read', () => {
  it.each(PAGES)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (p) => {
      cloud(p.read);
      await mount(p.page());
      // the opening's read, with no header
      await until(() => held.length === 1, "the opening's read");
      held[0]!(p.good);
      await pullDown();
      await until(() => held.length === 2, 'the read a pull asked');
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      const w = (watching = headerEnds());
      held[1]!(p.fails);
      await until(() => w.ends.length === 1, 'the end of the failed read');
      expect(w.ends).toEqual(['Refresh failed']);
      await until(() => refreshHeader() === null, 'the header closed');
      await pullDown();
      await until(() => held.length === 3, 'the read of the next pull');
      held[2]!(p.good);
      await until(() => w.ends.length === 2, 'the end of the good read');
      expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
    },
  );
});
