/*
 * Mounts the Overview cards, the alarm detail page and the whole Overview page in a browser and
 * checks what is drawn. Controllers live in a shared registry, so the setup deletes them before
 * each case and a case puts in a prepared one where it needs it. The last group replaces the HTTP
 * methods with promises it resolves by hand, which lets it choose the exact order in which
 * overlapping loads are answered.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseService } from '../../cloud/BaseService';
import { StationAlarm } from '../../cloud/models/Alarm';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { installPlatform } from '../../platform/ports';
import { memoryPlatform } from '../../platform/memory';
import { controllers } from '../../ui/navigation/ControllerRegistry';
import { byTestId, mount, pullDown, refreshHeader, settle } from '../../ui/testing/mount';
import { until } from '../../testing/until';
import { DailyAlarmDetailsController } from './DailyAlarmController';
import { DailyAlarmDetailsViewController } from './DailyAlarmDetailsViewController';
import { AppBarWarn, OverviewStationView } from './overviewCards';
import { OverviewController } from './OverviewController';
import { OverViewController } from './OverViewController';
import './overview.css';

/**
 * The routes opened during a case, each with its arguments; emptied before every case.
 */
let opened: [string, readonly unknown[] | undefined][];

beforeEach(() => {
  installPlatform(memoryPlatform());
  opened = [];
  // Only open records anything; the other navigation calls do nothing, so a tap can be checked
  // without a real page change.
  installAppNavigator({
    open: async (r, a) => void opened.push([r, a]),
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => {},
    popUntil: () => {},
  });
  // A controller left from an earlier case would bring its figures or its alarm into the next one.
  controllers.delete(OverviewController);
  controllers.delete(DailyAlarmDetailsController);
});

const overview = () => controllers.put(OverviewController, () => new OverviewController());

describe('Overview cards', () => {
  it('the bell shows a count of 0 and opens today alarms with ["", 0]', async () => {
    await mount(<AppBarWarn />);
    // The spaces belong to the badge's text, so the comparison must include them.
    expect(byTestId('overview-badge').textContent).toBe(' 0 ');
    byTestId('overview-bell').click();
    expect(opened).toEqual([['/DailyAlarmViewController', ['', 0]]]);
  });

  // Images are listed in document order: sites, then the online column, then the offline one.
  // Types [1, 2] give solar pictures only, [5] charger pictures only, and [1, 3] both, with the
  // charger picture first in each column.
  it.each([
    [
      [1, 2],
      ['img_site@2x', 'img_pv_online@2x', 'img_pv_offline@2x'],
    ],
    [[5], ['img_site@2x', 'img_evc_online@2x', 'img_evc_offline@2x']],
    [
      [1, 3],
      ['img_site@2x', 'img_evc_online@2x', 'img_pv_online@2x', 'img_evc_offline@2x', 'img_pv_offline@2x'],
    ],
  ])('site types %j draw %j', async (types, images) => {
    // a mount opens a page of its own with a fresh registry: the controller is set up inside it, before the card
    function Seeded() {
      // A state initialiser runs during the first render of Seeded, before its child renders, so
      // the card already finds the types and figures on its first draw.
      useState(() => {
        const c = overview();
        c.systemTypeList = types;
        Object.assign(c.figures, { onlineDevicePv: '6', onlineDeviceEv: '3', offlineDevicePvUnit: 'pcs' });
      });
      return <OverviewStationView />;
    }
    const host = await mount(<Seeded />);
    const drawn = [...host.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));
    expect(drawn).toEqual(images);
    // Only [1, 3] includes type 3. Its online column draws both kinds, so the charger figure "3"
    // must appear beside the solar "6".
    if (types.includes(3)) expect(byTestId('overview-online').textContent).toContain('3');
  });
});

describe('Alarm detail page', () => {
  it('shows the tips as text: markup of the cloud never becomes elements', async () => {
    // The text mixes tags that are turned into plain text with an img and a b element that must
    // stay visible as characters.
    const alarm = new StationAlarm({
      describe: '<p>Check&nbsp;it.</p><img src=x onerror="window.hacked=1"><br/>Then <b>call</b>.',
      actingTime: 0,
    });
    controllers.put(DailyAlarmDetailsController, () => new DailyAlarmDetailsController([alarm]));
    await mount(<DailyAlarmDetailsViewController args={[alarm]} />);
    const tips = byTestId('detail-tips');
    // Text nodes are not counted in children, so zero means that no tag became an element.
    expect(tips.children).toHaveLength(0);
    // The p tags are gone, the closing one and the br each leave a line break, and the entity
    // reads as a space. The img and b tags remain letter for letter.
    expect(tips.textContent).toBe('Check it.\n<img src=x onerror="window.hacked=1">\nThen <b>call</b>.');
    // An acting time of 0 shows a single space, not a date in 1970.
    expect(byTestId('detail-time').textContent).toBe(' ');
  });
});

