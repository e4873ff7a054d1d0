/*
 * Tests the template-53 settings page, its advanced page and the work-mode chooser against the
 * simulated cloud, without drawing a view. Controller methods are called as a view would call
 * them, and the outcome is read from the cloud's writes, the counted requests, the toasts and the
 * recorded navigation. The cloud, the sign-in and the navigator are set up before each test, so
 * the order of the tests does not matter. A request that the cloud refuses is counted as a request
 * but is not among the writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { inRange, settingWrites } from '../../../sim/cloud/routes/settings';
import { settingsDevices } from '../../../sim/cloud/seed/settingPoints';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo } from '../../cloud/models/Options';
import { type AppNavigator, installAppNavigator } from '../../core/appNavigator';
import { globalStatus } from '../../core/GlobalStatus';
import type { installTestPlatform } from '../../testing/harness';
import { ModelChooseController } from './ModelChooseController';
import type { NewEntry } from './newSettings';
import { AdvSettingController, NewSettingController } from './NewSettingController';
import { settingsCloud } from './testCloud';

const SUCCESS = 'The setting is successful. It takes 1-2 minutes to take effect';
const { ctx, signIn } = settingsCloud();
let cloud: FakeCloud;
let seen: ReturnType<typeof installTestPlatform>;
let opened: { route: string; args: readonly unknown[] }[];
let pops: number;

beforeEach(async () => {
  // Taken from ctx for each test, not once at load, so the helpers below work on the current
  // test's cloud and toasts.
  ({ cloud, seen } = ctx);
  await signIn('dist2', 1);
  // With 0 the "Advanced Settings" row is visible; the test of that row sets 1 to hide it.
  globalStatus.canEditDevice = 0;
  opened = [];
  pops = 0;
  // This navigator only records. open resolves at once, which jump takes as the return from the
  // opened page, so a read on return follows without a further step.
  const nav: AppNavigator = {
    open: async (route, args = []) => void opened.push({ route, args }),
    replace: async () => undefined,
    removeAllAndOpen: async () => {},
    pop: () => void pops++,
    popUntil: () => {},
  };
  installAppNavigator(nav);
});

function device() {
  const d = settingsDevices(cloud.state.list).template53;
  if (!d) throw new Error('no seeded template-53 device');
  return EnergyStorage.fromJson({ id: d.id, templateId: 53, productTypeName: 'OD-F5K Off-grid' });
}

/**
 * Changes the point in the cloud, not in a controller, so it shows only after the next read. An
 * undefined value removes the point, as on a device that does not report it; once removed, it
 * cannot be set again in the same test, because find no longer meets it.
 */
const setPoint = (name: string, value: string | undefined) => {
  const id = settingsDevices(cloud.state.list).template53!.id;
  const list = cloud.state.list.settings.get(id)!;
  if (value === undefined)
    cloud.state.list.settings.set(
      id,
      list.filter((p) => p.pointName !== name),
    );
  else list.find((p) => p.pointName === name)!.value = value;
};

/**
 * Leaves one read behind it, so the tests that start here count from 1.
 */
async function page(): Promise<NewSettingController> {
  const c = new NewSettingController([device()]);
  c.onInit();
  // the list's own refresh on first show
  await c.getDeviceBaseWithId();
  return c;
}

const entryOf = (c: NewSettingController, title: string) => c.entries.find((e) => e.title === title)!;
const writes = () => settingWrites(cloud.state).map((w) => [w.pointName, w.value]);
const reads = () => cloud.requestsTo('/point/info').length;

