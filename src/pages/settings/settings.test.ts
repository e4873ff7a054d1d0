/*
 * Runs the settings menu and the table-driven page against a fake cloud kept in memory. The menu
 * tests click a row by its index and compare the routes opened. The page tests build a controller
 * for a seeded device, let it make its first read, then call the methods that the rows call and
 * compare two records: the writes the fake cloud accepted and the toasts the user saw. Seeds must
 * be changed and answers scripted before the call that is meant to meet them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCloud } from '../../../sim/cloud/server';
import { settingWrites } from '../../../sim/cloud/routes/settings';
import { settingsDevices } from '../../../sim/cloud/seed/settingPoints';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingsModel } from '../../cloud/models/Options';
import { globalStatus } from '../../core/GlobalStatus';
import { installGeolocation } from '../../platform/geolocation';
import { MemoryWifi } from '../../platform/memory/wifi';
import { installWifi } from '../../platform/wifi';
import type { installTestPlatform } from '../../testing/harness';
import { settingsCloud } from './testCloud';
import { BaseSettingsController, servedLayout } from './BaseSettingsController';
import { DeviceSettingController, menuRows } from './DeviceSettingController';

const { ctx, signIn } = settingsCloud();
let cloud: FakeCloud;
let seen: ReturnType<typeof installTestPlatform>;
beforeEach(() => {
  // Read before each test, not once at load, so the two names follow what ctx holds at that time.
  ({ cloud, seen } = ctx);
  installGeolocation({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getCurrentPosition: async () => ({ latitude: 0, longitude: 0 }),
  });
});

const row = (o: Record<string, unknown>) => EnergyStorage.fromJson({ id: 1, ...o });

describe('settings menu', () => {
  // The order counts as well as the titles: a click names its row by index, and template 42 lists
  // the basic settings first where 44 lists them second.
  it.each([
    [40, ['Device Information', 'Network Configuration']],
    [42, ['Basic Settings', 'Device Information', 'Network Configuration']],
    [
      44,
      [
        'Device Information',
        'Basic Settings',
        'Advanced Settings',
        'Feed-in Limitation',
        'Network Configuration',
      ],
    ],
    [
      52,
      [
        'Device Information',
        'Basic Settings',
        'Advanced Settings',
        'Feed-in Limitation',
        'Network Configuration',
        'WiFi Diagnosis',
      ],
    ],
    [41, ['Device Information']],
    [53, ['Device Information']],
  ])('template %s has its rows', (templateId, titles) => {
    expect(menuRows(row({ templateId })).map((r) => r.title)).toEqual(titles);
  });

  // The index is the place in the menu, from 0: row 3 of template 52 is "Feed-in Limitation". The
  // network row of template 40 hands on the template number, the other three cases the device
  // itself.
  it.each([
    [40, 1, '/ConnectivityinvViewController', [40]],
    [51, 3, '/FeedInLimitationViewController', 'device'],
    [52, 3, '/FeedinSettingsViewController', 'device'],
    [53, 0, '/WVDDeviceInfoViewController', 'device'],
  ])('template %s row %s opens %s', async (templateId, index, route, args) => {
    const device = row({ templateId });
    const c = new DeviceSettingController([device]);
    await c.click(index);
    expect(seen.routes).toEqual([route]);
    expect(menuRows(device)[index]!.action).toMatchObject({ args: args === 'device' ? [device] : args });
  });

  it('opens an advanced page only for the whole administrator code', () => {
    const c = new DeviceSettingController([row({ templateId: 44 })]);
    // Empty, one character short, one too long, and two in other letter case: the comparison is
    // exact, with no cutting to length and no case folding.
    for (const typed of ['', 'qm80391', 'qm8039170', 'QM803917', 'Qm803917'])
      c.openAfterPassword('/X', typed);
    expect(seen.routes).toEqual([]);
    expect(c.openAfterPassword('/OdmAdvcncedSettingsViewController', 'qm803917')).toBe(true);
    expect(seen.routes).toEqual(['/OdmAdvcncedSettingsViewController']);
  });

  // The marker may stand anywhere in the network name but only in capitals; an undefined name
  // counts as another network and leads to the WiFi settings.
  it.each([
    ['JTRAP-A10023', true],
    ['Home JTRAP', true],
    ['jtrap-a10023', false],
    ['HomeNet', false],
    [undefined, false],
  ])('diagnosis on the network %j opens the dongle page: %s', async (name, dongle) => {
    const w = new MemoryWifi();
    w.current = { name, gateway: '10.10.100.254' };
    installWifi(w);
    const c = new DeviceSettingController([row({ templateId: 52 })]);
    await c.click(5);
    expect(seen.routes).toEqual(dongle ? ['/OdmWiFiDiagnosisViewController'] : []);
    expect(w.settingsOpened).toBe(dongle ? 0 : 1);
  });
});

/** The page's controller for a seeded device, after its first read. */
async function page(device: { id: number } | undefined) {
  // Seed lookups may find nothing; failing here names the cause instead of a read of undefined
  // further on.
  if (!device) throw new Error('no such seeded device');
  const listed = cloud.state.list.devices.find((d) => d.id === device.id)!;
  // The series and the product name are taken from the product type, not from the listed device,
  // so the two are joined here by id.
  const product = cloud.state.list.productTypes.find((p) => p.id === listed.productType)!;
  const c = new BaseSettingsController([
    row({
      id: listed.id,
      templateId: listed.templateId,
      series: product.series,
      productTypeName: product.name,
      parallelIDType: listed.parallelIDType,
      groupId: listed.groupId,
      workStatus: listed.workStatus,
    }),
  ]);
  await c.getDeviceBaseWithId();
  return c;
}

