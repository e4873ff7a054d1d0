/*
 * Drives the wizard's page controllers without drawing a page and checks what they send, open,
 * show and return. Controllers are built with the argument list their route would carry, then
 * loaded where the case needs cloud data, then given fields and asked for `next()`, `confirm()` or
 * `create()`. Requests go to a fake cloud whose state and log the tests read, while stubs for
 * navigation, toasts and dialogs write into shared variables. `beforeEach` renews those variables
 * and signs in an operator before a controller is built. The last group fixes which of two result
 * keys, `msg_code` or `msgCode`, decides for each operation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DropDataModel, OwnerInfo } from '../../../cloud/models/Reference';
import { EnergyStorage } from '../../../cloud/models/EnergyStorage';
import { StationInfoModel } from '../../../cloud/models/Station';
import { installAppNavigator } from '../../../core/appNavigator';
import { globalStatus } from '../../../core/GlobalStatus';
import { prefs } from '../../../core/prefs';
import { StoredKeys } from '../../../core/storedKeys';
import { installUiFeedback } from '../../../core/uiFeedback';
import { installAppInfo } from '../../../platform/appInfo';
import { installGeolocation } from '../../../platform/geolocation';
import { MemoryAppInfo } from '../../../platform/memory/appInfo';
import { MemoryGeolocation } from '../../../platform/memory/geolocation';
import { grantingPermissions, installPermissions } from '../../../platform/permissions';
import { ListService } from '../../../cloud/ListService';
import { withFakeCloud } from '../../../testing/harness';
import { until } from '../../../testing/until';
import { AlertWidget } from '../../../ui/dialogs/AlertWidget';
import { controllers } from '../../../ui/navigation/ControllerRegistry';
import { ListController } from '../ListController';
import { EditStationController } from './EditStationController';
import { NewDeviceController } from './NewDeviceController';
import { OwnerInformationController } from './OwnerInformationController';
import { SiteSettingsController } from './SiteSettingsController';
import { TariffSettingsController } from './TariffSettingsController';

// Vitest hoists this call above the imports, so the controllers load the stub as well. Both
// dialogs resolve at once and press no button; a test that needs an answer takes the callbacks
// from the recorded call and runs them itself.
vi.mock('../../../ui/dialogs/AlertWidget', () => ({
  AlertWidget: { ofText: vi.fn(async () => {}), ofWidget: vi.fn(async () => {}) },
}));

/**
 * The stubs below read these variables at the moment they are called. A test may therefore assign
 * a new array halfway through, as `save` does with `opened`, and still catch what follows.
 */
const { cloud } = withFakeCloud();
let opened: [string, readonly unknown[] | undefined][];
let popped: unknown[];
let toasts: string[];
let answers: Record<string, unknown>;

/**
 * The session is stored under the bare token while the preference holds it with "Bearer " in
 * front; the two must name the same token. The org code is written only when given, so a second
 * sign-in within a test leaves the earlier one in place. `canEditDevice` is 0 for an operator and
 * 1 for an end user.
 */
async function signIn(account: string, operator: boolean, orgCode?: string) {
  cloud.state.sessions.set(`tok-${account}`, { account });
  await prefs.set(StoredKeys.accessToken, `Bearer tok-${account}`);
  if (orgCode) await prefs.set(StoredKeys.orgCode, orgCode);
  globalStatus.canEditDevice = operator ? 0 : 1;
  globalStatus.roleType = 1;
  globalStatus.isDemo = 0;
  globalStatus.userType = '0';
}

beforeEach(async () => {
  opened = [];
  popped = [];
  toasts = [];
  answers = {};
  vi.mocked(AlertWidget.ofText).mockClear();
  // `open` resolves with the value a test has put in `answers` under that route, as if the opened
  // page had returned it. A route without an entry gives undefined, like a page closed without a
  // choice. The answer has to be set before the controller opens the route.
  installAppNavigator({
    open: async (r, a) => {
      opened.push([r, a]);
      return answers[r];
    },
    replace: async () => undefined,
    // Shares `opened` with `open`, so an empty `opened` proves that neither kind of navigation
    // happened.
    removeAllAndOpen: async (r, a) => void opened.push([r, a]),
    pop: (v) => void popped.push(v),
    popUntil: () => {},
  });
  installUiFeedback({ toast: async (m) => void toasts.push(m), showBusy: () => {}, hideBusy: () => {} });
  // the platform's version name, apart from the build's own setting
  const info = new MemoryAppInfo();
  // Comes back in the request bodies as `appVer: 'V3.2.1'`, because `siteBody` and `deviceBody`
  // put the "V" in front.
  info.version = '3.2.1';
  installAppInfo(info);
  // An operator is the default because the first page then demands an owner and sends `customer`.
  // The org code "org3" is what preselects the installer of a new site.
  await signIn('dist2', true, 'org3');
});

