import { describe, expect, it, vi } from 'vitest';
import { SNSModel } from '../../cloud/models/AfterSales';
import { ServiceService } from '../../cloud/ServiceService';
import { serviceCloud } from '../../testing/serviceSession';
import { QuerySNController } from './QuerySNController';
import { ServiceController } from './ServiceController';

const env = serviceCloud();

const sn = (i: number) => `ES5K0H2401${String(i).padStart(6, '0')}`;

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

  it('ticks the given rows and keeps ticks by serial number across loads', async () => {
    const c = new QuerySNController([[SNSModel.of(sn(2)), SNSModel.of(sn(30))]]);
    await c.onRefresh();
    expect(c.ticked.map((d) => d.inverterSn)).toEqual([sn(2)]);
    c.toggle(c.devices[4]!);
    await c.onLoad();
    expect(c.ticked.map((d) => d.inverterSn)).toEqual([sn(2), sn(30), sn(5)]);
  });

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
  it('a search while a read runs: that read, landing last, does not put its rows over the search', async () => {
    const c = new QuerySNController([[]]);
    const real = ServiceService.prototype.findAllSNS;
    let land = () => {};
    vi.spyOn(ServiceService.prototype, 'findAllSNS').mockImplementationOnce(function (
      this: ServiceService,
      ...args: Parameters<ServiceService['findAllSNS']>
    ) {
      const answer = real.apply(this, args);
      return new Promise((r) => (land = () => r(answer))) as never;
    });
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
});

describe('Service tab links', () => {
  const links = (data: unknown[], code = { msgCode: 'operate.success' }) =>
    env.cloud.script({ path: '/postSale/support/path', answer: { kind: 'json', body: { ...code, data } } });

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
