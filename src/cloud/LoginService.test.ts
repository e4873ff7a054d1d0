import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../sim/cloud/server';
import { clock } from '../core/clock';
import { globalStatus } from '../core/GlobalStatus';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { installTestPlatform, startCloud } from '../testing/harness';
import { LoginService } from './LoginService';

let cloud: FakeCloud;
beforeAll(async () => {
  installTestPlatform();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  installTestPlatform();
  cloud.reset();
  await prefs.set(StoredKeys.BaseURL, cloud.url(8080));
  await prefs.set(StoredKeys.accessToken, 'Bearer demo-token');
  vi.spyOn(clock, 'sleep').mockResolvedValue();
  globalStatus.isDemo = 0;
});

describe('LoginService', () => {
  it.each([
    [0, '/ctrller-manager/customer/isCustomerHasStation'],
    [1, '/ctrller-manager/agent/isAgentHasStation'],
    [2, '/ctrller-manager/agent/isAgentHasStation'],
  ])('asks for the site count of kind %i at %s', async (kind, path) => {
    const answer = await new LoginService().isHasStation(kind);
    expect(answer).toMatchObject({ msg_code: 'operate.success', data: 2 });
    expect(cloud.requests.map((r) => r.path)).toEqual([path]);
    expect(cloud.requests[0]!.body).toEqual({});
  });

  it('answers a demo session locally with two sites', async () => {
    globalStatus.isDemo = 1;
    await expect(new LoginService().isHasStation(1)).resolves.toEqual({
      data: 2,
      message: null,
      msgCode: 'operate.success',
      msg_code: 'operate.success',
    });
    expect(cloud.requests).toEqual([]);
  });

  it('reads notices, and a failed request as none', async () => {
    cloud.state.frame.notices = [
      { contant: 'c', startTime: 1, endTime: 2, messageTitle: 't', createTime: 3 },
    ];
    const hold = await new LoginService().noticeHold();
    expect(hold.data.map((n) => n.toJson())).toEqual([
      { contant: 'c', startTime: 1, endTime: 2, messageTitle: 't', createTime: 3 },
    ]);
    expect(cloud.requests[0]!.query).toEqual({ type: '3' });
    cloud.script({ path: 'noticeHold', answer: { kind: 'reset' } });
    expect((await new LoginService().noticeHold()).data).toEqual([]);
  });
});
