/*
 * Checks what the refresh header says when a read fails and when the next one succeeds. Each table
 * entry names a page, the one request to hold back and its good and failing answers. The test
 * answers the opening read well, then lets one pull fail and another succeed, and compares the two
 * closing texts.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalStatus } from '../../core/GlobalStatus';
import { holdCloud, NO_CONNECTION, ok, quietPhone, REFUSED, TIMED_OUT } from '../../testing/heldCloud';
import { until } from '../../testing/until';
import { failedPullThenGood, mount, unmount } from '../../ui/testing/mount';
import { DailyAlarmViewController } from './DailyAlarmViewController';
import { OverViewController } from './OverViewController';
import './overview.css';

/**
 * Holds each value the figures need before the optional counts, so this answer is applied without
 * stopping early.
 */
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
/**
 * Leaves the held read out of the instant answers, so that only the test decides when and how it
 * ends.
 */
const figuresBut = (read: string) => Object.fromEntries(Object.entries(FIGURES).filter(([p]) => p !== read));

interface Page {
  name: string;
  how: string;
  /**
   * A function, so the element is made inside the running test and not while the table is built.
   */
  page: () => ReactNode;
  /** The path of the read a pull makes (held). */
  read: string;
  /**
   * Used twice: for the read made on opening and for the pull that follows the failed one.
   */
  good: unknown;
  fails: unknown;
  /** The other requests' answers. */
  atOnce?: Record<string, unknown>;
}

/**
 * The two Overview entries fail a single request out of four, which shows that one failure is
 * enough to end the whole pull as failed.
 */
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
    // The good answer carries one alarm on purpose: with an empty list the page draws its picture
    // without the refresh widget, and there would be nothing to pull.
    page: () => <DailyAlarmViewController args={['']} />,
    read: '/app/alarm/findAllFilter',
    good: ok([{ id: 'A1', objId: 'SN1', content: 'Grid lost', originTime: 1_700_000_000_000 }], { total: 1 }),
    fails: NO_CONNECTION,
  },
];

beforeEach(() => {
  document.documentElement.setAttribute('dir', 'ltr');
  quietPhone();
  globalStatus.canEditDevice = 1;
});
// The page is taken down first, while the mocks still stand in for the cloud.
afterEach(() => {
  unmount();
  vi.restoreAllMocks();
});

describe('a failed read', () => {
  it.each(PAGES)(
    '$name, $how: the header ends "Refresh failed"; a good read then ends "Refresh to complete"',
    async (p) => {
      // Set up before mounting, because the page asks for its data as soon as it opens.
      const held = holdCloud(p.read, p.atOnce ?? {});
      await mount(p.page());
      // the opening's read, with no header
      await until(() => held.length === 1, "the opening's read");
      // The opening read must end before the pulls start, so the headers that follow belong to the
      // pulls alone.
      held[0]!(p.good);
      expect(await failedPullThenGood(held, p.fails, p.good)).toEqual([
        'Refresh failed',
        'Refresh to complete',
      ]);
    },
  );
});
