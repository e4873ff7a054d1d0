import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { signInAs } from '../../testing/meSession';
import { withFakeCloud } from '../../testing/harness';
import { MeController } from './MeController';
import { ui } from '../../core/uiFeedback';
import { controllers } from '../../ui/navigation/ControllerRegistry';

const { cloud, t } = withFakeCloud();

const TIMEZONES = [
  { id: 49, countryValue: 'DE', countryName: 'Germany', defaultTimezoneId: 1 },
  { id: 33, countryValue: 'FR', countryName: 'France', defaultTimezoneId: 2 },
];

beforeEach(async () => {
  controllers.delete(MeController);
  cloud.script({
    path: '/ctrller-manager/common/getDefaultTimezone',
    answer: {
      kind: 'json',
      body: { msgCode: 'operate.success', msg_code: 'operate.success', data: TIMEZONES },
    },
  });
});

describe('Me tab loading', () => {
  it('an end user sends only the customer request; the version line and the region list load', async () => {
    await signInAs('customer');
    const me = controllers.put(MeController);
    await me.open();
    expect(cloud.requestsTo('/nbp/operator')).toHaveLength(0);
    expect(me.accountInfo.loginAccount).toBe('owner@example.com');
    expect(me.versionText).toMatch(/^V\d+\.\d+\.\d+ Build\(1985958\)$/);
    expect(me.timezones.map((z) => z.countryName)).toEqual(['Germany', 'France']);
    expect(controllers.put(MeController)).toBe(me);
  });

  it.each([
    ['organisation first', 0, 150],
    ['person first', 150, 0],
  ])(
    'an operator gets the person fields over the organisation record (%s)',
    async (_, orgDelay, personDelay) => {
      await signInAs('operator');
      const org = { orgCode: 'ORG-77', email: 'org@x', name: 'Org', mobile: '1', telephone: '2', type: '2' };
      const person = { email: 'ian@x', name: 'Ian', mobile: '3', telephone: '4', type: '1', orgCode: 'nope' };
      const env = (data: unknown) => ({ msg_code: 'operate.success', data });
      cloud.script({
        path: '/operator/operatorInfo',
        answer: { kind: 'json', body: env(org), delayMs: orgDelay },
      });
      cloud.script({
        path: '/nbp/operator/O2001',
        answer: { kind: 'json', body: env(person), delayMs: personDelay },
      });
      const me = controllers.put(MeController);
      expect(await me.getCanEditDevice()).toBe('success');
      expect(me.accountInfo).toMatchObject({ ...person, orgCode: 'ORG-77' });
      expect(cloud.requestsTo('/nbp/customer')).toHaveLength(0);
    },
  );

  it("a pulled reload runs under the busy overlay like every load, and ends the pull's indicator as it went", async () => {
    await signInAs('customer');
    const busy = vi.spyOn(ui(), 'showBusy');
    const me = controllers.put(MeController);
    const pulled = async () => {
      me.refreshController.beginRefresh();
      const outcome = await me.getCanEditDevice();
      return [outcome, me.refreshController.refresh];
    };
    expect(await pulled()).toEqual(['success', 'finished']);
    expect(busy).toHaveBeenLastCalledWith('loading...');
    cloud.script({ path: '/nbp/customer/', answer: { kind: 'reset' } });
    expect(await pulled()).toEqual(['failed', 'failed']);
    expect(busy).toHaveBeenCalledTimes(2);
    // a session that has ended asks nothing, yet the pull still ends
    await prefs.clearSession();
    expect(await pulled()).toEqual(['failed', 'failed']);
    expect(busy).toHaveBeenCalledTimes(2);
  });

  it('failures: a customer keeps the last record, an operator gets an empty one; both report failure', async () => {
    await signInAs('customer');
    const me = controllers.put(MeController);
    await me.getCanEditDevice();
    cloud.script({ path: '/nbp/customer/', answer: { kind: 'reset' } });
    expect(await me.getCanEditDevice()).toBe('failed');
    expect(me.accountInfo.loginAccount).toBe('owner@example.com');
    await signInAs('operator');
    cloud.script({ path: '/nbp/operator/', answer: { kind: 'reset' } });
    cloud.script({ path: '/operatorInfo', answer: { kind: 'reset' } });
    expect(await me.getCanEditDevice()).toBe('failed');
    expect(me.accountInfo.loginAccount).toBeUndefined();
  });

  it.each([
    [undefined, 'Automatic'],
    ['zh_CN', '简体中文'],
    ['de_US', 'Deutsch'],
    ['xx_YY', 'Automatic'],
  ])('stored locale %s shows the language label %s', async (stored, label) => {
    if (stored) await prefs.set(StoredKeys.CurrentLocale, stored);
    const me = controllers.put(MeController);
    await me.updateLanguage();
    expect(me.languageLabel).toBe(label);
  });

  it('a session that ends while the user detail is open: the return reloads nothing without a token', async () => {
    await signInAs('customer');
    const me = controllers.put(MeController);
    // the expiry logout replaces every page, which ends the wait for the detail page
    installAppNavigator({
      open: async () => void (await prefs.clearSession()),
      replace: async () => undefined,
      removeAllAndOpen: async () => {},
      pop: () => {},
      popUntil: () => {},
    });
    await me.openDetail();
    expect(cloud.requestsTo('/nbp/customer')).toEqual([]);
  });

  it('a demo account opens neither the user detail nor Security', async () => {
    await signInAs('customer', { demo: true });
    const me = controllers.put(MeController);
    await me.openDetail();
    await me.openSecurity();
    expect(t.routes).toEqual([]);
    expect(t.toasts).toEqual(['Demo account, temporarily closed', 'Demo account, temporarily closed']);
    me.openLocalMode();
    expect(t.routes).toEqual(['/LocalModelViewController']);
  });
});

