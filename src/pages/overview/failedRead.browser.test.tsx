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
import { DailyAlarmViewController } from './DailyAlarmViewController';
import { OverViewController } from './OverViewController';
import './overview.css';

const SUCCESS = { msg_code: 'operate.success', msgCode: 'operate.success' };
const ok = (data: unknown, more: Record<string, unknown> = {}) => ({ ...SUCCESS, data, ...more });
/** The ways a read fails, as the cloud client hands them back. */
const REFUSED = { msg_code: 'operate.failure', msgCode: 'operate.failure' };
const NO_CONNECTION = failureMap('Network Error');
const TIMED_OUT = failureMap('timeout of 15000ms exceeded');

/** Requests to the path a case holds, each waiting until the case answers it. */
let held: ((body: unknown) => void)[] = [];

/** The cloud of a case: its read held, the paths of `atOnce` answered at once, every other request refused. */
function cloud(read: string, atOnce: Record<string, unknown>) {
  const ask = (path: string): Promise<unknown> => {
    if (path.includes(read)) return new Promise((answer) => held.push(answer));
    const known = Object.keys(atOnce).find((p) => path.includes(p));
    return Promise.resolve(known ? atOnce[known] : REFUSED);
  };
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation(ask as never);
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation(ask as never);
}

const siteState = ok({
  todayGenerate: '1',
  todayGenerateUnit: 'kWh',
  thisMonthGenerate: '2',
  thisMonthGenerateUnit: 'kWh',
  totalGenerate: '3',
  totalGenerateUnit: 'MWh',
  currentPower: '4',
  currentPowerUnit: 'kW',
  installedCapacity: '5',
  installedCapacityUnit: 'kWp',
});
/** The Overview's four answers, good. */
const FIGURES: Record<string, unknown> = {
  '/alarm/findAllFilter': ok([], { total: 3 }),
  '/customerStateV1': ok({ monthProfit: '1', yearProfit: '2', totalProfit: '3' }),
  '/app/stationState': siteState,
  '/app/contributionNew': ok({ totalCoTwo: '1', totalCoal: '2', totalTree: '3' }),
};
const figuresBut = (read: string) => Object.fromEntries(Object.entries(FIGURES).filter(([p]) => p !== read));

interface Page {
  name: string;
  how: string;
  page: () => ReactNode;
  /** The path of the read a pull makes (held). */
  read: string;
  good: unknown;
  fails: unknown;
  /** The other requests' answers. */
  atOnce?: Record<string, unknown>;
}

const PAGES: Page[] = [
  {
    name: 'Overview',
    how: 'a pull whose revenue is refused (the other three succeed)',
    page: () => <OverViewController args={[]} />,
    read: '/customerStateV1',
    good: FIGURES['/customerStateV1'],
    fails: REFUSED,
    atOnce: figuresBut('/customerStateV1'),
  },
  {
    name: 'Overview',
    how: 'a pull whose site state times out (the other three succeed)',
    page: () => <OverViewController args={[]} />,
    read: '/app/stationState',
    good: siteState,
    fails: TIMED_OUT,
    atOnce: figuresBut('/app/stationState'),
  },
  {
    name: 'daily alarm list',
    how: 'a pull without a connection',
    page: () => <DailyAlarmViewController args={['']} />,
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
  globalStatus.canEditDevice = 1;
  held = [];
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
      cloud(p.read, p.atOnce ?? {});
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
