/*
 * Runs the controllers of the device chooser, the work-order list and the Service tab against a
 * scripted cloud, without drawing a page. The tests call the controllers in the order the list
 * wrapper would, then compare rows, refresh states, requests and toasts. Overlapping reads are
 * made repeatable by holding an answer back and releasing it at a chosen point.
 */
import { describe, expect, it, vi } from 'vitest';
import { failure } from '../../cloud/answer';
import { SNSModel } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { serviceCloud } from '../../testing/serviceSession';
import { FeedbackListController } from './FeedbackListController';
import { QuerySNController } from './QuerySNController';
import { ServiceController } from './ServiceController';

/**
 * Shared by the tests of this file. Toasts and routes are compared as whole lists, so each test
 * relies on starting with empty ones.
 */
const env = serviceCloud();

/**
 * The number is padded to six digits: sn(2) ends in 000002 and sn(44) in 000044.
 */
const sn = (i: number) => `ES5K0H2401${String(i).padStart(6, '0')}`;

/**
 * Holds the next device query until the returned function lets it land: with the cloud's answer, or refused.
 */
function holdNextSearch(ok = true): () => void {
  const real = ServiceService.prototype.findAllSNS;
  let land = () => {};
  vi.spyOn(ServiceService.prototype, 'findAllSNS').mockImplementationOnce(function (
    this: ServiceService,
    ...args: Parameters<ServiceService['findAllSNS']>
  ) {
    // With ok the real query is sent at once and only its answer is held; otherwise a failure is
    // made here and the cloud is not asked.
    const answer = ok ? real.apply(this, args) : Promise.resolve(failure({ msg_code: 'operate.failure' }));
    return new Promise((r) => (land = () => r(answer))) as never;
  });
  // Returning land itself would hand out the empty function, since the real one is assigned only
  // when the query is made. This wrapper reads the variable at the time of the call.
  return () => land();
}

describe('device chooser', () => {
  it('pages 45 devices as 20, 40, 45 and then asks nothing', async () => {
    const c = new QuerySNController([[]]);
    await c.onRefresh();
    expect(c.devices).toHaveLength(20);
    // as the list wrapper does: a load runs between begin and finish
    for (let i = 0; i < 2; i++) {
      c.refreshController.beginLoad();
      await c.onLoad();
    }
    expect(c.devices).toHaveLength(45);
    expect(c.refreshController.load).toBe('noMore');
    const asked = env.cloud.requestsTo('findAllByCustomer').length;
    await c.pager.loadMore(async () => []);
    expect(env.cloud.requestsTo('findAllByCustomer')).toHaveLength(asked);
  });

  // Device 30 is on the second page, so it is not among the ticked rows until that page has
  // loaded. The result 2, 30, 5 shows that given devices come before the one ticked by hand, not
  // in list order.
  it('ticks the given rows and keeps ticks by serial number across loads', async () => {
    const c = new QuerySNController([[SNSModel.of(sn(2)), SNSModel.of(sn(30))]]);
    await c.onRefresh();
    expect(c.ticked.map((d) => d.inverterSn)).toEqual([sn(2)]);
    c.toggle(c.devices[4]!);
    await c.onLoad();
    expect(c.ticked.map((d) => d.inverterSn)).toEqual([sn(2), sn(30), sn(5)]);
  });

  // Two pages make 40 ticked rows, twice the limit, so confirming only gives the toast. Pressing
  // the same button again clears them.
  it('ticks all loaded rows, refuses more than 20, and clears', async () => {
    const c = new QuerySNController([[]]);
    await c.onRefresh();
    await c.onLoad();
    expect(c.allLabel).toBe('All');
    c.all();
    expect(c.allLabel).toBe('Clear');
    c.confirm();
    expect(env.t.toasts).toEqual(['Select up to 20 devices']);
    c.all();
    expect(c.ticked).toEqual([]);
  });

  // The typed 0000 is not sent by the first refresh; only search() puts it into the filter.
  it('searches by serial number with the confirmed word only', async () => {
    const c = new QuerySNController([[]]);
    c.setSearchType(1);
    c.setInput('0000');
    await c.onRefresh();
    expect(env.cloud.requests.at(-1)?.body).toMatchObject({ filterSn: '', filterStationName: '' });
    c.search();
    await c.onRefresh();
    expect(env.cloud.requests.at(-1)?.body).toMatchObject({ filterSn: '0000', filterStationName: '' });
  });
  // The unfiltered read would bring 20 rows. Released after the search has shown its single row,
  // it must change neither the rows nor the noMore state.
  it('a search while a read runs: that read, landing last, does not put its rows over the search', async () => {
    const c = new QuerySNController([[]]);
    const land = holdNextSearch();
    const all = c.onRefresh();
    c.setSearchType(1);
    c.setInput(sn(44));
    c.search();
    await c.onRefresh();
    expect(c.devices.map((d) => d.inverterSn)).toEqual([sn(44)]);
    land();
    await all;
    expect(c.devices.map((d) => d.inverterSn)).toEqual([sn(44)]);
    expect(c.refreshController.load).toBe('noMore');
  });

  // Both actions happen between the request and its answer, and neither is a new search, so the
  // answer for device 44 still counts.
  it.each([
    ['the mode switched', (c: QuerySNController) => c.setSearchType(0)],
    ['cancel pressed', (c: QuerySNController) => c.cancel()],
  ])("%s while a search's read runs: that search's answer is shown", async (_, meanwhile) => {
    const c = new QuerySNController([[]]);
    c.setSearchType(1);
    c.setInput(sn(44));
    c.search();
    const land = holdNextSearch();
    const read = c.onRefresh();
    meanwhile(c);
    land();
    await read;
    expect(env.cloud.requests.at(-1)?.body).toMatchObject({ filterSn: sn(44), filterStationName: '' });
    expect(c.devices.map((d) => d.inverterSn)).toEqual([sn(44)]);
  });

  // The pair says whether the newer and the older read succeed; the newer always lands first. With
  // false, true the older success must not hide the failure, and with true, false the older
  // failure must not spoil the finished refresh.
  it.each([
    ['the search in force refused, the older read landing last', [false, true], 'failed'],
    ['the older read refused and landing last', [true, false], 'finished'],
  ] as const)(
    'overlapping searches (%s): the refresh ends as the search in force went',
    async (_, [newerOk, olderOk], end) => {
      const c = new QuerySNController([[]]);
      const rc = c.refreshController;
      // as the list wrapper runs a refresh: begun, the page's action, its return
      const refresh = () => {
        const run = rc.beginRefresh();
        return c.onRefresh().then(() => rc.returned(run));
      };
      const older = holdNextSearch(olderOk);
      const first = refresh();
      c.setInput(sn(44));
      c.search();
      const newer = holdNextSearch(newerOk);
      const second = refresh();
      newer();
      await second;
      older();
      await first;
      expect(rc.refresh).toBe(end);
    },
  );
});

