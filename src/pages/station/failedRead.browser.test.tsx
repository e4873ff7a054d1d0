import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureMap } from '../../cloud/answer';
import { BaseService } from '../../cloud/BaseService';
import { StationInfoModel } from '../../cloud/models/Station';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { installUiFeedback } from '../../core/uiFeedback';
import { installAppInfo } from '../../platform/appInfo';
import { memoryPlatform } from '../../platform/memory';
import { MemoryAppInfo } from '../../platform/memory/appInfo';
import { installPlatform } from '../../platform/ports';
import { until } from '../../testing/until';
import { byTestId, headerEnds, mount, pullDown, refreshHeader, unmount } from '../../ui/testing/mount';
import { ListViewController } from './ListViewController';
import { StationAlarmViewController } from './StationAlarmViewController';
import { StationDetailDeviceList } from './StationDetailDeviceList';
import { StationDetailGeneral } from './StationDetailGeneral';
import { EditSiteViewController } from './wizard/EditSiteViewController';
import { TariffSettingsViewController } from './wizard/TariffSettingsViewController';
import '../../ui/lists/lists.css';
import './station.css';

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

/** A part of the station detail page, on its own route with the site. */
function SitePart({ children }: { args: unknown[]; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="qz-content">{children}</IonContent>
    </IonPage>
  );
}

const site = (systemType: number) => new StationInfoModel({ id: 7, name: 'Casa', systemType });
const alarm = (id: number) => ({
  id: `A${id}`,
  objId: 'SN1',
  content: 'Grid lost',
  originTime: 1_700_000_000_000,
});
const day = Array.from({ length: 24 }, (_, h) => ({
  datetime: `2024-05-10 ${String(h).padStart(2, '0')}:00:00`,
  value: 1,
}));

interface Page {
  name: string;
  how: string;
  page: () => ReactNode;
  /** The path of the read a pull makes (held). */
  read: string;
  /** How many reads of it the opening makes (each answered well). */
  opens: number;
  good: unknown;
  fails: unknown;
  /** The other requests' answers. */
  atOnce?: Record<string, unknown>;
}

const PAGES: Page[] = [
  {
    name: 'site list',
    how: 'a pull refused',
    page: () => <ListViewController args={[]} />,
    read: '/powerstation/findTreeBy',
    opens: 1,
    good: ok([{ id: 7, name: 'Casa' }]),
    fails: REFUSED,
  },
  {
    name: 'General tab of a storage site',
    how: "a pull whose chart request times out after the site's record",
    page: () => (
      <SitePart args={[site(2)]}>
        <StationDetailGeneral />
      </SitePart>
    ),
    read: '/getToCSample',
    opens: 1,
    good: ok([day, day, day, day]),
    fails: TIMED_OUT,
    atOnce: {
      '/powerstation/findOne?': ok({ todayPowerGeneration: '5' }),
      '/getBatterInfoSample': ok([day]),
    },
  },
  {
    name: 'General tab of a storage site',
    how: "a pull whose site's record comes without its data",
    page: () => (
      <SitePart args={[site(2)]}>
        <StationDetailGeneral />
      </SitePart>
    ),
    read: '/powerstation/findOne?',
    opens: 1,
    good: ok({ todayPowerGeneration: '5' }),
    fails: REFUSED,
    atOnce: { '/getToCSample': ok([day]), '/getBatterInfoSample': ok([day]) },
  },
  {
    name: 'General tab of a charger site',
    how: "a pull whose site's record is refused",
    page: () => (
      <SitePart args={[site(5)]}>
        <StationDetailGeneral />
      </SitePart>
    ),
    read: '/powerstation/findOneEV',
    opens: 1,
    good: ok({ todayCharge: '7' }),
    fails: REFUSED,
    atOnce: { '/powerStationEvsE': ok({}), '/getCharingSample': ok([]) },
  },
  {
    name: 'site alarms',
    how: 'a pull without a connection',
    page: () => <StationAlarmViewController args={[site(2)]} />,
    read: '/app/alarm/findAllFilter',
    // the real-time and the historical list
    opens: 2,
    good: ok([alarm(1), alarm(2)], { total: 2 }),
    fails: NO_CONNECTION,
  },
  {
    name: 'site wizard, first page',
    how: 'a pull whose drop-down data is refused',
    page: () => <EditSiteViewController args={[new StationInfoModel(), 'New Site']} />,
    read: '/allPsInsertDropData',
    opens: 1,
    good: ok({
      agentModels: [],
      countryList: [],
      currencyUnitList: [],
      systemTypesystemType: [],
      timeZoneList: [],
    }),
    fails: REFUSED,
  },
  {
    name: 'site tariffs',
    how: 'a pull whose currency groups are refused',
    page: () => <TariffSettingsViewController args={[]} />,
    read: '/getCurrencyUnitGroup',
    opens: 1,
    good: ok([]),
    fails: REFUSED,
  },
];

let watching: ReturnType<typeof headerEnds> | undefined;

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  installPlatform(memoryPlatform());
  installAppInfo(new MemoryAppInfo());
  installUiFeedback({ toast: async () => {}, showBusy: () => {}, hideBusy: () => {} });
  installAppNavigator({
    open: async () => undefined,
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => {},
    popUntil: () => {},
  });
  // an installer: the site list reads the agent's tree
  globalStatus.canEditDevice = 0;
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
      await until(() => held.length === p.opens, "the opening's reads");
      for (const answer of held) answer(p.good);
      await pullDown();
      await until(() => held.length === p.opens + 1, 'the read a pull asked');
      await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
      const w = (watching = headerEnds());
      held.at(-1)!(p.fails);
      await until(() => w.ends.length === 1, 'the end of the failed read');
      expect(w.ends).toEqual(['Refresh failed']);
      await until(() => refreshHeader() === null, 'the header closed');
      await pullDown();
      await until(() => held.length === p.opens + 2, 'the read of the next pull');
      held.at(-1)!(p.good);
      await until(() => w.ends.length === 2, 'the end of the good read');
      expect(w.ends).toEqual(['Refresh failed', 'Refresh to complete']);
    },
  );

  // a failed device tree empties the tab's lists: "no data" stands in place of the list and its pull-down
  it.each([
    ['refused', REFUSED],
    ['without a connection', NO_CONNECTION],
  ])(
    'device tab, a pull %s: the list gives way to "no data", and no end says it succeeded',
    async (_, fails) => {
      const devices = ok([{ id: 7, energyStorages: [{ id: 1, templateId: 42, status: 0, name: 'INV-1' }] }]);
      cloud('/powerstation/findTreeBy', {});
      await mount(
        <SitePart args={[site(2)]}>
          <StationDetailDeviceList />
        </SitePart>,
      );
      await until(() => held.length === 1, "the tab's first load");
      held[0]!(devices);
      await until(() => document.querySelector('[data-testid="device-list"]'), 'the device rows');
      await pullDown();
      await until(() => held.length === 2, 'the read a pull asked');
      const w = (watching = headerEnds());
      held[1]!(fails);
      await until(() => byTestId('device-filters').textContent?.includes('Total(0)'), 'the emptied counts');
      await until(() => refreshHeader() === null, 'the header gone with the list');
      expect(w.ends).not.toContain('Refresh to complete');
    },
  );
});
