/*
 * Checks how a server is proposed, chosen, typed in and stored across the login, site list, login
 * settings and environment pages. The controllers run against an in-process kit that records
 * navigation, toasts and the busy indicator, and against one fake cloud shared by the tests. Most
 * tests drive a controller and then read the stored keys, since the server keys have to change as
 * a group. The in-memory site address and the login session are checked where a choice affects
 * them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { LoginService } from '../../cloud/LoginService';
import { GetSiteModel, GetSiteResponse } from '../../cloud/models/account/GetSiteResponse';
import { config } from '../../config';
import { globalStatus } from '../../core/GlobalStatus';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { startCloud } from '../../testing/harness';
import { CLOUD_ZONE, pinZone } from '../../testing/zone';
import { installAccountKit } from './accountTestKit';
import { BAD_ADDRESS, ChangeBaseUrlController, environmentAddress } from './ChangeBaseUrlController';
import { LoginController } from './LoginController';
import { LoginServiceConfigurationController } from './LoginServiceConfigurationController';
import { LoginSettingServiceController } from './LoginSettingServiceController';
import { controllers } from '../../ui/navigation/ControllerRegistry';

let cloud: FakeCloud;
let kit: ReturnType<typeof installAccountKit>;
/**
 * Reads the store anew on each call, so one test can compare the group before and after a step.
 * The third value is 0 for the default portal and 1 for another address.
 */
const serverKeys = () => {
  const s = kit.store();
  return [s.BaseURL, s.chooseSite, s.u_service_url, s.u_service_gary_url];
};

pinZone(CLOUD_ZONE);
beforeAll(async () => {
  installAccountKit();
  cloud = await startCloud();
});
afterAll(() => cloud.close());
// The kit is replaced and the shared cloud reset before each test. The registry is shared by the
// whole module, so the login controller is dropped too, or a later test could meet the state of an
// earlier one.
beforeEach(() => {
  kit = installAccountKit();
  cloud.reset();
  controllers.delete(LoginController);
});

describe('server choice at the first start', () => {
  it('Germany: the default is written at once, the EU site proposed; "Confirm" makes it the server', async () => {
    kit.platform.deviceInfo.deviceLocale = 'de-DE';
    const eu = GetSiteModel.of({
      name: 'EU & MEA',
      url: config.euMeaPortalAddress,
      countryValue: ['DE', 'FR'],
    });
    const intl = GetSiteModel.of({
      name: 'International Server',
      url: config.defaultPortalAddress,
      countryValue: ['CN'],
    });
    const c = controllers.put(LoginController);
    await c.chooseServer(
      Object.assign(new GetSiteResponse(), {
        msg_code: 'operate.success',
        data: [intl, eu],
      }),
    );
    const d = config.defaultPortalAddress;
    // Nothing is confirmed yet, so the group still names the default portal with flag 0, although
    // "DE" matches the second site.
    expect(serverKeys()).toEqual([d, d, 0, d]);
    expect(c.serverProposal).toMatchObject({ currentName: 'International Server', proposedName: 'EU & MEA' });
    expect(c.serverProposalText).toContain('Currently located at International Server server');
    await c.confirmServerProposal();
    const e = config.euMeaPortalAddress;
    expect(serverKeys()).toEqual([e, e, 1, e]);
    expect(globalStatus.siteURL).toBe(e);
  });

  it.each([
    ['a locale without a country counts as "CN"', 'zh', 'International Server'],
    ['an unserved country proposes the first site', 'pt-BR', 'International Server'],
  ])('%s', async (_what, locale, proposed) => {
    kit.platform.deviceInfo.deviceLocale = locale;
    const c = controllers.put(LoginController);
    // The default portal address is on the second entry here, so the proposed first site differs
    // from the default. "zh" has no region part and becomes "CN", which the first site lists; "BR"
    // is in neither list and falls back to the first.
    const list = [
      GetSiteModel.of({ name: 'International Server', url: 'https://a.example.com', countryValue: ['CN'] }),
      GetSiteModel.of({ name: 'EU & MEA', url: config.defaultPortalAddress, countryValue: ['DE'] }),
    ];
    await c.chooseServer(Object.assign(new GetSiteResponse(), { msg_code: 'operate.success', data: list }));
    expect(c.serverProposal?.proposedName).toBe(proposed);
  });
});

