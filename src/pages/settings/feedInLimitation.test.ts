/*
 * Checks the Feed-in Limitation page at two levels. The first suite calls the row builder and the
 * input checks directly on hand-made point maps. The second drives the controller against a
 * simulated cloud, and reads the writes back from the cloud's state and the messages from the
 * recorded toasts. There each case opens its own controller, whose rows are used only after its
 * read has been awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settingWrites } from '../../../sim/cloud/routes/settings';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { BaseSettingInfo } from '../../cloud/models/Options';
import { globalStatus } from '../../core/GlobalStatus';
import type { installTestPlatform } from '../../testing/harness';
import { checkLimit, limitationRows, limitInput, limitLabel } from './feedInLimitation';
import { FeedInLimitationController } from './FeedInLimitationController';
import { settingsCloud } from './testCloud';

/**
 * The template is put on each point, though limitationRows looks only at that of
 * gridFeedPowerLimit to pick the layout.
 */
const points = (template: number, values: Record<string, string>) =>
  new Map(
    Object.entries(values).map(([uiName, value]) => [
      uiName,
      BaseSettingInfo.fromJson({ uiName, pointName: uiName, value, template }),
    ]),
  );

/**
 * Cuts each row down to its title, the text it shows and whether it is enabled; a missing layout
 * stays undefined.
 */
const shown = (template: number, values: Record<string, string>) =>
  limitationRows(points(template, values))?.map((r) => [
    r.title,
    r.type === 'select' ? limitLabel(r) : r.point.value,
    r.enable,
  ]);

describe('Feed-in Limitation rows', () => {
  // Meter type '0' ends the layout after the first row, whatever softExportLimitEnable holds; with
  // a meter, '0' there leaves out only the limit row.
  it.each([
    [{ meterType: '0', softExportLimitEnable: '2' }, [['Control Method', 'Disable', true]]],
    [
      { meterType: '7', softExportLimitEnable: '0' },
      [
        ['Control Method', '3P Meter', true],
        ['Feed-in Limitation', 'Disable', true],
      ],
    ],
    [
      { meterType: '7', softExportLimitEnable: '2' },
      [
        ['Control Method', '3P Meter', true],
        ['Feed-in Limitation', 'Enable', true],
        ['Feed-in Power Limit', '2000', true],
      ],
    ],
  ])('template 51 with %j', (values, rows) => {
    // The limit point is added to each case because limitationRows gives undefined at once without
    // it.
    expect(shown(51, { gridFeedPowerLimit: '2000', ...values })).toEqual(rows);
  });

  it('template 51 without the points its rows need keeps what the page shows', () => {
    // The three maps lack, in turn, the meter type, softExportLimitEnable and the limit point
    // itself.
    expect(limitationRows(points(51, { gridFeedPowerLimit: '1' }))).toBeUndefined();
    expect(limitationRows(points(51, { gridFeedPowerLimit: '1', meterType: '7' }))).toBeUndefined();
    expect(limitationRows(points(44, { meterType: '1' }))).toBeUndefined();
  });

  it('general layout, off: the inverter limit greyed, "Enable" writes it', () => {
    const rows = limitationRows(
      points(44, { meterType: '2', gridFeedPowerLimit: '65535', inverterPowerLimitation: '5000' }),
    )!;
    // The limit reads 65535, which is LIMIT_OFF, so the last row takes the inverter's 5000 and is
    // disabled.
    expect(rows.map((r) => [r.title, r.type === 'select' ? limitLabel(r) : r.point.value, r.enable])).toEqual(
      [
        ['Control Method', 'Three phase', true],
        ['Feed-in Limitation', 'Disable', true],
        ['Feed-in Power Limit', '5000', false],
      ],
    );
    // Choosing "Enable" would therefore write 5000, the inverter's limit, as the off value holds
    // no earlier limit to return to.
    expect(rows[1]!.options.map((o) => o.code)).toEqual(['5000', '65535']);
  });

  it('general layout, on at 3000 of 5000: [0-5000]W', () => {
    const rows = limitationRows(
      points(43, { meterType: '9', gridFeedPowerLimit: '3000', inverterPowerLimitation: '5000' }),
    )!;
    // Meter type '9' is none of the option codes, so the label is empty.
    expect(limitLabel(rows[0]!)).toBe('');
    // While the limitation is on, "Enable" carries the present limit.
    expect(rows[1]!.options.map((o) => o.code)).toEqual(['3000', '65535']);
    const limit = rows[2]!;
    expect([limit.enable, limit.min, limit.max, limit.unit]).toEqual([true, '0', '5000', 'W']);
    // 6000 exceeds the maximum, while both bounds are allowed. A lone '-' and '1-2' get through
    // the field's character filter, so the check has to refuse them.
    expect(['6000', '5000', '0', '', '-', '1-2'].map((i) => checkLimit(limit, i).kind)).toEqual([
      'refuse',
      'send',
      'send',
      'ignore',
      'refuse',
      'refuse',
    ]);
  });

  it('the field keeps digits and a minus sign, at most eight characters', () => {
    // The point is dropped like a letter, so 12.5 turns into 125. In the next line a ninth digit
    // rejects the whole edit instead of being cut off.
    expect(limitInput('', '12.5a')).toBe('125');
    expect(limitInput('12345678', '123456789')).toBe('12345678');
  });
});

