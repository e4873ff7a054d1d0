/*
 * Checks which advanced rows a device gets and how their controller loads and writes them. The
 * first suite calls the pure row functions with hand-made point maps. The second signs in to a
 * fake cloud before each test, then drives the controller through a read, a change and the read
 * that follows, comparing its state with what the cloud received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingWrites } from '../../../sim/cloud/routes/settings';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo } from '../../cloud/models/Options';
import type { installTestPlatform } from '../../testing/harness';
import { advancedLabel, advancedRows, gridStandardMenu } from './advancedRows';
import { AdvancedSettingsController } from './AdvancedSettingsController';
import { settingsCloud } from './testCloud';

/**
 * Keys each point by its name, the same key the row functions look up.
 */
const points = (values: Record<string, string>) =>
  new Map(Object.entries(values).map(([k, value]) => [k, BaseSettingInfo.fromJson({ uiName: k, value })]));

describe('Advanced Settings rows', () => {
  // The cases sit on both sides of each limit: 0.39 and 0.4 for Output Type, 0.43 and 0.44 for AC
  // Coupling. Template 51 gets no Output Type even at 0.5, "Quvix-3000" is not in the model list,
  // and the version "x" counts as 0.
  it.each([
    [43, undefined, '0.39', ['Grid Standards', 'DRM']],
    [43, undefined, '0.4', ['Grid Standards', 'DRM', 'Output Type']],
    [51, undefined, '0.5', ['Grid Standards', 'DRM']],
    [44, 'HX Quvix-3680 plus', '0.44', ['Grid Standards', 'DRM', 'Output Type', 'AC Coupling']],
    [44, 'HX Quvix-3680 plus', '0.43', ['Grid Standards', 'DRM', 'Output Type']],
    [44, 'Quvix-3000', '0.5', ['Grid Standards', 'DRM', 'Output Type']],
    [44, 'Quvix-3680', 'x', ['Grid Standards', 'DRM']],
    [44, 'Quvix-3680', undefined, ['Grid Standards', 'DRM']],
  ])('template %i, product %j, version %j', (template, product, version, titles) => {
    // An undefined version leaves the point out of the map altogether, which exercises the
    // fallback for a missing point.
    const p = points(version === undefined ? {} : { modbusVersion: version });
    expect(advancedRows(template, product, p).map((r) => r.title)).toEqual(titles);
  });

  it('menus by template; labels only for the exact code', () => {
    expect([43, 44, 51, 52].map(gridStandardMenu)).toEqual([214, 215, 1212, 1212]);
    // "3.0" equals 3 as a number but gets no label, because codes are compared as text.
    const options = [{ code: '3', label: 'G98' }];
    expect([
      advancedLabel(options, '3'),
      advancedLabel(options, '3.0'),
      advancedLabel(options, undefined),
    ]).toEqual(['G98', '', '']);
  });
});

describe('Advanced Settings page', () => {
  const { ctx, signIn } = settingsCloud();
  let cloud: FakeCloud;
  let seen: ReturnType<typeof installTestPlatform>;
  beforeEach(async () => {
    ({ cloud, seen } = ctx);
    await signIn('dist2', 1);
  });

  it('reads the option list of its template beside the points; a second list replaces labels, keeps codes', async () => {
    const d = cloud.state.list.devices.find((x) => x.templateId === 43 && x.status === 0)!;
    const c = new AdvancedSettingsController([EnergyStorage.fromJson({ id: d.id, templateId: 43 })]);
    await c.getDeviceBaseWithId();
    // Exactly one list is requested, the one gridStandardMenu gives for template 43.
    expect(cloud.requestsTo('/menu/menuItem').map((r) => (r.body as { menuId: number }).menuId)).toEqual([
      214,
    ]);
    expect(advancedLabel(c.standardOptions, c.points.get('gridFrequency')?.value)).toBe('G98');
    // The new server list names code 2 alone. The other three labels must survive the second read,
    // so lists are merged by code and not swapped whole.
    cloud.state.list.menus.set(214, [{ value: 2, name: 'G98 NI' }]);
    await c.getDeviceBaseWithId();
    expect(c.standardOptions.map((o) => o.label)).toEqual(['VDE 4105', 'EN 50549', 'G98 NI', 'AS 4777']);
  });

  it('AC Coupling switched on sends "1" on a copy; the map changes only by the read after', async () => {
    const d = cloud.state.list.devices.find((x) => x.templateId === 44 && x.status === 0)!;
    const c = new AdvancedSettingsController([
      EnergyStorage.fromJson({ id: d.id, templateId: 44, productTypeName: 'Quvix-3680' }),
    ]);
    // Raised before the first read: below 0.44 the AC Coupling row would not exist and the lookup
    // further down would find nothing.
    cloud.state.list.settings.get(d.id)!.find((p) => p.pointName === 'modbusVersion')!.value = '0.44';
    await c.getDeviceBaseWithId();
    // Holding the old map lets the checks below tell a replaced map from one edited in place.
    const before = c.points;
    const row = c.rows.find((r) => r.title === 'AC Coupling')!;
    await c.toggleSwitch(row, true);
    expect(settingWrites(cloud.state).map((w) => [w.pointName, w.value])).toEqual([['ACCoulpingFunc', '1']]);
    expect(before.get('ACCoulpingFunc')?.value).toBe('0');
    expect(c.points).not.toBe(before);
    expect(seen.toasts).toEqual(['The setting is successful. It takes 1-2 minutes to take effect']);
  });
});
