import { describe, expect, it } from 'vitest';
import { globalStatus } from '../core/GlobalStatus';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { serviceCloud } from '../testing/serviceSession';
import { ServiceService } from './ServiceService';

const env = serviceCloud();

const last = () => env.cloud.requests[env.cloud.requests.length - 1]!;
const s = () => new ServiceService();

describe('ServiceService requests', () => {
  const body = {
    message: ['Device fault'] as [string],
    detail: 'd',
    inverterSn: ['ES5K0H2401000001'],
    operatorType: 1 as const,
    email: 'a@b.de',
    phone: '1',
    countryId: 2,
    countryName: 'DE',
    questionId: '1',
    fileName: '',
  };
  it.each([
    ['queryOrder', () => s().queryOrder(3), 'POST', '/postSale/support/queryOrder', { limit: 20, start: 3 }],
    [
      'guestGueryOrder',
      () => s().guestGueryOrder('e@x.de', '0170', 'SN1', 2),
      'POST',
      '/postSale/support/guestGueryOrder',
      { phone: '0170', sn: 'SN1', email: 'e@x.de', limit: 20, start: 2 },
    ],
    ['netSaveService', () => s().netSaveService(body), 'POST', '/postSale/support/savePostSale', body],
    ['guestSave', () => s().guestSave(body), 'POST', '/postSale/support/guestSave', body],
    ['confirm', () => s().confirm('W1'), 'POST', '/postSale/support/confirm', { id: 'W1' }],
    ['guestConfirm', () => s().guestConfirm('W1'), 'POST', '/postSale/support/guestConfirm', { id: 'W1' }],
    [
      'saveAssess',
      () => s().saveAssess(3, 'W1', 'ok'),
      'POST',
      '/postSale/support/saveAssess',
      { id: 'W1', assess: 3, remark: 'ok' },
    ],
    [
      'guestAssess',
      () => s().guestAssess(4.5, 'W1', ''),
      'POST',
      '/postSale/support/guestAssess',
      { id: 'W1', assess: 4.5, remark: '' },
    ],
    ['getFeedbackType', () => s().getFeedbackType(), 'GET', '/postSale/common/menu', undefined],
    [
      'getServiceURL',
      () => s().getServiceURL(),
      'POST',
      '/postSale/support/path',
      ['serviceAndSupport', 'notice', 'hot', 'dynamics', 'case', 'userManual'],
    ],
    ['activate', () => s().activate({ sn: 'X' }), 'POST', '/postSale/warranty/activate', { sn: 'X' }],
    ['select', () => s().select('A&B C'), 'GET', '/postSale/warranty/select', undefined],
    [
      'extend',
      () => s().extend({ extendedCode: 'C', sn: 'S', currentTime: 5 }),
      'POST',
      '/postSale/warranty/extend',
      { extendedCode: 'C', sn: 'S', currentTime: 5 },
    ],
    [
      'energyStorageSnInfo',
      () => s().energyStorageSnInfo('S1'),
      'POST',
      '/ctrller-manager/energystorage/energystorageSnInfo',
      {
        inverterSn: 'S1',
        powerStationName: '',
        productTypeList: [],
        systemType: '',
        pageSize: 10,
        start: 1,
        precision: 1,
      },
    ],
    [
      'findAllSNS',
      () => s().findAllSNS('', 'ES', 2),
      'POST',
      '/ctrller-manager/energystorage/findAllByCustomer',
      { filterSn: 'ES', filterStationName: '', pageSize: 20, start: 2 },
    ],
    ['commonCountry', () => s().commonCountry(), 'POST', '/ctrller-manager/common/commonCountry', {}],
  ] as const)('%s', async (_n, call, method, path, sent) => {
    await call();
    const r = last();
    expect([r.method, r.path]).toEqual([method, path]);
    expect(r.body).toEqual(sent);
  });

  it.each([
    ['saveAssess', () => s().saveAssess(3, 'W1', 'ok'), '{"id":"W1","assess":3.0,"remark":"ok"}'],
    ['guestAssess', () => s().guestAssess(4.5, 'W1', ''), '{"id":"W1","assess":4.5,"remark":""}'],
  ] as const)('%s sends the rating as a double', async (_n, call, text) => {
    await call();
    expect(last().rawBody).toBe(text);
  });

  it('sends every after-sales path to port 10006 and keeps the base port for the general API', async () => {
    await s().queryOrder(1);
    await s().select('S');
    await s().findAllSNS('', '', 1);
    expect(env.cloud.requests.map((r) => r.port)).toEqual([10006, 10006, 8080]);
  });

  it('encodes the serial number as one query value', async () => {
    await s().select('A&B C');
    expect(last().query).toEqual({ sn: 'A&B C' });
  });

  it('asks the installers endpoint for an installer or agent', async () => {
    globalStatus.canEditDevice = 0;
    await s().findAllSNS('Berlin', '', 1);
    expect(last().path).toBe('/ctrller-manager/energystorage/findAllNew');
    expect(last().body).toMatchObject({ filterSn: '', filterStationName: 'Berlin' });
  });

  it('counts an unset role as an end customer', async () => {
    globalStatus.canEditDevice = undefined;
    await s().findAllSNS('', '', 1);
    expect(last().path).toBe('/ctrller-manager/energystorage/findAllByCustomer');
  });
});

describe('ServiceService results', () => {
  it('reads a page of work orders', async () => {
    const r = await s().queryOrder(3);
    expect(r.ok && r.value.data?.Surports?.length).toBe(5);
  });

  it('is not ok for a refusal, with the answer kept for its message', async () => {
    const r = await s().confirm('no-such-order');
    expect(r.ok).toBe(false);
    expect(!r.ok && (r.answer as { message: string }).message).toBe('Work order not found');
  });

  it('is not ok for an answer that reports success only under the other key', async () => {
    env.cloud.script({
      path: '/postSale/support/path',
      answer: { kind: 'json', body: { msg_code: 'operate.success', data: [] } },
    });
    expect((await s().getServiceURL()).ok).toBe(false);
  });

  it('is not ok for a network failure, after the toast', async () => {
    env.cloud.script({ path: '/postSale/support/queryOrder', answer: { kind: 'reset' } });
    const r = await s().queryOrder(1);
    expect(r.ok).toBe(false);
    expect(env.toasts).toContain('error');
  });

  it('is not ok for an answer that does not decode', async () => {
    env.cloud.script({
      path: '/postSale/support/queryOrder',
      answer: {
        kind: 'json',
        body: { msgCode: 'operate.success', data: { Surports: [{ id: 7, sns: [], detail: [] }] } },
      },
    });
    const r = await s().queryOrder(1);
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error?.message).toContain('id');
  });

  it('hands the upload credentials to a guest without a session', async () => {
    await prefs.remove(StoredKeys.accessToken);
    const { LoginService } = await import('./LoginService');
    const r = await new LoginService().getToken();
    expect(r.ok).toBe(true);
    const a = r.ok ? r.value : {};
    expect(Object.keys(a.data as object).sort()).toEqual([
      'accessKeyId',
      'accessKeySecret',
      'endpoint',
      'expiration',
      'securityToken',
    ]);
  });
});