describe('Feed-in Limitation page', () => {
  const { ctx, signIn } = settingsCloud();
  let cloud: FakeCloud;
  let seen: ReturnType<typeof installTestPlatform>;
  beforeEach(async () => {
    ({ cloud, seen } = ctx);
    await signIn('dist2', 1);
    // Reset for each case, because one below sets it to 1 and globalStatus is shared.
    globalStatus.canEditDevice = 0;
  });

  // Needs a device of this template with status 0 in the simulated list; without one, reading d.id
  // throws.
  async function opened(template: number) {
    const d = cloud.state.list.devices.find((x) => x.templateId === template && x.status === 0)!;
    const c = new FeedInLimitationController([EnergyStorage.fromJson({ id: d.id, templateId: template })]);
    await c.getDeviceBaseWithId();
    return c;
  }

  it('template 51: the limit written as typed, the success toast, no read', async () => {
    const c = await opened(51);
    expect(c.rows.map((r) => r.title)).toEqual([
      'Control Method',
      'Feed-in Limitation',
      'Feed-in Power Limit',
    ]);
    const reads = cloud.requestsTo('/point/info').length;
    await c.confirmNumber(c.rows[2]!, '2500');
    expect(settingWrites(cloud.state).map((w) => [w.pointName, w.value])).toEqual([
      ['gridFeedPowerLimit', '2500'],
    ]);
    expect(seen.toasts).toEqual(['The setting is successful. It takes 1-2 minutes to take effect']);
    expect(cloud.requestsTo('/point/info')).toHaveLength(reads);
    // With no read after the write, the row keeps the 2000 it was opened with although 2500 was
    // written.
    expect(c.rows[2]!.point.value).toBe('2000');
  });

  it('end users tap nothing; role 2 is refused before sending', async () => {
    const c = await opened(44);
    expect(c.taps(c.rows[1]!)).toBe(true);
    globalStatus.canEditDevice = 1;
    expect(c.taps(c.rows[1]!)).toBe(false);
    globalStatus.roleType = 2;
    // These calls do not go through taps, so the refusal comes from the methods themselves, one
    // toast each.
    await c.chooseOption(c.rows[1]!, 1);
    await c.confirmNumber(c.rows[2]!, '100');
    expect(settingWrites(cloud.state)).toEqual([]);
    expect(seen.toasts).toEqual([
      'Your account does not have permission to operate!',
      'Your account does not have permission to operate!',
    ]);
  });

  // refusalMessage gives the answer's text for "operate.failure" only, hence two toasts in the
  // first case and one in the second.
  it.each([
    [
      '"operate.failure" adds the answer\'s message as it stands',
      'operate.failure',
      ['Failure', 'Limit above rating'],
    ],
    ["another code shows the client's toast only", 'param.error', ['param.error']],
  ])('a refused write: %s', async (_name, code, toasts) => {
    const c = await opened(51);
    // Scripted after the page is opened, so only the write meets this answer.
    cloud.script({
      path: '/remote/control',
      answer: {
        kind: 'json',
        body: { msg_code: code, msgCode: code, message: 'Limit above rating', data: null },
      },
    });
    await c.confirmNumber(c.rows[2]!, '2500');
    expect(seen.toasts).toEqual(toasts);
  });

  it('"Disable" writes 65535', async () => {
    const c = await opened(43);
    // Index 1 is "Disable" in the general layout, and its code goes to the limit point itself, as
    // there is no separate switch point.
    await c.chooseOption(c.rows[1]!, 1);
    expect(settingWrites(cloud.state).map((w) => [w.pointName, w.value])).toEqual([
      ['gridFeedPowerLimit', '65535'],
    ]);
  });
});