describe('a failed load', () => {
  it.each([
    ['the device chooser', () => new QuerySNController([[]]), 'findAllByCustomer'],
    ['the work-order list', () => new FeedbackListController(), 'queryOrder'],
  ])('%s: a refused next page ends the load as failed, a good one as finished', async (_, make, path) => {
    const c = make();
    await c.onRefresh();
    const rc = c.refreshController;
    // The refusal stands under both spellings of the key, so one body serves both pages. It is
    // scripted for one request only, and the second load gets the normal answer.
    const refused = { msg_code: 'operate.failure', msgCode: 'operate.failure' };
    env.cloud.script({ path, times: 1, answer: { kind: 'json', body: refused } });
    rc.beginLoad();
    await c.onLoad();
    expect(rc.load).toBe('failed');
    rc.settle('load');
    rc.beginLoad();
    await c.onLoad();
    expect(rc.load).toBe('finished');
  });
});

describe('Service tab links', () => {
  const links = (data: unknown[], code = { msgCode: 'operate.success' }) =>
    env.cloud.script({ path: '/postSale/support/path', answer: { kind: 'json', body: { ...code, data } } });

  // b replaces a because it comes later, and dynamics is not a name the tab shows.
  it('takes the last entry of a name and skips others', async () => {
    links([
      { name: 'notice', path: 'http://a' },
      { name: 'notice', path: 'http://b' },
      { name: 'dynamics', path: 'http://d' },
    ]);
    const c = new ServiceController();
    await c.load();
    expect(c.links).toEqual({ notice: 'http://b' });
  });

  it('takes nothing from an answer that reports success only as msg_code', async () => {
    links([{ name: 'hot', path: 'http://h' }], { msg_code: 'operate.success' } as never);
    const c = new ServiceController();
    await c.load();
    expect(c.links).toEqual({});
  });

  // The first controller gets the cloud's standard answer, which has a link for case. The second
  // gets an empty list, so its tap ends in the toast and opens no route.
  it('opens a tile with its link, and says "no data" for one without', async () => {
    const c = new ServiceController();
    await c.load();
    c.open('case', 'Video Guide');
    expect(env.t.routes).toEqual(['/QZWebViewController']);
    links([]);
    const empty = new ServiceController();
    await empty.load();
    empty.open('case', 'Video Guide');
    expect(env.t.toasts).toEqual(['no data']);
  });
});
