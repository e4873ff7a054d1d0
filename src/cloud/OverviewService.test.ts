import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../sim/cloud/server';
import type { SimAnswer } from '../../sim/cloud/types';
import { config } from '../config';
import { clock } from '../core/clock';
import { globalStatus } from '../core/GlobalStatus';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { installAppInfo } from '../platform/appInfo';
import { MemoryAppInfo } from '../platform/memory/appInfo';
import { installTestPlatform, startCloud } from '../testing/harness';
import { CLOUD_ZONE, pinZone } from '../testing/zone';
import { alarmCountOf, OverviewService } from './OverviewService';

let cloud: FakeCloud;
let platform: ReturnType<typeof installTestPlatform>['platform'];
const os = () => new OverviewService();

pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  platform = installTestPlatform().platform;
  const app = new MemoryAppInfo();
  app.version = '2.3.1';
  installAppInfo(app);
  cloud.reset();
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  vi.spyOn(clock, 'sleep').mockResolvedValue();
  globalStatus.canEditDevice = undefined;
});

describe('OverviewService requests', () => {
  const WINDOW = ['2024-05-09 16:00:00', '2024-05-10 15:59:59'] as const;
  it.each([
    [
      'end customer',
      1,
      (s: OverviewService) => s.customerState(),
      'POST',
      '/ctrller-manager/customer/customerStateV1',
      {},
    ],
    [
      'unset role',
      undefined,
      (s: OverviewService) => s.customerState(),
      'POST',
      '/ctrller-manager/customer/customerStateV1',
      {},
    ],
    [
      'installer or agent',
      0,
      (s: OverviewService) => s.customerState(),
      'POST',
      '/ctrller-manager/app/agentStateV1',
      {},
    ],
    ['any', 0, (s: OverviewService) => s.stationState(), 'POST', '/ctrller-manager/app/stationState', {}],
    [
      'any',
      1,
      (s: OverviewService) => s.contributionNew(),
      'GET',
      '/ctrller-manager/app/contributionNew',
      undefined,
    ],
    [
      'any',
      1,
      (s: OverviewService) => s.findAllFilter(WINDOW),
      'POST',
      '/ctrller-manager/app/alarm/findAllFilter',
      { pageSize: 1, start: 1, filterTime: [...WINDOW] },
    ],
  ] as const)('%s: %s %s', async (_who, role, call, method, path, body) => {
    globalStatus.canEditDevice = role;
    const r = await call(os());
    expect(r.ok).toBe(true);
    const [req] = cloud.requests;
    expect(req).toMatchObject({ method, path });
    expect(req!.body).toEqual(body);
    if (path !== '/ctrller-manager/app/alarm/findAllFilter')
      expect(req!.query).toEqual({ isUseChangeUnit: 'true' });
  });

  it.each([
    ['ios', '2'],
    ['android', '1'],
    ['web', '1'],
  ] as const)('checkVersion on %s sends appType %s and the version with a V', async (name, appType) => {
    platform.deviceInfo.platformName = name;
    const r = await os().checkVersion();
    expect(r.ok).toBe(true);
    expect(cloud.requestsTo('/appManager/checkVersion')[0]!.body).toEqual({ appType, version: 'V2.3.1' });
  });
});

it('checkVersion falls back to the build version when the platform cannot tell', async () => {
  installAppInfo({ versionName: () => Promise.reject(new Error('no app info')) });
  expect((await os().checkVersion()).ok).toBe(true);
  expect(cloud.requestsTo('/appManager/checkVersion')[0]!.body).toMatchObject({
    version: `V${config.appVersion}`,
  });
});