describe('template-53 settings page', () => {
  it('builds its rows without reading; the first read fills the values', async () => {
    const c = new NewSettingController([device()]);
    c.onInit();
    // Counts the entries before any hiding, so "Advanced Settings" is among the eight; the next
    // test finds seven visible without it.
    expect(c.entries).toHaveLength(8);
    expect(reads()).toBe(0);
    await c.getDeviceBaseWithId();
    expect(reads()).toBe(1);
    expect(c.pointOf(entryOf(c, 'Work mode')).value).toBe('3');
  });

  it('"Advanced Settings" is for installers and agents only', async () => {
    const c = await page();
    // A function, so that the rows are judged again after the flag changes.
    const visible = () => c.entries.filter((e) => !c.hidden(e)).map((e) => e.title);
    expect(visible()).toContain('Advanced Settings');
    globalStatus.canEditDevice = 1;
    expect(visible()).toHaveLength(7);
    expect(visible()).not.toContain('Advanced Settings');
  });

  it.each<[string, (c: NewSettingController) => Promise<void>, [string, string]]>([
    [
      'a segment cell',
      (c) => c.chooseOption(entryOf(c, 'AC Input/Output Frequency'), 1),
      ['FrequencySet', '60'],
    ],
    ['the picker', (c) => c.chooseOption(entryOf(c, 'AC Output Voltage'), 2), ['OutputVoltageSet', '240']],
    ['the slider at C2', (c) => c.chooseOption(entryOf(c, 'AC Charging Current'), 2), ['ChargeLevel', '2']],
    [
      'the number entry',
      (c) => c.confirmNumber(entryOf(c, 'Low Voltage Protection'), '12.5', { min: 8, max: 13 }),
      ['BatteryLowVP', '12.5'],
    ],
  ])('%s writes one point, then the toast and a read', async (_what, act, sent) => {
    const c = await page();
    await act(c);
    expect(writes()).toEqual([sent]);
    expect(seen.toasts).toEqual([SUCCESS]);
    // One read from page() and one after the write. The new value in the map comes from that
    // second read, since the write sends a copy.
    expect(reads()).toBe(2);
    expect(c.points.get(sent[0])?.value).toBe(sent[1]);
  });

  it('a refused write leaves the shown value as the device holds it, and reads nothing', async () => {
    const c = await page();
    const before = c.points.get('FrequencySet');
    cloud.script({
      path: '/remote/control',
      answer: { kind: 'json', body: { msg_code: 'device.offline', message: null } },
    });
    await c.chooseOption(entryOf(c, 'AC Input/Output Frequency'), 1);
    await c.chooseOption(entryOf(c, 'AC Charging Current'), 6);
    // toBe compares the object itself, which shows that the map was not filled anew. The value is
    // checked as well, because the same object could have been changed in place.
    expect(c.points.get('FrequencySet')).toBe(before);
    expect(c.points.get('FrequencySet')?.value).toBe('50');
    expect(c.points.get('ChargeLevel')?.value).toBe('3');
    expect(reads()).toBe(1);
    expect(seen.toasts).not.toContain(SUCCESS);
  });

  it('role 2 is refused by every editor before anything is sent', async () => {
    const c = await page();
    globalStatus.roleType = 2;
    await c.chooseOption(entryOf(c, 'AC Input/Output Frequency'), 1);
    await c.confirmNumber(entryOf(c, 'Low Voltage Protection'), '12', { min: 8, max: 13 });
    // The button's value names a point the device does report, so it is the refusal that stops
    // this write and not a missing point.
    await c.confirmButton({ title: 'Reboot', type: 'button', value: 'workMode', constraint: [] });
    expect(cloud.requestsTo('/remote/control')).toHaveLength(0);
    expect(seen.toasts).toEqual(Array(3).fill('Your account does not have permission to operate!'));
  });

  it('a failed read keeps the values; a point the device lacks shows "--" and is never written', async () => {
    setPoint('BatteryLowVP', undefined);
    const c = await page();
    cloud.script({ path: '/point/info', answer: { kind: 'json', body: { msg_code: 'operate.failure' } } });
    await c.getDeviceBaseWithId();
    expect(c.points.get('workMode')?.value).toBe('3');
    expect(c.pointOf(entryOf(c, 'Low Voltage Protection')).value).toBeUndefined();
    // 12 lies within 8 to 13, so the bounds do not stop it; the write ends where the map has no
    // such point.
    await c.confirmNumber(entryOf(c, 'Low Voltage Protection'), '12', { min: 8, max: 13 });
    expect(cloud.requestsTo('/remote/control')).toHaveLength(0);
  });

  it('where the picker and slider start: the value, "0" for a slider without one, -1 for no code', async () => {
    // 250 and 9 are none of the options' codes, so both rows start at -1.
    setPoint('OutputVoltageSet', '250');
    setPoint('ChargeLevel', '9');
    const c = await page();
    expect(c.startOf(entryOf(c, 'AC Output Voltage'))).toBe(-1);
    expect(c.startOf(entryOf(c, 'AC Charging Current'))).toBe(-1);
    // Without the point the slider falls back to "0", which is its first option, so it starts at 0
    // and not at -1.
    setPoint('ChargeLevel', undefined);
    await c.getDeviceBaseWithId();
    expect(c.startOf(entryOf(c, 'AC Charging Current'))).toBe(0);
  });

  it('the work-mode row opens the chooser with its point and reads on return; the advanced row its rows', async () => {
    const c = await page();
    const point = c.points.get('workMode');
    await c.jump(entryOf(c, 'Work mode'));
    expect(opened[0]!.route).toBe('/ModelChooseViewController');
    // The chooser gets the very point held in the map, not a copy; it has to make its own before
    // it writes.
    expect(opened[0]!.args[2]).toBe(point);
    expect(reads()).toBe(2);
    await c.jump(entryOf(c, 'Advanced Settings'));
    const [, rows, title] = opened[1]!.args as [unknown, NewEntry[], string];
    expect([opened[1]!.route, rows.map((e) => e.value), title]).toEqual([
      '/AdvanceSettingViewController',
      ['InverterPowerBattery', 'UtilityPowerBattery'],
      'Advanced Settings',
    ]);
    // Still two: the advanced page is opened without a read on return.
    expect(reads()).toBe(2);
    // Router and value are kept and only the title differs, so jump stops at its title check and
    // opens nothing.
    await c.jump({ ...entryOf(c, 'Work mode'), title: 'Other' });
    expect(opened).toHaveLength(2);
  });

  it('a page closed before its read lands is not read into', async () => {
    const c = new NewSettingController([device()]);
    c.onInit();
    const read = c.getDeviceBaseWithId();
    // The read is under way but not answered when the page closes. The answer then finds the page
    // closed and is dropped, so the map stays empty.
    c.onClose();
    await read;
    expect(c.points.size).toBe(0);
  });
});