const entryNamed = (c: BaseSettingsController, title: string) =>
  c.sections.flatMap((s) => s.value).find((e) => e.title === title)!;

describe('table-driven page', () => {
  it('takes the built-in table when no layout is served, and the served one where it is usable', async () => {
    const t44 = await page(settingsDevices(cloud.state.list).template44);
    expect(t44.phase).toBe('rows');
    expect(t44.sections.map((s) => s.title)).toEqual(['Control', 'Work Mode', 'Battery Setup', 'EPS Setup']);
    const t43 = await page(cloud.state.list.devices.find((d) => d.templateId === 43));
    expect(t43.sections.map((s) => s.title)).toEqual(['Inverter']);
  });

  it.each([
    ['no text', { msgCode: 'operate.success', data: { '44': [] } }],
    ['no JSON', { msgCode: 'operate.success', data: '{"44":' }],
    ['an empty list', { msgCode: 'operate.success', data: '{"44":[]}' }],
    ['another template', { msgCode: 'operate.success', data: '{"42":[{"title":"x","value":[]}]}' }],
    [
      'a fault anywhere',
      { msgCode: 'operate.success', data: '{"44":[{"title":"x","value":[{"type":"alert"}]}]}' },
    ],
  ])('a served file with %s is not used', (_what, answer) => {
    // The whole answer is given up even where only one entry is at fault; undefined leaves the
    // page with its built-in table.
    expect(servedLayout(answer, '44')).toBeUndefined();
  });

  it('a served layout offers its options and visits its bound keys in the order of the file', () => {
    // The keys are put into the JSON text by hand, since a JavaScript object lists integer-like
    // keys first in rising order: "2", "0", "10", "b" would come out as "0", "2", "10", "b". A
    // plain JSON.parse would lose the order in the same way.
    const file = JSON.stringify({
      '44': [{ title: 'S', value: [{ type: 'select', title: 'Mode', value: 'm', values: {} }] }],
    }).replace(
      '"values":{}',
      '"values":{"2":"Two","0":"Zero","10":"Ten","b":"Bee"},"maxValue":{"dischargeCutOffVolt":["other"],"24":["X1"]}',
    );
    const entry = servedLayout({ msgCode: 'operate.success', data: file }, '44')![0]!.value[0]!;
    expect(entry.options.map((o) => o.code)).toEqual(['2', '0', '10', 'b']);
    expect(entry.maxValue).toEqual({
      kind: 'map',
      keys: [
        { key: 'dischargeCutOffVolt', list: ['other'] },
        { key: '24', list: ['X1'] },
      ],
    });
  });

  it('a failed first read or an unknown template shows "no data", not a spinner', async () => {
    cloud.script({ path: '/point/info', answer: { kind: 'json', body: { msg_code: 'operate.failure' } } });
    const failed = await page(cloud.state.list.devices.find((d) => d.templateId === 44));
    expect(failed.phase).toBe('empty');
    const t53 = await page(cloud.state.list.devices.find((d) => d.templateId === 53));
    expect(t53.phase).toBe('empty');
  });

  it('an older read that lands last is applied: the last answer to land wins', async () => {
    const c = await page(settingsDevices(cloud.state.list).template44);
    // the older read's answer, an empty point map, held until the newer one has been applied
    let land = () => {};
    // Only the next call is held; the one after it goes to the real service. Resolving is left to
    // land(), so the test decides which answer arrives last.
    vi.spyOn(ListService.prototype, 'getDeviceBaseWithId').mockImplementationOnce(
      () =>
        new Promise((r) => {
          land = () =>
            r({ ok: true, value: BaseSettingsModel.fromJson({ msg_code: 'operate.success', data: {} }) });
        }),
    );
    // Not awaited, as it cannot finish before land() is called.
    const older = c.getDeviceBaseWithId();
    await c.getDeviceBaseWithId();
    // Shows that the newer read was applied first; the empty map at the end can then only come
    // from the older one. Answers are applied as they land, with no check of the order in which
    // they were asked for.
    expect(c.points.size).toBeGreaterThan(0);
    land();
    await older;
    expect(c.points.size).toBe(0);
  });
});