/**
 * A zero timeout runs after the promise callbacks already queued, so work that only waits on
 * settled promises is done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('site wizard first page', () => {
  // "org3" is found inside "ORG3-Solarhaus" because `installerOfOrgCode` compares in lower case
  // and accepts a match anywhere in the code. With an installer set and privacy choice 2,
  // `checkFirstPage` stops at the privacy dialog, ahead of the owner and name checks that would
  // fail too.
  it('a new site preselects the org-code installer and asks for privacy first', async () => {
    const c = new EditStationController([new StationInfoModel(), 'New Site']);
    await c.load();
    expect(c.installer).toBe('ORG3-Solarhaus');
    expect(c.privacyChoice).toBe(2);
    c.next();
    expect(vi.mocked(AlertWidget.ofText).mock.calls[0]?.[0]).toMatchObject({
      message: 'Please Select Privacy Setting',
    });
    // Any choice other than 2 passes the privacy check. The installer is already filled, so the
    // missing owner is the next thing met; the empty name is not reached.
    c.set('privacyChoice', 1);
    c.next();
    expect(toasts).toEqual(['Please select owner']);
  });

  // `isShown` 0 makes `editedInstaller` look for `oldAgent` 37 instead of `agent` 0. The id must
  // follow the shown installer: with id 0, `firstPageMap` would send `isShown` 1 and lose the
  // record's own answer.
  it('edit mode shows the earlier installer and sends it with the record privacy answer', async () => {
    const site = StationInfoModel.fromJson({
      id: 900,
      name: 'Roof',
      adress: 'A 1',
      countryValue: 'GB',
      countryName: 'United Kingdom',
      agent: 0,
      oldAgent: 37,
      isShown: 0,
      timezone: 1,
      customer: 504,
    });
    const c = new EditStationController([site, 'Edit Site']);
    await c.load();
    expect([c.installer, c.installerId, c.privacyChoice, c.timeZone]).toEqual([
      'INST-0037',
      37,
      0,
      '(UTC+00:00) London',
    ]);
    expect(c.owner).toBe('anna(anna@example.com)');
    c.next();
    // The settings page takes the site, the drop-down data and the site map, so the map is the
    // third argument of the recorded call.
    const map = opened.find(([r]) => r === '/SiteSettingsViewController')?.[1]?.[2] as Map<string, unknown>;
    expect(Object.fromEntries(map)).toMatchObject({
      agent: 37,
      isShown: 0,
      id: 900,
      customer: 504,
    });
  });

  it.each([
    [
      'a found owner with a full name',
      { id: 504, account: 'anna', name: 'Anna Schmidt', email: 'anna@example.com' },
    ],
    ['a new owner without one', { id: 77, account: 'jonas', email: 'jonas@example.de' }],
  ])('%s shows the login account and e-mail; the id goes out', async (_case, row) => {
    const c = new EditStationController([new StationInfoModel(), 'New Site']);
    await c.load();
    answers['/OwnerInformationViewController'] = OwnerInfo.fromJson(row);
    await c.pickOwner();
    expect(c.owner).toBe(`${row.account}(${row.email})`);
    expect(c.customerId).toBe(row.id);
  });

  it('a refused location asks for it, and "Confirm" opens the app\'s page in the system settings', async () => {
    const geo = new MemoryGeolocation();
    geo.afterRequest = 'deniedForever';
    installGeolocation(geo);
    const settings = vi.fn(async () => {});
    installPermissions({ ...grantingPermissions, openAppSettings: settings });
    const c = new EditStationController([new StationInfoModel(), 'New Site']);
    // Not awaited, since the refusal is reported through a dialog; the test polls for that dialog
    // instead.
    c.chooseMap();
    await until(
      () => vi.mocked(AlertWidget.ofText).mock.calls.length > 0,
      'the dialog about the refused location',
    );
    const alert = vi.mocked(AlertWidget.ofText).mock.calls[0]![0]!;
    expect(alert).toMatchObject({ title: 'Tips', confirm: 'Confirm', cancel: 'Cancel' });
    expect(opened).toEqual([]);
    // Cancel is run first so that the zero count means something: only the later Confirm may raise
    // it to one.
    alert.cancelCallBack?.();
    expect(settings).not.toHaveBeenCalled();
    alert.confirmCallBack?.();
    expect(settings).toHaveBeenCalledTimes(1);
    // `beforeEach` installs no permissions, so the stub is withdrawn here and does not reach later
    // tests.
    installPermissions(undefined);
  });

  it('a region from the list sets the default time zone of a new site', async () => {
    const c = new EditStationController([new StationInfoModel(), 'New Site']);
    await c.load();
    c.chooseManual();
    // Has to come after `load()`, which fills `regionOptions`. The picked region carries only a
    // country value; `defaultTimeZone` goes from "DE" to the region's zone id and from there to
    // the zone shown.
    answers['/ChooseViewController'] = c.regionOptions.find((r) => r.countryValue === 'DE');
    await c.pickRegion();
    expect([c.region, c.countryValue, c.timeZone]).toEqual([
      '(DE)Germany',
      'DE',
      '(UTC+01:00) Berlin, Amsterdam, Madrid',
    ]);
  });
});

describe('settings and tariff pages', () => {
  // Codes count from 1 and picker indexes from 0: `pvArrange` "2" becomes index 1 and
  // `gridTiedType` "3" becomes index 2, "0% feed-in". The grid-tied choice must survive the change
  // of system type, while the arrangement falls back to -1.
  it('a system-type change empties PV Arrange and its code', async () => {
    const site = StationInfoModel.fromJson({
      id: 1,
      systemType: 2,
      systemTypeName: 'PV and storage',
      pvArrange: '2',
      gridTiedType: '3',
    });
    const c = new SiteSettingsController([site, new DropDataModel(), new Map()]);
    c.onInit();
    // `onInit()` is not awaited, so the test waits for the list. An operator is offered the first
    // four types, as `offeredSystemTypes` cuts it.
    await until(() => c.systemTypeOptions.length === 4, 'the four system types');
    expect([c.pvArrangeIndex, c.gridTiedTypeText]).toEqual([1, '0% feed-in']);
    c.chooseSystemType(0);
    expect([c.pvArrangeIndex, c.pvArrangeText, c.pvCapacity, c.gridTiedTypeText]).toEqual([
      -1,
      '',
      '0',
      '0% feed-in',
    ]);
    // Writes the five settings keys into the map that was passed in empty. Index -1 goes out as an
    // empty code and index 2 as "3" again. The capacity "0" passes, whereas an empty text would be
    // stopped with a toast.
    c.next();
    expect(Object.fromEntries(c.siteMap)).toEqual({
      systemType: 1,
      pvCapacity: '0',
      pvType: '',
      pvArrange: '',
      gridTiedType: '3',
    });
  });

  // A function and not a constant, because a test changes its map; each call gives a new one. It
  // has no `id`, just as `firstPageMap` leaves it out for a new site.
  const map = () =>
    new Map<string, unknown>([
      ['name', 'Wizard Roof'],
      ['timezone', 1],
      ['countryValue', 'GB'],
      ['agent', 73],
      ['adress', '1 Main St'],
      ['country', 0],
      ['longitude', -0.1],
      ['latitude', 51.5],
      ['isShown', 1],
      ['customer', 504],
      ['systemType', 2],
      ['pvCapacity', '10'],
      ['pvType', ''],
      ['pvArrange', ''],
      ['gridTiedType', '1'],
    ]);

  it('saves a new site with two periods and goes home; the cloud lists it', async () => {
    const c = new TariffSettingsController([new StationInfoModel(), new DropDataModel(), map()]);
    await c.confirm();
    expect(toasts).toEqual(['Please select the currency']);
    c.chooseCurrency('Pound', cloud.state.list.currencyGroups[0]?.units[0]?.id);
    // The first argument 1 picks the up-price list, the second its row. Both lists start as one
    // period of 0 to 86400 seconds; ending the only row at 43200 (12:00) is accepted but leaves
    // the afternoon open, so `coversDay` fails at the next confirm.
    expect(c.setEnd(1, 0, 43200)).toBe(true);
    await c.confirm();
    expect(toasts.at(-1)).toBe('The selected time period must be at least 24 hours!');
    // Appends 43200 to 86400 at price 0, which completes the day; the price then goes to row 1,
    // the new one. The down list still has its whole-day period and needs nothing.
    c.add(1);
    c.setPrice(1, 1, '12.5');
    await c.confirm();
    const body = cloud.requestsTo('/powerstation/insert')[0]?.body as Record<string, unknown>;
    // The order of the keys is checked too: `siteBody` puts the currency and both price lists
    // before the wizard's own keys, of which "name" is the first.
    expect(Object.keys(body).slice(0, 4)).toEqual(['currencyUnit', 'upPrice', 'downPrice', 'name']);
    expect(body).toMatchObject({ createSource: 3, appVer: 'V3.2.1' });
    // A period added in the wizard has no cloud id and is sent with an empty one.
    expect(body.upPrice).toEqual([
      { startTime: 0, endTime: 43200, price: 0, id: '' },
      { startTime: 43200, endTime: 86400, price: 12.5, id: '' },
    ]);
    expect(cloud.state.list.sites.some((s) => s.name === 'Wizard Roof')).toBe(true);
    expect(opened.at(-1)).toEqual(['/TabBarViewController', [1]]);
  });

  // The fake cloud refuses time zone 999. One request shows that the page's own checks passed, so
  // it is the refusal that keeps the page open with its period list intact.
  it('a site body the cloud refuses leaves the page as it was', async () => {
    const m = map();
    m.set('timezone', 999);
    const c = new TariffSettingsController([new StationInfoModel(), new DropDataModel(), m]);
    c.chooseCurrency('Pound', cloud.state.list.currencyGroups[0]?.units[0]?.id);
    await c.confirm();
    expect(cloud.requestsTo('/powerstation/insert')).toHaveLength(1);
    expect(opened).toEqual([]);
    expect(c.upPriceList).toHaveLength(1);
  });
});

describe('owner page', () => {
  // "ann" has exactly the three characters required, and the e-mail is filled, so only the country
  // id 0 stops the first attempt.
  it('creates the owner with the typed name and mobile, and returns the matching row only', async () => {
    const c = new OwnerInformationController(['', '', [], undefined]);
    c.setAccount('ann');
    c.setEmail('ann@x.io');
    await c.create();
    expect(toasts).toEqual(['Please select a country']);
    c.countryId = 44;
    c.set('fullNameText', 'Ann Lee');
    c.set('mobileText', '0123');
    await c.create();
    const body = cloud.requestsTo('/customerRegister')[0]?.body as Record<string, unknown>;
    expect(body).toMatchObject({ loginAccount: 'ann', name: 'Ann Lee', mobile: '0123' });
    // The test types no password, so only its form is fixed: 32 lowercase hexadecimal digits.
    expect(body.password).toMatch(/^[0-9a-f]{32}$/);
    await flush();
    expect((popped[0] as { account?: string }).account).toBe('ann');
  });

  // "1an" is long enough and so gets the hint about characters. The emptied field gets the one
  // about length, since `accountInvalid` lets an empty text pass.
  it('"New Owner" opens without a hint under the empty login account; an edit brings the hints', () => {
    const c = new OwnerInformationController([]);
    expect([c.accountHint, c.emailHint]).toEqual([undefined, undefined]);
    c.setAccount('1an');
    expect(c.accountHint).toBe("Support mixed case,number and symbols '#','.','-','_'");
    c.setAccount('');
    expect(c.accountHint).toBe('Enter at least 3 to 64 characters.');
  });

  // The last column is the list left after the second search. A success by `msgCode` replaces the
  // rows, and missing `data` counts as no rows; without that key's success, anna stays, whatever
  // `msg_code` says.
  it.each([
    ['a success with no rows', { msgCode: 'operate.success', data: [] }, []],
    ['a success without "data"', { msg_code: 'operate.success', msgCode: 'operate.success' }, []],
    ['a success named by "msgCode" only', { msgCode: 'operate.success' }, []],
    ['a success named by "msg_code" only', { msg_code: 'operate.success', data: [] }, ['anna']],
    [
      '"msgCode" refusing what "msg_code" grants',
      { msgCode: 'x', msg_code: 'operate.success', data: [] },
      ['anna'],
    ],
    ['a refusal', { msg_code: 'operate.failure', message: 'no' }, ['anna']],
  ])('after a search that found anna, %s', async (_, body, accounts) => {
    const c = new OwnerInformationController([]);
    c.onSearchChanged('anna');
    c.submitSearch();
    await until(() => c.owners.length > 0, 'the owners the search found');
    expect(c.owners.map((o) => o.account)).toEqual(['anna']);
    // Scripted after the first search and for one answer only, so that search still gets its real
    // rows and the e-mail search gets this body.
    cloud.script({ path: '/getCustomerList', answer: { kind: 'json', body }, times: 1 });
    // The spy passes the call through; it is there for the promise it records, which lets the test
    // wait for this very request.
    const byEmail = vi.spyOn(ListService.prototype, 'getCustomerListWithEmail');
    c.onSearchChanged('zz@');
    // the page takes the answer before this test does: it asked first
    await byEmail.mock.results[0]!.value;
    expect(c.owners.map((o) => o.account)).toEqual(accounts);
  });

  it('a creation whose account search comes back without "data" empties the list and keeps the page', async () => {
    const c = new OwnerInformationController([]);
    c.onSearchChanged('anna');
    c.submitSearch();
    await until(() => c.owners.length === 1, 'the owner the search found');
    // Meant for the account search that follows the creation; the creation itself is answered by
    // the fake cloud as usual. Without a row for "lena", `createdOwner` has nothing to return, so
    // no page is popped.
    cloud.script({
      path: '/getCustomerList',
      answer: { kind: 'json', body: { msgCode: 'operate.success' } },
      times: 1,
    });
    c.countryId = 44;
    c.setAccount('lena');
    c.setEmail('lena@x.io');
    await c.create();
    expect(c.owners).toEqual([]);
    expect(vi.mocked(AlertWidget.ofText)).toHaveBeenCalledTimes(1);
    expect(popped).toEqual([]);
  });

  // Typing "anna" sends nothing by itself: exactly two requests arrive, one from the submit and
  // one from the "@" at the end of the text.
  it('searches by account on submit and by e-mail at "@"', async () => {
    const c = new OwnerInformationController([]);
    c.onSearchChanged('anna');
    c.submitSearch();
    c.onSearchChanged('anna@');
    await until(() => cloud.requestsTo('/getCustomerList').length === 2, 'both searches at the cloud');
    expect(cloud.requestsTo('/getCustomerList').map((r) => r.body)).toEqual([
      { account: 'anna', pageSize: 20, start: 1 },
      { email: 'anna@', pageSize: 20, start: 1 },
    ]);
  });
});

describe('add device', () => {
  it('adds from a card; a further Confirm sends again; an end user gets the warranty question', async () => {
    // Replaces the operator from `beforeEach`, because the warranty question is for end users.
    await signIn('anna', false);
    const site = cloud.state.list.sites.find((s) => s.name === 'Rose Court')!;
    const c = new NewDeviceController([site.id, new EnergyStorage()]);
    await c.load();
    await c.confirm();
    expect(toasts).toEqual(['Please select product model']);
    const quvix = c.productTypes.findIndex((t) => (t.name ?? '').startsWith('Quvix'));
    // These three fields are what a picked model would fill. `checkDevices` looks at the text,
    // while the request carries the id, so they have to belong to the same product type.
    c.productTypeIndex = quvix;
    c.productModelText = c.productTypes[quvix]?.name ?? '';
    c.productType = c.productTypes[quvix]?.id ?? 0;
    expect(c.parallelChangeable).toBe(true);
    // `cleanSerial` drops the line break as a control character and then trims the blanks, which
    // leaves "SNW0001".
    c.setText(0, ' SNW0001 \n');
    await c.confirm();
    expect(cloud.state.list.devices.some((d) => d.sn === 'SNW0001' && d.siteId === site.id)).toBe(true);
    expect(vi.mocked(AlertWidget.ofText).mock.calls.map((a) => a[0]?.message)).toEqual([
      'The device was successfully added. Is the warranty activated?',
    ]);
    // the page keeps its entries: the same request goes again, and the cloud answers for the known serial
    await c.confirm();
    const sent = cloud.requestsTo('/insertNewList').map((r) => r.body);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]).toEqual([
      {
        inverterSn: 'SNW0001',
        powerStation: site.id,
        productType: c.productType,
        parallelIDType: '',
        appVer: 'V3.2.1',
      },
    ]);
    // Still the one dialog from the first confirm: the second was refused by the cloud and ended
    // in a toast.
    expect(vi.mocked(AlertWidget.ofText)).toHaveBeenCalledTimes(1);
    expect(toasts.at(-1)).toBe('SN duplicate addition');
    expect(popped).toEqual([]);
  });

  // The blank before the second serial is trimmed, so both cells are equal by the time they are
  // sent. `checkDevices` does not compare cells; the toast follows from the cloud's answer to a
  // single request with both entries.
  it('the same serial in two cells goes out twice', async () => {
    const site = cloud.state.list.sites[0]!;
    const c = new NewDeviceController([site.id, new EnergyStorage()]);
    await c.load();
    c.productModelText = c.productTypes[0]?.name ?? '';
    c.productType = c.productTypes[0]?.id ?? 0;
    c.addCell();
    c.setText(0, 'SNTWICE1');
    c.setText(1, ' SNTWICE1');
    await c.confirm();
    const body = cloud.requestsTo('/insertNewList')[0]?.body as { inverterSn: string }[];
    expect(body.map((d) => d.inverterSn)).toEqual(['SNTWICE1', 'SNTWICE1']);
    expect(toasts).toEqual(['SN duplicate addition']);
    expect(popped).toEqual([]);
  });

  // "A1" belongs to no parallel family; the group id alone makes the parallel switch changeable,
  // and it also fixes the model.
  it('from a group master: model fixed, YES, nine slaves at most', () => {
    const c = new NewDeviceController([
      5,
      EnergyStorage.fromJson({ id: 8, productTypeName: 'A1', productType: 3, groupId: 'g1' }),
    ]);
    expect([c.modelChangeable, c.parallel, c.parallelChangeable]).toEqual([false, true, true]);
    // The page starts with one cell, so eight additions reach nine and the ninth is refused with
    // the single toast.
    for (let i = 0; i < 9; i++) c.addCell();
    expect(c.snCount).toBe(9);
    expect(toasts).toEqual(['Support up to 9 slave devices to add']);
  });
});

describe("each answer of the wizard counts by its operation's key", () => {
  const OK = 'operate.success';
  // Two strengths of proof: `only` leaves the other key null, while `contradicting` makes it
  // report a failure. A page that passes the second one cannot be reading the other key as a veto.
  const only = (key: 'msg_code' | 'msgCode') =>
    key === 'msg_code' ? { msg_code: OK, msgCode: null } : { msgCode: OK, msg_code: null };
  const contradicting = (key: 'msg_code' | 'msgCode') =>
    key === 'msg_code'
      ? { msg_code: OK, msgCode: 'operate.failure' }
      : { msgCode: OK, msg_code: 'operate.failure' };
  const edited = () =>
    StationInfoModel.fromJson({ id: 900, name: 'Roof', agent: 37, isShown: 1, timezone: 1, customer: 504 });
  // Changes just the two result keys; the answer's data still comes along, so an empty page means
  // the answer was rejected and not that it held nothing.
  const codesOn = (path: string, codes: Record<string, string | null>) => cloud.script({ path, codes });

  it.each([
    ['the drop-down data (by "msg_code")', '/allPsInsertDropData', (c: EditStationController) => c.installer],
    [
      'the time zones (by "msgCode")',
      '/getDefaultTimezone',
      (c: EditStationController) => c.regionOptions.length,
    ],
    ['the owner (by "msgCode")', '/customerInfo/', (c: EditStationController) => c.owner],
  ] as const)('first page: %s', async (what, path, shown) => {
    // The deciding key is read from the case's title, so the quoted name in it is part of the
    // test: rewording a title can turn the check round.
    const key = what.includes('"msg_code"') ? 'msg_code' : 'msgCode';
    const other = key === 'msg_code' ? 'msgCode' : 'msg_code';
    const open = async () => {
      const c = new EditStationController([edited(), 'Edit Site']);
      await c.load();
      return shown(c);
    };
    // What the page shows before `load()`, used as the measure for an answer that did not count.
    const blank = shown(new EditStationController([edited(), 'Edit Site']));
    codesOn(path, only(key));
    expect(await open()).not.toEqual(blank);
    // Drops the script of the previous step, so that the next codes stand alone.
    cloud.reset();
    codesOn(path, contradicting(key));
    expect(await open()).not.toEqual(blank);
    cloud.reset();
    codesOn(path, only(other));
    expect(await open()).toEqual(blank);
  });

  it('settings page: the system types count by "msg_code" alone', async () => {
    const types = async (codes: Record<string, string | null>) => {
      cloud.reset();
      codesOn('/systemTypeList', codes);
      const c = new SiteSettingsController([
        StationInfoModel.fromJson({ id: 1 }),
        new DropDataModel(),
        new Map(),
      ]);
      await c.loadSystemTypes();
      return c.systemTypeOptions.length;
    };
    expect(await types(only('msg_code'))).toBe(4);
    expect(await types(only('msgCode'))).toBe(0);
  });

  it('tariff page: the currency groups count by "msgCode"; a change of a site by "msg_code"', async () => {
    const groups = async (codes: Record<string, string | null>) => {
      cloud.reset();
      codesOn('/getCurrencyUnitGroup', codes);
      const c = new TariffSettingsController([edited(), new DropDataModel(), new Map()]);
      await c.getCurrencyUnit();
      return c.currencyGroups?.length ?? 0;
    };
    expect(await groups(contradicting('msgCode'))).toBeGreaterThan(0);
    expect(await groups(only('msg_code'))).toBe(0);

    // The page reports a saved change through the registered list controller's `needRefresh`, so
    // one has to be in the registry; it is removed at the end of the test.
    const list = controllers.put(ListController);
    const save = async (codes: Record<string, string | null>) => {
      cloud.reset();
      opened = [];
      list.needRefresh = false;
      codesOn('/powerstation/update', codes);
      // With `id` in the map and on the record the page changes an existing site, so the request
      // goes to the update path and not to insert.
      const m = new Map<string, unknown>([
        ['name', 'Roof'],
        ['timezone', 1],
        ['id', 900],
      ]);
      const c = new TariffSettingsController([edited(), new DropDataModel(), m]);
      c.chooseCurrency('Pound', cloud.state.list.currencyGroups[0]?.units[0]?.id);
      await c.confirm();
      expect(cloud.requestsTo('/powerstation/update')).toHaveLength(1);
      return [opened.map(([r]) => r), list.needRefresh];
    };
    // A rejected answer must neither navigate nor mark the list for refresh; an accepted one does
    // both.
    expect(await save(only('msgCode'))).toEqual([[], false]);
    expect(await save(only('msg_code'))).toEqual([['/TabBarViewController'], true]);
    controllers.delete(ListController);
  });

  it('add-device page: the product types and the adding count by "msg_code" alone', async () => {
    const site = cloud.state.list.sites[0]!;
    // Scripts the codes before `load()`, as the product types are fetched there. For the adding
    // case the same script waits until `confirm()`.
    const page = async (path: string, codes: Record<string, string | null>) => {
      cloud.reset();
      popped = [];
      codesOn(path, codes);
      const c = new NewDeviceController([site.id, new EnergyStorage()]);
      await c.load();
      return c;
    };
    expect((await page('/findAllBySystemType', only('msgCode'))).productTypes).toEqual([]);
    expect((await page('/findAllBySystemType', only('msg_code'))).productTypes.length).toBeGreaterThan(0);
    // `[undefined]` stands for one pop without a value, and `[]` for a page that stayed open. The
    // operator's page closes on success, unlike the end user's, which first asks about the
    // warranty.
    for (const [codes, closed] of [
      [only('msgCode'), []],
      [only('msg_code'), [undefined]],
    ] as const) {
      const c = await page('/insertNewList', codes);
      c.productModelText = c.productTypes[0]?.name ?? '';
      c.productType = c.productTypes[0]?.id ?? 0;
      c.setText(0, 'SNKEY0001');
      await c.confirm();
      expect(popped).toEqual(closed);
    }
  });
});