describe('template-53 advanced page', () => {
  it('takes its rows and title from its opener; a button writes "1", a segment asks with its label', async () => {
    const c0 = await page();
    const sub = entryOf(c0, 'Advanced Settings').entries!;
    const c = new AdvSettingController([device(), sub, 'Advanced Settings']);
    c.onInit();
    await c.getDeviceBaseWithId();
    expect([c.title, c.entries]).toEqual(['Advanced Settings', sub]);
    expect(c.pointOf(c.entries[1]!).value).toBe('11.5');
    expect(c.segmentMessage(c.entries[0]!, '60Hz')).toBe('60Hz');
    expect(c0.segmentMessage(entryOf(c0, 'AC Input/Output Frequency'), '60Hz')).toBe(
      'AC Input/Output Frequency:60Hz',
    );
    // The same kind of button on both pages: the advanced page writes "1", the parameter page "0".
    await c.confirmButton({ title: 'Reboot', type: 'button', value: 'UtilityPowerBattery', constraint: [] });
    await c0.confirmButton({ title: 'Reboot', type: 'button', value: 'BatteryLowVP', constraint: [] });
    // Looks at the requests and not at writes(), because the value sent is what counts here,
    // whether or not the cloud takes it.
    const sent = cloud
      .requestsTo('/remote/control')
      .map((r) => (r.body as { points: { pointName: string; value: string }[] }).points[0]!)
      .map((p) => [p.pointName, p.value]);
    expect(sent).toEqual([
      ['UtilityPowerBattery', '1'],
      ['BatteryLowVP', '0'],
    ]);
  });
});