describe('writes', () => {
  it('a role-1 account writes a work mode, is refused nothing, and the page reads again', async () => {
    await signIn('dist2', 1);
    const d = settingsDevices(cloud.state.list).template44!;
    const c = await page(d);
    await c.chooseOption(entryNamed(c, 'Work mode'), 1);
    expect(settingWrites(cloud.state).map((w) => [w.pointName, w.value])).toEqual([['workModel', '1']]);
    expect(seen.toasts).toContain('The setting is successful. It takes 1-2 minutes to take effect');
    expect(c.points.get('workModel')?.value).toBe('1');
  });

  it('the cloud refuses a read-only account; the app refuses role 2 before sending', async () => {
    const d = settingsDevices(cloud.state.list).template44!;
    await signIn('installer8', 1);
    const c = await page(d);
    await c.chooseOption(entryNamed(c, 'Work mode'), 0);
    // Role 2 is set only in the app's state. The first attempt reached the cloud and was refused
    // there, the second stops in the app, which is why the two toasts differ.
    globalStatus.roleType = 2;
    await c.toggleSwitch(entryNamed(c, 'Beep on EPS'), true);
    expect(settingWrites(cloud.state)).toEqual([]);
    expect(seen.toasts).toEqual(['Unauthorized access', 'Your account does not have permission to operate!']);
  });

  // "9" and "101" lie outside the range, and text that is no number counts as out of range too.
  // Empty input is dropped without a word; "050" is within range and is sent as typed, not
  // shortened to "50".
  it.each([
    ['1-2', 'Out of Range'],
    ['-', 'Out of Range'],
    ['.', 'Out of Range'],
    ['101', 'Out of Range'],
    ['9', 'Out of Range'],
    ['', undefined],
    ['050', undefined],
  ])('the number entry with %j', async (input, toast) => {
    await signIn('dist2', 1);
    const c = await page(settingsDevices(cloud.state.list).template44);
    const e = entryNamed(c, 'Discharge End SoC@GRID');
    await c.confirmNumber(e, input, c.rangeOf(e));
    if (toast) expect(seen.toasts).toEqual([toast]);
    const sent = settingWrites(cloud.state).map((w) => w.value);
    expect(sent).toEqual(input === '050' ? ['050'] : []);
  });

  it('an upgrading device refuses the number entry; role 2 is told first', async () => {
    await signIn('dist2', 1);
    const c = await page(settingsDevices(cloud.state.list).upgrading);
    const e = c.sections.flatMap((s) => s.value).find((x) => x.kind === 'alert')!;
    // Empty input is dropped silently on a device that is not upgrading, so the toast shows that
    // the upgrade check comes before that, and the next call that the role check comes before
    // both.
    await c.confirmNumber(e, '', c.rangeOf(e));
    globalStatus.roleType = 2;
    await c.confirmNumber(e, '', c.rangeOf(e));
    expect(seen.toasts).toEqual([
      'The device is upgrading, do not send commands',
      'Your account does not have permission to operate!',
    ]);
  });

  it('a parallel slave ignores switches', async () => {
    await signIn('dist2', 1);
    const c = await page(settingsDevices(cloud.state.list).parallelSlave);
    await c.toggleSwitch(entryNamed(c, 'Beep on EPS'), true);
    expect(settingWrites(cloud.state)).toEqual([]);
  });

  it('a window pair writes its start, then its end, and reads again', async () => {
    await signIn('dist2', 1);
    const c = await page(settingsDevices(cloud.state.list).template52);
    const section = c.sections.find((s) => s.value.some((e) => e.kind === 'chargingtime'))!;
    const index = section.value.findIndex((e) => e.value === 'guwDeTimeOnAcChg2');
    // window 1 is 00:30-06:00: window 2 may start at 06:00
    await c.confirmTimePair(section.value, index, 6 * 60, 7 * 60 + 30);
    expect(settingWrites(cloud.state).map((w) => [w.pointName, w.value])).toEqual([
      ['guwDeTimeOnAcChg2', '1536'],
      ['guwDeTimeOffAcChg2', '1822'],
    ]);
    expect(seen.toasts).toEqual(['The setting is successful. It takes 1-2 minutes to take effect']);
    // 05:00 falls inside window 1, which ends at 06:00, so the pair is refused; touching at 06:00
    // was allowed.
    await c.confirmTimePair(section.value, index, 5 * 60, 7 * 60);
    expect(seen.toasts.at(-1)).toBe('Please select the correct time range');
  });

  it('a refused start write stops before the end', async () => {
    await signIn('dist2', 1);
    const c = await page(settingsDevices(cloud.state.list).template52);
    const section = c.sections.find((s) => s.value.some((e) => e.kind === 'chargingtime'))!;
    const index = section.value.findIndex((e) => e.value === 'guwDeTimeOnAcChg3');
    cloud.script({ path: '/remote/control', answer: { kind: 'json', body: { msg_code: 'device.offline' } } });
    await c.confirmTimePair(section.value, index, 20 * 60, 21 * 60);
    expect(settingWrites(cloud.state)).toEqual([]);
    // Counts requests, not writes: a refused end write would leave the list of writes just as
    // empty.
    expect(cloud.requests.filter((r) => r.path.endsWith('/remote/control'))).toHaveLength(1);
  });

  it('the four-period schedule writes one list of twelve numbers', async () => {
    await signIn('dist2', 1);
    const d = settingsDevices(cloud.state.list).template44!;
    // Changed in the cloud before the page reads, as the controller takes its points from that
    // read.
    cloud.state.list.settings.get(d.id)!.find((p) => p.pointName === 'modbusVersion')!.value = '0.40';
    const c = await page(d);
    const periodC = entryNamed(c, 'Charging Period C');
    // Slots 6 to 8 are the third of four groups of three. 3840 is 15*256, so 15:00, and 4096 is
    // 16*256, so 16:00.
    c.setSchedulePart(periodC, 6, '1');
    c.setSchedulePart(periodC, 7, '3840');
    c.setSchedulePart(periodC, 8, '4096');
    // Confirming at period D sends the edits made at period C: the four periods share one list, in
    // which D's own group stays 0,0,0.
    await c.confirmSchedule(entryNamed(c, 'Charging Period D'));
    expect(settingWrites(cloud.state).map((w) => w.value)).toEqual([
      '1,2048,2560,2,2560,3072,1,3840,4096,0,0,0',
    ]);
  });
});