describe('server address page', () => {
  it('without a list: the two built-in sites; the first is current while no site is chosen', async () => {
    const p = new LoginServiceConfigurationController();
    expect(p.sites.map((s) => [s.name, s.url])).toEqual([
      ['International Server', config.defaultPortalAddress],
      ['EU & MEA', config.euMeaPortalAddress],
    ]);
    await p.start();
    expect([p.currentSiteName, p.currentSiteUrl]).toEqual([
      'International Server',
      config.defaultPortalAddress,
    ]);
  });

  it.each([
    [config.defaultPortalAddress, 0],
    [config.euMeaPortalAddress, 1],
  ])('tapping %s stores the group with u_service_url %i and the sign id', async (url, flag) => {
    const login = controllers.put(LoginController);
    const p = new LoginServiceConfigurationController();
    // The site carries no sign id, and the login controller is still expected to hold "5"
    // afterwards.
    await p.tapSite(GetSiteModel.of({ url, name: 'X', emailSignId: undefined }));
    expect(serverKeys()).toEqual([url, url, flag, url]);
    expect(login.emailSignId).toBe('5');
    expect(globalStatus.siteURL).toBe(url);
  });

  // The session check compares the new address with the stored BaseURL, so it has to run before
  // that key is overwritten; afterwards the two would be equal and the old token would survive.
  // Here the first tap finds equal addresses and keeps the token, the second finds a difference
  // and clears it.
  it('moving to another server ends a stored session; staying keeps it', async () => {
    await prefs.set(StoredKeys.BaseURL, config.defaultPortalAddress);
    await prefs.set(StoredKeys.accessToken, 'Bearer t');
    const p = new LoginServiceConfigurationController();
    await p.tapSite(GetSiteModel.of({ url: config.defaultPortalAddress }));
    expect(await prefs.get(StoredKeys.accessToken)).toBe('Bearer t');
    await p.tapSite(GetSiteModel.of({ url: config.euMeaPortalAddress }));
    expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
  });

  it('login settings: the current name follows the chosen site', async () => {
    const sites = [
      GetSiteModel.of({ name: 'A', url: 'https://a.x' }),
      GetSiteModel.of({ name: 'B', url: 'https://b.x' }),
    ];
    const s = new LoginSettingServiceController([sites]);
    s.updateContent();
    expect(s.currentSiteName).toBe('A');
    // Plays the part of a choice made on the opened page. The name is worked out again during the
    // tap, so it turns from "A" to "B" without another call to updateContent.
    globalStatus.siteURL = 'https://b.x';
    await s.tap(0);
    expect(kit.nav[0]).toMatchObject({ route: '/LoginServiceConfigurationViewController', args: [sites] });
    expect(s.currentSiteName).toBe('B');
    expect(new LoginSettingServiceController().siteList).toBeUndefined();
  });
});

describe('environment page', () => {
  // With nothing stored the field stays empty and does not show the default portal, although a
  // missing BaseURL counts as the default when a session is checked.
  it.each([
    [undefined, false, ''],
    ['https://portal.brimora.com', false, 'https://portal.brimora.com'],
    ['http://10.1.1.1:8081', true, 'http://10.1.1.1:8081'],
  ])('stored %s opens with the switch %s', async (stored, on, field) => {
    if (stored !== undefined) await prefs.set(StoredKeys.BaseURL, stored);
    const e = new ChangeBaseUrlController();
    await e.start();
    expect([e.switchOn, e.addressField.text]).toEqual([on, field]);
  });

  it('entry 6 fills the field with its address only', () => {
    // The entry number counts from one, the array from zero, hence index 5.
    expect(environmentAddress(config.testEnvironments[5]!)).toBe('http://test.brimora.com:8081');
  });

  it('"Done": the address stored before the list is asked there; the list is handed back', async () => {
    await prefs.set(StoredKeys.BaseURL, config.defaultPortalAddress);
    const e = new ChangeBaseUrlController();
    e.addressField.set(cloud.url(8080));
    await e.done();
    expect(serverKeys()).toEqual([cloud.url(8080), cloud.url(8080), 1, cloud.url(8080)]);
    // The request reaches the fake cloud only because its address was stored first. Asked before
    // the write, the list would have gone to the default portal and this count would be 0.
    expect(cloud.requestsTo('/ctrller-manager/common/getSite')).toHaveLength(1);
    const pop = kit.nav.find((n) => n.how === 'pop')!;
    expect((pop.args![0] as GetSiteModel[]).map((s) => s.name)).toEqual(['International Server', 'EU & MEA']);
  });

  // Each address fails for a different reason: empty, not absolute, not http or https, and a
  // leading blank. The last needs its own check, because the URL parser strips outer blanks and
  // would accept it.
  it.each(['', 'portal', 'ftp://x.y', ' https://x.y'])(
    '"Done" refuses the address %j and stores nothing',
    async (a) => {
      await prefs.set(StoredKeys.BaseURL, config.defaultPortalAddress);
      const e = new ChangeBaseUrlController();
      e.addressField.set(a);
      await e.done();
      expect(kit.toasts).toEqual([BAD_ADDRESS]);
      // Compares the whole store, so a refused address must not add even one other key of the
      // group.
      expect(kit.store()).toEqual({ BaseURL: config.defaultPortalAddress });
    },
  );

  it('a failed list leaves the page open with the new address stored', async () => {
    cloud.script({
      path: '/ctrller-manager/common/getSite',
      answer: { kind: 'json', body: { msg_code: 'operate.failure' } },
    });
    const e = new ChangeBaseUrlController();
    e.addressField.set(cloud.url(8080));
    await e.done();
    expect(kit.nav).toEqual([]);
    // The busy indicator has to be hidden on the failure path as well, or the page that stays open
    // would remain blocked.
    expect(kit.busy).toEqual(['show', 'hide']);
    expect(await prefs.get(StoredKeys.BaseURL)).toBe(cloud.url(8080));
  });

  it('the switch: on stores the LAN server; off goes back to the default portal', async () => {
    const e = new ChangeBaseUrlController();
    // No BaseURL is stored at this point, so the current server counts as the default portal.
    // Moving to the LAN server is therefore a change and ends the session.
    await prefs.set(StoredKeys.accessToken, 'Bearer t');
    await e.toggleSwitch(true);
    expect(await prefs.get(StoredKeys.BaseURL)).toBe(config.lanTestServer);
    expect(await prefs.get(StoredKeys.accessToken)).toBeUndefined();
    // the default portal is not reachable from tests
    vi.spyOn(LoginService.prototype, 'getSite').mockResolvedValue({ ok: true, value: new GetSiteResponse() });
    // The stub must be in place before this call, because switching off asks for the site list
    // too.
    await e.toggleSwitch(false);
    expect(serverKeys()[0]).toBe(config.defaultPortalAddress);
    expect(e.switchOn).toBe(false);
  });
});