describe('OverviewService answers', () => {
  it('figures of the signed-in account come back decoded', async () => {
    globalStatus.canEditDevice = 0;
    const r = await os().stationState();
    // no session: the fake cloud counts every site it holds
    expect(r.ok && r.value.data.stationNumber).toBe(String(cloud.state.list.sites.length));
    expect(r.ok && r.value.data.systemTypeList).toEqual([1, 2, 3, 4, 5]);
    const c = await os().contributionNew();
    expect(c.ok && c.value.data.totalCoTwoUnit).toBe('t');
  });

  it.each([
    ['msgCode only', { msgCode: 'operate.success', data: { stationNumber: 3 } }, true],
    ['msg_code only', { msg_code: 'operate.success', data: { stationNumber: 3 } }, false],
    ['another code', { msgCode: 'operate.failure', msg_code: 'operate.failure' }, false],
    ['no code', { data: { stationNumber: 3 } }, false],
    ['a number where a text is due', { msgCode: 'operate.success', data: { todayGenerate: 5.2 } }, false],
    ['a "data" that is no object', { msgCode: 'operate.success', data: [3] }, false],
  ])('a figures answer with %s is ok: %s', async (_name, body, ok) => {
    cloud.script({ path: '/app/stationState', answer: { kind: 'json', body } });
    const r = await os().stationState();
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.value.data.stationNumber).toBe('3');
    else if ('msgCode' in body && body.msgCode === 'operate.success') expect(r.kind).toBe('unreadable');
  });

  it.each([
    ['msg_code only', { msg_code: 'operate.success', total: 3 }, 3],
    ['another code', { msgCode: 'operate.failure', total: 3 }, 3],
    ['no total', { msgCode: 'operate.failure' }, 0],
  ])('the alarm count is read whatever the code: %s', async (_name, body, total) => {
    cloud.script({ path: '/alarm/findAllFilter', answer: { kind: 'json', body } });
    const r = await os().findAllFilter(['a', 'b']);
    expect([r.ok, alarmCountOf(r)]).toEqual([true, total]);
    cloud.reset();
    const success = await os().findAllFilter(['a', 'b']);
    expect(success.ok && success.value.total).toBe(alarmCountOf(success));
  });

  const full = JSON.stringify({ msgCode: 'operate.success', total: 3, data: [] });
  it.each<[string, SimAnswer]>([
    ['a lost connection', { kind: 'reset' }],
    ['an HTTP error', { kind: 'json', status: 500, body: { msgCode: 'operate.success', total: 3 } }],
    ['an HTML page', { kind: 'text', body: '<html><body>gateway</body></html>', contentType: 'text/html' }],
    ['an empty body', { kind: 'text', body: '', contentType: 'application/json' }],
    ['a truncated body', { kind: 'text', body: full.slice(0, 20), contentType: 'application/json' }],
    [
      'a body cut in transfer',
      { kind: 'text', body: full, contentType: 'application/json', resetAfterBytes: 20 },
    ],
  ])('the alarm count after %s is a failure that counts 0', async (_name, answer) => {
    cloud.script({ path: '/alarm/findAllFilter', answer });
    const r = await os().findAllFilter(['a', 'b']);
    expect([r.ok, !r.ok && r.kind, alarmCountOf(r)]).toEqual([false, 'network', 0]);
  });

  it('an alarm answer that does not decode is a failed result and counts nothing', async () => {
    cloud.script({
      path: '/alarm/findAllFilter',
      answer: { kind: 'json', body: { msgCode: 'operate.success', total: '3' } },
    });
    const r = await os().findAllFilter(['a', 'b']);
    expect(!r.ok && r.kind).toBe('unreadable');
    expect(alarmCountOf(r)).toBeUndefined();
    cloud.script({
      path: '/alarm/findAllFilter',
      answer: { kind: 'json', body: { msgCode: 'x', total: '3' } },
    });
    expect(alarmCountOf(await os().findAllFilter(['a', 'b']))).toBeUndefined();
  });

  it('a network failure is a failed result that still carries the failure map', async () => {
    cloud.script({ path: '/app/stationState', answer: { kind: 'reset' } });
    const r = await os().stationState();
    expect(r.ok).toBe(false);
    if (!r.ok) expect(Object.keys(r.answer as object)).toEqual(['msg_code']);
  });
});