describe('work-mode chooser', () => {
  const chooser = async (value: string | undefined) => {
    // Set before page() reads, so the point handed to the chooser already carries this value.
    setPoint('workMode', value);
    const c0 = await page();
    const c = new ModelChooseController([
      device(),
      entryOf(c0, 'Work mode'),
      c0.pointOf(entryOf(c0, 'Work mode')),
    ]);
    c.onInit();
    return c;
  };

  // The options stand in the order "1", "3", "2", so the value "3" starts on card 1. For "7" or a
  // missing value the lookup gives -1, which is raised to 0.
  it.each<[string | undefined, number]>([
    ['3', 1],
    ['2', 2],
    ['1', 0],
    ['7', 0],
    [undefined, 0],
  ])('value %j starts on card %i', async (value, card) => {
    expect((await chooser(value)).chosen).toBe(card);
  });

  // "7" starts on card 0, whose code is "1", so Confirm writes a mode that nobody tapped.
  it('Confirm without a tap on an unknown mode writes "1"; the opener\'s point stays until a read', async () => {
    const c = await chooser('7');
    await c.confirm();
    expect(writes()).toEqual([['workMode', '1']]);
    expect(c.point.value).toBe('7');
    expect(seen.toasts).toEqual([SUCCESS]);
    expect(pops).toBe(1);
  });

  it('the current card again writes its code; a failure keeps the page open', async () => {
    const c = await chooser('3');
    await c.confirm();
    // Scripted only after the first Confirm, so that one succeeds and gives the single write and
    // the single pop. The fake navigator does not close the controller, which is why it can be
    // used again.
    cloud.script({ path: '/remote/control', answer: { kind: 'json', body: { msg_code: 'device.offline' } } });
    c.choose(2);
    await c.confirm();
    expect(writes()).toEqual([['workMode', '3']]);
    expect(pops).toBe(1);
    expect(c.chosen).toBe(2);
  });

  it('role 2 and a device without the point send nothing', async () => {
    const c = await chooser('3');
    globalStatus.roleType = 2;
    await c.confirm();
    expect(seen.toasts).toEqual(['Your account does not have permission to operate!']);
    // The role is put back so that only the missing point can hold back the second Confirm.
    globalStatus.roleType = 1;
    await (await chooser(undefined)).confirm();
    expect(cloud.requestsTo('/remote/control')).toHaveLength(0);
  });

  it('left by its back arrow during the write, the page below stays', async () => {
    const c = await chooser('3');
    // Not awaited, so that onClose comes while the write is still under way; the write then
    // succeeds but finds the page closed and does not pop.
    const write = c.confirm();
    c.onClose();
    await write;
    expect(pops).toBe(0);
  });
});

describe('fake cloud', () => {
  // 55 is refused although 50 and 60 are both in use, so the frequency is a set of values and not
  // a span.
  it.each([
    ['workMode', '2', true],
    ['workMode', '4', false],
    ['FrequencySet', '55', false],
    ['OutputVoltageSet', '230', true],
    ['ChargeLevel', '7', false],
    ['BatteryLowVP', '13.1', false],
    ['UtilityPowerBattery', '9', true],
  ])('%s takes %s: %s', (name, value, ok) => {
    expect(inRange(name, value)).toBe(ok);
  });

  it('refuses an out-of-range value: the client shows its failure, nothing is stored', async () => {
    const c = await page();
    // Built from a JSON copy so that the map's own point keeps its "3". It goes straight to
    // sendDataWith because the slider has no option with code "9", and chooseOption could not send
    // it.
    const point = BaseSettingInfo.fromJson({ ...c.points.get('ChargeLevel')!.toJson(), value: '9' });
    await c.sendDataWith(point);
    expect(writes()).toEqual([]);
    expect(seen.toasts).toEqual(['Failure']);
    expect(c.points.get('ChargeLevel')?.value).toBe('3');
  });
});
