import { describe, expect, it } from 'vitest';
import { passwordDigest } from '../../sim/cloud/routes/me';
import { prefs } from '../core/prefs';
import { StoredKeys } from '../core/storedKeys';
import { signInAs } from '../testing/meSession';
import { withFakeCloud } from '../testing/harness';
import { MeService, postLogout } from './MeService';
import { LoginDevicesResponse } from './models/me/LoginDevicesModel';
import { OperatorInfo, OperatorInfoModel } from './models/me/OperatorInfo';
import { DecodeError } from './models/reader';

const { cloud } = withFakeCloud();

describe('MeService requests', () => {
  const digest = passwordDigest('x');
  it.each([
    ['customer', (s: MeService) => s.customerInfo('C1001'), 'GET', '/nbp/customer/C1001', undefined],
    ['operator', (s: MeService) => s.operatorInfo(), 'GET', '/nbp/operator/O2001', undefined],
    [
      'operator',
      (s: MeService) => s.operatorOrgInfo(),
      'POST',
      '/ctrller-manager/operator/operatorInfo',
      undefined,
    ],
    [
      'customer',
      (s: MeService) => s.updateCustomerInfo('C1001', { a: 1 }),
      'PUT',
      '/nbp/customer/C1001',
      { a: 1 },
    ],
    [
      'operator',
      (s: MeService) => s.updateCustomerInfo('O2001', { a: 1 }),
      'PUT',
      '/nbp/operator/O2001',
      { a: 1 },
    ],
    [
      'operator',
      (s: MeService) => s.changePassword('O2001', { new_password: digest, old_password: digest }),
      'PUT',
      '/nbp/operator/password/O2001',
      { new_password: digest, old_password: digest },
    ],
    [
      'customer',
      (s: MeService) => s.loginDevicesList(),
      'POST',
      '/nbp/customer/C1001/online/list',
      { device_type: 'phone' },
    ],
    ['customer', (s: MeService) => s.killDevice(502), 'POST', '/nbp/customer/session/kill/502', undefined],
    [
      'customer',
      (s: MeService) => s.deleteCustomer('owner@example.com', digest),
      'POST',
      '/ctrller-manager/customer/deleteCustomerCheckPassword',
      { account: 'owner@example.com', password: digest },
    ],
    [
      'operator',
      (s: MeService) => s.deleteOperator('installer01', digest),
      'DELETE',
      '/nbp/operator/O2001/userSelf',
      { login_account: 'installer01', password: digest },
    ],
  ] as const)('%s: %s %s', async (kind, call, method, path, body) => {
    await signInAs(kind);
    await call(new MeService());
    const r = cloud.requests.at(-1)!;
    expect([r.method, r.path, r.body]).toEqual([method, path, body]);
  });

  it('a customer number cannot change the path it goes to', async () => {
    await signInAs('customer');
    await new MeService().customerInfo('../operator/O2001');
    expect(cloud.requests.at(-1)!.path).toBe('/nbp/customer/..%2Foperator%2FO2001');
  });

  it('the customer record and the login list are read into their models', async () => {
    await signInAs('customer');
    const info = await new MeService().customerInfo('C1001');
    expect(info.ok).toBe(true);
    expect(info.ok && info.value.data).toMatchObject({
      loginAccount: 'owner@example.com',
      name: 'Olive Owner',
      countryId: '49',
    });
    const list = await new MeService().loginDevicesList();
    expect(list.ok && list.value.data?.map((d) => [d.device_name, d.access_token_id])).toEqual([
      ['Pixel 8', 501],
      ['Galaxy Tab', 502],
      [undefined, 503],
    ]);
  });

  it('a network failure comes back as a failure, not an exception', async () => {
    await signInAs('customer');
    cloud.script({ path: '/nbp/customer/C1001', answer: { kind: 'reset' } });
    expect(await new MeService().customerInfo('C1001')).toMatchObject({ ok: false, kind: 'network' });
  });

  it('the logout request posts to /nbp/logout and ends the token at the cloud', async () => {
    await signInAs('customer');
    expect((await postLogout()).ok).toBe(true);
    expect(cloud.requests.at(-1)!.path).toBe('/nbp/logout');
    expect(await new MeService().customerInfo('C1001')).toMatchObject({ ok: false, code: 'token.invalid' });
  });
});

describe('account models', () => {
  it('OperatorInfo reads either key spelling and writes both', () => {
    const r = OperatorInfo.fromJson({ login_account: 'a', country_id: '49', mobile: 123 });
    expect(r.toJson()).toMatchObject({
      loginAccount: 'a',
      login_account: 'a',
      countryCode: '49',
      country_id: '49',
    });
    expect(OperatorInfo.fromJson({ loginAccount: 'b', countryCode: 'DE' })).toMatchObject({
      loginAccount: 'b',
      countryCode: 'DE',
      countryId: undefined,
      type: '',
    });
  });

  it.each([
    [{ data: { name: 5 } }, OperatorInfoModel.fromJson],
    [{ msg_code: 'operate.success', data: {} }, LoginDevicesResponse.fromJson],
    [{ msg_code: 'operate.success', data: [1] }, LoginDevicesResponse.fromJson],
    [{ msg_code: 'operate.success', data: [{ device_name: 7 }] }, LoginDevicesResponse.fromJson],
  ])('a value of another type makes the answer unreadable: %j', (json, parse) => {
    expect(() => parse(json)).toThrow(DecodeError);
  });

  it('a login list without data has no list; toJson writes absent fields as null', () => {
    expect(LoginDevicesResponse.fromJson({ msg_code: 'operate.success' }).data).toBeUndefined();
    const r = LoginDevicesResponse.fromJson({ data: [{ device_name: 'x' }] });
    expect(r.toJson().data).toEqual([expect.objectContaining({ device_name: 'x', insert_time: null })]);
  });
});

describe('fake cloud sessions', () => {
  it('a session opened by the login endpoint reaches its own account record', async () => {
    cloud.state.sessions.set('fresh-login', { account: 'owner@example.com' });
    await signInAs('customer');
    await prefs.set(StoredKeys.accessToken, 'Bearer fresh-login');
    expect((await new MeService().customerInfo('C1001')).ok).toBe(true);
    expect((await new MeService().operatorInfo()).ok).toBe(false);
  });
});