/** The four figures requests of the tab, by a part of their path. */
const FIGURES = [
  '/alarm/findAllFilter',
  '/customerStateV1',
  '/app/stationState',
  '/app/contributionNew',
] as const;
type Figures = (typeof FIGURES)[number];

/**
 * The cloud of the tab's requests, each held until the case answers it: every ask of a figures request is kept in
 * order; anything else (the weather card's) is refused at once.
 */
function heldCloud() {
  // One list per request, filled in asking order, so index 0 belongs to the first load, 1 to the
  // first pull and 2 to the second.
  const asks = new Map<Figures, ((answer: unknown) => void)[]>(FIGURES.map((f) => [f, []]));
  const ask = (path: string): Promise<unknown> => {
    const kind = FIGURES.find((f) => path.includes(f));
    // Refusing at once keeps the weather requests from staying open; they play no part in these
    // counts.
    if (!kind) return Promise.resolve({ msg_code: 'operate.failure', msgCode: 'operate.failure' });
    // Stores the promise's resolver without calling it: the request stays open until the case
    // answers it.
    return new Promise((answer) => asks.get(kind)!.push(answer));
  };
  // Both HTTP methods go through the same ask, so a case need not know which one a request uses.
  vi.spyOn(BaseService.prototype, 'getPostHttp').mockImplementation((path) => ask(path));
  vi.spyOn(BaseService.prototype, 'getGetHttp').mockImplementation((path) => ask(path));
  return {
    asked: (kind: Figures) => asks.get(kind)!.length,
    /** Answers the `load`th ask (0: the first load) of a request. */
    answer: (kind: Figures, load: number, body: Record<string, unknown>) => asks.get(kind)![load]!(body),
  };
}

const ok = (data: unknown, extra: Record<string, unknown> = {}) => ({
  msgCode: 'operate.success',
  msg_code: 'operate.success',
  data,
  ...extra,
});
/**
 * The extra fields let a refused answer still carry a total, which the alarm count reads despite
 * the failure.
 */
const refused = (extra: Record<string, unknown> = {}) => ({ msgCode: 'operate.failure', ...extra });
const siteState = (stationNumber: number) => ({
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
  stationNumber,
});

describe('Overview page: pulls while a load runs', () => {
  it('two pulls within one held load ask two loads; the header waits for the last, and each figure takes the answer that came last', async () => {
    globalStatus.canEditDevice = 1;
    const cloud = heldCloud();
    await mount(<OverViewController args={[]} />);
    await until(() => FIGURES.every((f) => cloud.asked(f) === 1), 'the first load of the four figures');
    // Ends the first load completely, so the later steps deal only with the two pulls.
    for (const f of FIGURES) cloud.answer(f, 0, ok({}, { total: 1 }));
    await pullDown();
    await until(() => FIGURES.every((f) => cloud.asked(f) === 2), "the first pull's load");
    // The second pull starts only once the first is visibly running; otherwise the two would not
    // be shown to overlap.
    await until(() => refreshHeader()?.textContent === 'Refreshing...', 'the running header');
    await pullDown();
    await until(() => FIGURES.every((f) => cloud.asked(f) === 3), "the second pull's load");

    // the second pull's count and site state arrive first, then the whole first pull's load, refused but for its
    // count: the badge takes that later count; the header stays while the second load runs
    cloud.answer('/alarm/findAllFilter', 2, ok([], { total: 9 }));
    cloud.answer('/app/stationState', 2, ok(siteState(3)));
    // The newer count shows at once, although the revenue and contribution answers of that load
    // are still open.
    await until(() => byTestId('overview-badge').textContent === ' 9 ', "the second load's count");
    cloud.answer('/alarm/findAllFilter', 1, refused({ total: 7 }));
    // The slice skips the alarm request, answered just above. With these three the first pull's
    // load has ended, and ended as a failure.
    for (const f of FIGURES.slice(1)) cloud.answer(f, 1, refused());
    await until(() => byTestId('overview-badge').textContent === ' 7 ', 'the count that arrived last');
    // Leaves time for that failure to reach the header, so the next check would catch a header
    // closed too early.
    await settle(150);
    expect(refreshHeader()?.textContent).toBe('Refreshing...');
    // The refused site state of the older load came later but left the station count of 3 alone.
    expect(byTestId('overview-sites').textContent).toContain('3');

    // the second load ends well: the header tells its end, not the first one's failure
    cloud.answer('/customerStateV1', 2, ok({}));
    // The last open answer: now the second load settles as a success and the header may close.
    cloud.answer('/app/contributionNew', 2, ok({}));
    await until(
      () => refreshHeader()?.textContent === 'Refresh to complete',
      "the header's end of the second load",
    );
    await until(() => refreshHeader() === null, 'the header closed');
    // Three loads in all, the opening and two pulls; closing the header started no further one.
    expect(FIGURES.map((f) => cloud.asked(f))).toEqual([3, 3, 3, 3]);
    expect(byTestId('overview-badge').textContent).toBe(' 7 ');
  });
});