describe('log-out', () => {
  it.each([
    ['the cloud accepts', undefined],
    ['the cloud refuses', { kind: 'json', body: { msg_code: 'operate.failure' } } as const],
    ['the network is down', { kind: 'reset' } as const],
  ])('clears the local session when %s', async (_, answer) => {
    await signInAs('customer');
    await prefs.set(StoredKeys.loginAccount, 'owner@example.com');
    if (answer) cloud.script({ path: '/nbp/logout', answer });
    await controllers.put(MeController).logout();
    expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
    expect(await prefs.get(StoredKeys.loginAccount)).toBe('owner@example.com');
    expect(t.routes).toEqual(['/LoginViewController']);
  });
});

describe('user detail save', () => {
  async function loaded(kind: 'customer' | 'operator') {
    await signInAs(kind);
    const me = controllers.put(MeController);
    await me.open();
    me.fillDetailFields();
    return me;
  }

  it("fills the region from the record and saves the end user's fields, then writes name and e-mail", async () => {
    const me = await loaded('customer');
    expect(me.fields.region).toBe('(DE)Germany');
    me.setField('fullName', 'Olga New');
    me.setField('email', 'olga@example.com');
    expect(await me.saveDetail()).toBe(true);
    const put = cloud.requestsTo('/nbp/customer/C1001').find((r) => r.method === 'PUT')!;
    expect(put.body).toEqual({
      login_account: 'owner@example.com',
      email: 'olga@example.com',
      name: 'Olga New',
      mobile: '015112345678',
      country_id: '49',
    });
    expect(await prefs.get(StoredKeys.name)).toBe('Olga New');
    expect(globalStatus.email).toBe('olga@example.com');
    expect(cloud.state.me.accounts.get('C1001')!.name).toBe('Olga New');
  });

  it('an operator sends "type" and no "country_id" to the operator path', async () => {
    const me = await loaded('operator');
    expect(await me.saveDetail()).toBe(true);
    const put = cloud.requests.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/nbp/operator/O2001');
    expect(put.body).toMatchObject({ login_account: 'installer01', type: '1' });
    expect(put.body).not.toHaveProperty('country_id');
  });

  it.each([
    ['name of 65', { fullName: 'n'.repeat(65) }, 'Name can be up to 64 digits'],
    ['empty e-mail', { email: '' }, 'Email format error'],
    ['e-mail without domain', { email: 'a@b' }, 'Email format error'],
    ['mobile of 21', { mobile: '1'.repeat(21) }, 'Telephone can be up to 20 digits'],
    ['no region', { region: '' }, 'Please select region'],
  ])('refuses %s and sends nothing', async (_, change, toast) => {
    const me = await loaded('customer');
    Object.assign(me.fields, change);
    if ('region' in change) me.countryValue = '';
    expect(await me.saveDetail()).toBe(false);
    expect(t.toasts.at(-1)).toBe(toast);
    expect(cloud.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('a name of exactly 64 and a mobile of exactly 20 pass; the fields refuse longer input', async () => {
    const me = await loaded('customer');
    me.setField('fullName', 'n'.repeat(70));
    me.setField('mobile', '1'.repeat(25));
    expect([me.fields.fullName.length, me.fields.mobile.length]).toEqual([64, 20]);
    expect(me.detailCheck()).toBeUndefined();
  });

  it('a refused save shows the raw code and stays', async () => {
    const me = await loaded('customer');
    cloud.script({
      method: 'PUT',
      path: '/nbp/customer/',
      answer: { kind: 'json', body: { msg_code: 'err.param' } },
    });
    expect(await me.saveDetail()).toBe(false);
    expect(t.toasts.at(-1)).toBe('err.param');
    expect(await prefs.get(StoredKeys.name)).toBeUndefined();
  });
});
