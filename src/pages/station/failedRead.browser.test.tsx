/*
 * Mounts station pages with chosen cloud requests held back, and checks which ending the pull-down
 * header shows when a read fails or overlaps another. Held requests gather in an array of answer
 * functions, so a test decides when and how each one ends, while the remaining requests get
 * prepared answers. Every step first waits for the expected number of held requests, which keeps
 * an answer from going to the wrong read. The device tab is tested apart from the table of pages,
 * because its failed read removes the very list that carries the header.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StationInfoModel } from '../../cloud/models/Station';
import { globalStatus } from '../../core/GlobalStatus';
import { installAppInfo } from '../../platform/appInfo';
import { MemoryAppInfo } from '../../platform/memory/appInfo';
import { holdCloud, NO_CONNECTION, ok, quietPhone, REFUSED, TIMED_OUT } from '../../testing/heldCloud';
import { until } from '../../testing/until';
import {
  byTestId,
  failedPullThenGood,
  headerEnds,
  mount,
  pullDown,
  pullDuringFirstRead,
  refreshHeader,
  unmount,
} from '../../ui/testing/mount';
import { ListViewController } from './ListViewController';
import { StationAlarmViewController } from './StationAlarmViewController';
import { StationDetailDeviceList } from './StationDetailDeviceList';
import { StationDetailGeneral } from './StationDetailGeneral';
import { EditSiteViewController } from './wizard/EditSiteViewController';
import { TariffSettingsViewController } from './wizard/TariffSettingsViewController';
import '../../ui/lists/lists.css';
import './station.css';

/** A part of the station detail page, on its own route with the site. */
function SitePart({ children }: { args: unknown[]; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="qz-content">{children}</IonContent>
    </IonPage>
  );
}

/**
 * The cases pass 2 for a storage site and 5 for a charger site. The id 7 has to match the id in
 * the device tree's answer.
 */
const site = (systemType: number) => new StationInfoModel({ id: 7, name: 'Casa', systemType });
const alarm = (id: number) => ({
  id: `A${id}`,
  objId: 'SN1',
  content: 'Grid lost',
  originTime: 1_700_000_000_000,
});
/**
 * One chart series: 24 hourly points from 00:00 to 23:00, each with the value 1.
 */
const day = Array.from({ length: 24 }, (_, h) => ({
  datetime: `2024-05-10 ${String(h).padStart(2, '0')}:00:00`,
  value: 1,
}));

interface Page {
  name: string;
  how: string;
  /**
   * A function, so the element and its site model are built inside the test, after the setup has
   * run.
   */
  page: () => ReactNode;
  /** The path of the read a pull makes (held). */
  read: string;
  /** How many reads of it the opening makes (each answered well). */
  opens: number;
  /**
   * Answers the opening's reads and is also handed on for the pull that has to succeed.
   */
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
    // Here the chart request is the held one and the site's record is answered at once, so the
    // pull fails after part of its data has arrived.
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
    // The reverse of the case before: the charts are answered at once and the site's record is
    // what fails.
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

beforeEach(() => {
  // The attribute sits on the document and outlives an unmount, so it is set anew for each test.
  document.documentElement.setAttribute('dir', 'ltr');
  quietPhone();
  installAppInfo(new MemoryAppInfo());
  // an installer: the site list reads the agent's tree
  globalStatus.canEditDevice = 0;
});
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

describe('a failed read', () => {
  it.each(PAGES)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (p) => {
      // Set up before mounting, or the requests made by the opening would not be caught.
      const held = holdCloud(p.read, p.atOnce ?? {});
      await mount(p.page());
      // The site alarms open with two reads. Going on after the first would leave the second
      // pending when the pull begins.
      await until(() => held.length === p.opens, "the opening's reads");
      for (const answer of held) answer(p.good);
      // The failing pull comes first, so the second ending also shows that a page recovers from a
      // failure.
      expect(await failedPullThenGood(held, p.fails, p.good)).toEqual([
        'Refresh failed',
        'Refresh to complete',
      ]);
    },
  );

  // a failed device tree empties the tab's lists: "no data" stands in place of the list and its pull-down
  it.each([
    ['refused', REFUSED],
    ['without a connection', NO_CONNECTION],
  ])(
    'device tab, a pull %s: the list gives way to "no data", and no end says it succeeded',
    async (_, fails) => {
      // The tab picks its site out of the tree by id. With an id other than 7 no rows would
      // appear, and there would be no list to pull.
      const devices = ok([{ id: 7, energyStorages: [{ id: 1, templateId: 42, status: 0, name: 'INV-1' }] }]);
      const held = holdCloud('/powerstation/findTreeBy');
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
      // Recording starts before the failing answer goes out, so that a brief ending is not missed.
      const w = headerEnds();
      try {
        held[1]!(fails);
        // A failed answer is sorted as an empty device list, so the total falls from 1 to 0. This
        // wait shows that the failure has been applied.
        await until(() => byTestId('device-filters').textContent?.includes('Total(0)'), 'the emptied counts');
        await until(() => refreshHeader() === null, 'the header gone with the list');
        // Checked only once the header is gone, when no further ending can follow.
        expect(w.ends).not.toContain('Refresh to complete');
      } finally {
        w.stop();
      }
    },
  );
});

describe('a pull during the first load', () => {
  // Only the pull's answer differs between the cases. The first load is answered well in both, so
  // a "Refresh failed" can come only from the pull.
  it.each([
    ['is refused', REFUSED, 'Refresh failed'],
    ['is answered well', ok({ todayCharge: '2' }), 'Refresh to complete'],
  ])(
    "General tab of a charger site, a pull whose own read %s: the first load, answered well, ends nothing; the header ends as the pull's read went",
    async (_, pullAnswer, end) => {
      const held = holdCloud('/powerstation/findOneEV', {
        '/powerStationEvsE': ok({}),
        '/getCharingSample': ok([]),
      });
      await mount(
        <SitePart args={[site(5)]}>
          <StationDetailGeneral />
        </SitePart>,
      );
      // Exactly one ending is expected. If the first load closed the header as well, the list
      // would hold a second entry or the wrong text.
      expect(
        await pullDuringFirstRead({
          firstUnderWay: () => until(() => held.length === 1, "the tab's first load"),
          pullAsked: () => until(() => held.length === 2, "the pull's read"),
          // Index 0 is the first load and index 1 the pull, in the order they were asked. Waiting
          // for the figure "1" proves that the first answer has reached the page before the pull
          // is answered, so an ending caused by it would have had its chance to show.
          endFirst: () => {
            held[0]!(ok({ todayCharge: '1' }));
            return until(
              () => document.querySelector('.header-today-number')?.textContent === '1',
              "the first load's figures",
            );
          },
          endPull: () => held[1]!(pullAnswer),
        }),
      ).toEqual([end]);
    },
  );
});
