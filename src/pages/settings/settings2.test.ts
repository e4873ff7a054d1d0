/*
 * Covers two settings pages that keep to their own built-in tables, the bounds of the number
 * editor, and the writes that follow switching the generator off. The page tests work on a fake
 * cloud in memory; the bound tests call the editor functions directly with a made-up entry. The
 * generator's waits are held by a replaced clock.sleep, so a chain stops at each wait until the
 * test releases it: start the chain without awaiting it, wait until it is held, look at the
 * writes, release. Each test starts signed in with role 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settingWrites } from '../../../sim/cloud/routes/settings';
import { settingsDevices } from '../../../sim/cloud/seed/settingPoints';
import type { FakeCloud } from '../../../sim/cloud/server';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import { clock } from '../../core/clock';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import type { installTestPlatform } from '../../testing/harness';
import { until } from '../../testing/until';
import type { BaseSettingsController } from './BaseSettingsController';
import { FeedinSettingsController, OdmAdvancedSettingsController } from './FeedinSettingsController';
import { GEN_CONTROL_OFF_WAIT_MS, GENERATOR_OFF_WAIT_MS } from './generatorChain';
import {
  checkNumber,
  EPS_FIRST,
  type EditorPolicy,
  FEEDIN_POLICY,
  numberRange,
  ODM_POLICY,
  rangeText,
} from './table/editors';
import { isVisible } from './table/rules';
import type { PointValues, SettingEntry } from './table/types';
import { validateTable } from './table/validate';
import { settingsCloud } from './testCloud';

const { ctx, signIn } = settingsCloud();
let cloud: FakeCloud;
let seen: ReturnType<typeof installTestPlatform>;
beforeEach(async () => {
  ({ cloud, seen } = ctx);
  await signIn('dist2', 1);
});

function t52() {
  const d = settingsDevices(cloud.state.list).template52;
  if (!d) throw new Error('no seeded template-52 device');
  return EnergyStorage.fromJson({ id: d.id, templateId: 52, series: 5 });
}

async function opened<C extends BaseSettingsController>(c: C): Promise<C> {
  // the list's refresh on first show
  await c.getDeviceBaseWithId();
  return c;
}

/** The titles of the rows a page draws. */
const drawn = (c: BaseSettingsController) =>
  c.sections
    .flatMap((s) => s.value)
    .filter((e) => isVisible(e, c.points) && !!e.kind && (c.drawnKinds?.has(e.kind) ?? true))
    .map((e) => e.title);

const entryOf = (c: BaseSettingsController, point: string) =>
  c.sections.flatMap((s) => s.value).find((e) => e.value === point)!;

/**
 * Changes the cloud, not the page: a controller sees it at its next read. Passing undefined takes
 * the point out of the list; another value needs the point to be there already.
 */
const setPoint = (name: string, value: string | undefined) => {
  const d = settingsDevices(cloud.state.list).template52!;
  const list = cloud.state.list.settings.get(d.id)!;
  if (value === undefined)
    cloud.state.list.settings.set(
      d.id,
      list.filter((p) => p.pointName !== name),
    );
  else list.find((p) => p.pointName === name)!.value = value;
};

const writes = () => settingWrites(cloud.state).map((w) => [w.pointName, w.value]);

describe('Feed-in settings page', () => {
  it('reads nothing until its list shows, then draws the built-in rows', async () => {
    const c = new FeedinSettingsController([t52()]);
    c.onInit();
    expect(cloud.requestsTo('/point/info')).toHaveLength(0);
    await opened(c);
    expect(c.phase).toBe('rows');
    expect(c.sections.map((s) => s.title)).toEqual(['odm_feed_setting_title_Feed-in']);
  });

  // Type "2" adds the brand row. A meter type that is missing altogether leaves it hidden just as
  // "0" does.
  it.each([
    ['0', 5],
    ['2', 6],
    [undefined, 5],
  ])('with the meter type %j it draws %i rows', async (meter, rows) => {
    setPoint('guwDeMeterType', meter);
    const c = await opened(new FeedinSettingsController([t52()]));
    expect(drawn(c)).toHaveLength(rows);
    expect(drawn(c).includes('odm_feed_setting_title_Meter_Brand')).toBe(meter === '2');
  });

  it('a usable served layout changes nothing', async () => {
    cloud.script({
      path: '/getFileContent',
      answer: {
        kind: 'json',
        body: { msgCode: 'operate.success', data: '{"52":[{"title":"Other","value":[]}]}' },
      },
    });
    const c = await opened(new FeedinSettingsController([t52()]));
    expect(c.sections.map((s) => s.title)).toEqual(['odm_feed_setting_title_Feed-in']);
    // The file is asked for all the same; only its sections are ignored.
    expect(cloud.requestsTo('/getFileContent')).toHaveLength(1);
  });

  it('a failed first read leaves an empty body that a pull-down fills', async () => {
    cloud.script({
      path: '/point/info',
      answer: { kind: 'json', body: { msg_code: 'operate.failure' } },
      times: 1,
    });
    const c = await opened(new FeedinSettingsController([t52()]));
    expect(c.sections).toEqual([]);
    // The script answers one read only, so this second call reaches the stored points and builds
    // the rows that the first could not.
    await c.getDeviceBaseWithId();
    expect(drawn(c)).toHaveLength(6);
  });

  // The decimals allowed differ by point: three for GridFeedPlimit, one for gridFeedPlimitPer. The
  // lower bound -200 itself is accepted and -200.001 is refused; what is accepted goes out exactly
  // as typed.
  it.each([
    ['GridFeedPlimit', '12.345', true],
    ['GridFeedPlimit', '12.3456', false],
    ['gridFeedPlimitPer', '50.5', true],
    ['gridFeedPlimitPer', '50.55', false],
    ['GridBackPlimit', '-200', true],
    ['GridBackPlimit', '-200.001', false],
    ['gridBackPlimitPer', '-0.5', true],
  ])('%s takes %j: %s', async (point, input, sent) => {
    const c = await opened(new FeedinSettingsController([t52()]));
    const e = entryOf(c, point);
    await c.confirmNumber(e, input, c.rangeOf(e));
    expect(writes()).toEqual(sent ? [[point, input]] : []);
    expect(seen.toasts).toEqual(
      sent ? ['The setting is successful. It takes 1-2 minutes to take effect'] : ['Out of Range'],
    );
  });
});

/** One "alert" entry with these bounds, as a layout gives it. */
function alertEntry(minValue: unknown, maxValue: unknown, step = 1): SettingEntry {
  // Goes through the validator so that single numbers and lists of bounds take the form the editor
  // functions expect.
  const r = validateTable({
    '1': [
      { title: 's', value: [{ title: 'x', type: 'alert', value: 'x', unit: 'W', minValue, maxValue, step }] },
    ],
  });
  if (!r.ok) throw new Error(r.errors.join());
  return r.table.get('1')![0]!.value[0]!;
}

function check(
  entry: SettingEntry,
  policy: EditorPolicy,
  input: string,
  points: PointValues = new Map([['x', { value: '1' }]]),
) {
  // The range is worked out first and passed in, as a page does between showing the hint and
  // confirming.
  const range = numberRange(entry, {}, points, policy);
  return checkNumber({ input, entry, address: undefined, device: {}, points, policy, mayWrite: true, range });
}

describe('pair bounds', () => {
  it('the Feed-in copy takes two ranges: [50-100]-[150-200]', () => {
    const e = alertEntry([50, 150], [100, 200]);
    expect(rangeText(e, numberRange(e, {}, new Map(), FEEDIN_POLICY), FEEDIN_POLICY)).toBe(
      '[50-100]-[150-200]W',
    );
    // 120 lies in the gap between 100 and 150, so it is refused although it is within the
    // outermost bounds.
    expect(['75', '175', '120'].map((i) => check(e, FEEDIN_POLICY, i).kind)).toEqual([
      'send',
      'send',
      'refuse',
    ]);
  });

  it('gwDePfSet on the ODM copy: -1 to -0.8 and 0.8 to 1', () => {
    const e = alertEntry([-1, 0.8], [-0.8, 1], 0.001);
    const range = numberRange(e, {}, new Map(), ODM_POLICY);
    // A step of 0.001 gives the bounds three decimals. In the first pair one hyphen divides the
    // bounds and the next is the minus of -0.800.
    expect(rangeText(e, range, ODM_POLICY)).toBe('[-1.000--0.800]-[0.800-1.000]W');
    for (const sent of ['0.8', '0.95', '1', '-1', '-0.8'])
      expect(check(e, ODM_POLICY, sent).kind).toBe('send');
    for (const refused of ['0.5', '0', '-0.79']) expect(check(e, ODM_POLICY, refused).kind).toBe('refuse');
  });

  it('three numbers are no pair on the ODM copy (0), the first two on the Feed-in copy', () => {
    const e = alertEntry([50, 150, 7], [100, 200, 9]);
    // ODM wants exactly two numbers and falls back to all zeros; Feed-in reads positions 0 and 1
    // and leaves 7 and 9 aside.
    expect(numberRange(e, {}, new Map(), ODM_POLICY)).toEqual({ min: 0, max: 0, min2: 0, max2: 0 });
    expect(numberRange(e, {}, new Map(), FEEDIN_POLICY)).toEqual({ min: 50, max: 100, min2: 150, max2: 200 });
  });

  // "Disable" refuses even empty input, so this check comes before the one that drops it. With no
  // EPS point at all the number is sent.
  it.each([
    ['Disable', '', 'refuse'],
    ['Disable', '50', 'refuse'],
    ['Enable', '50', 'send'],
    [undefined, '50', 'send'],
  ])('EPS power save at 40066 %j, input %j: %s', (eps, input, kind) => {
    const e = alertEntry(0, 100);
    // With eps undefined no pair is spread in, so the map truly lacks the point instead of holding
    // an empty one.
    const points: PointValues = new Map([
      ['x', { value: '1', address: '40067' }],
      ...(eps === undefined ? [] : [['eps', { value: eps, address: '40066' }] as const]),
    ]);
    const range = numberRange(e, {}, points, ODM_POLICY);
    const c = checkNumber({
      input,
      entry: e,
      address: '40067',
      device: {},
      points,
      policy: ODM_POLICY,
      mayWrite: true,
      range,
    });
    expect(c.kind).toBe(kind);
    if (kind === 'refuse') expect(c).toEqual({ kind: 'refuse', toast: EPS_FIRST });
  });
});

/** The generator waits, held until released, with their lengths (the client's own waits pass at once). */
function heldSleeps() {
  const waits: { ms: number; release: () => void }[] = [];
  // Waits are told apart by length alone: the two generator waits are queued with their release,
  // and sleeps of other lengths pass at once so that requests are not held up.
  vi.spyOn(clock, 'sleep').mockImplementation((ms) =>
    ms === GENERATOR_OFF_WAIT_MS || ms === GEN_CONTROL_OFF_WAIT_MS
      ? new Promise<void>((release) => waits.push({ ms, release }))
      : Promise.resolve(),
  );
  return waits;
}

const firstWait = 'the wait after the first write';
const secondWait = 'the wait after the time control is off';

/**
 * Used up by one request, so the moment it is scripted decides which write is refused.
 */
const REFUSE_ONCE = {
  path: '/remote/control',
  answer: { kind: 'json', body: { msg_code: 'operate.failure', msgCode: 'operate.failure' } },
  times: 1,
} as const;

describe('ODM advanced page: generator follow-ups', () => {
  const SUCCESS = 'The setting is successful. It takes 1-2 minutes to take effect';

  it('shows the six built-in sections, whatever the served file', async () => {
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    expect(c.sections).toHaveLength(6);
    expect(drawn(c)).toContain('odm_advanced_setting_title_TimeOnGen1');
  });

  it('turning the generator off: its write, 10 s, the time control off, 5 s, one toast and one read', async () => {
    const waits = heldSleeps();
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    const reads = cloud.requestsTo('/point/info').length;
    // Not awaited: the chain stands still at the first held wait, and awaiting it here would never
    // end.
    const chain = c.chooseOption(entryOf(c, 'deDisselGenFunction'), 0);
    await until(() => waits.length === 1, firstWait);
    expect(waits[0]!.ms).toBe(GENERATOR_OFF_WAIT_MS);
    expect(writes()).toEqual([['deDisselGenFunction', '0']]);
    // The first write is through, but success is reported only when the whole chain is done.
    expect(seen.toasts).toEqual([]);
    waits[0]!.release();
    await until(() => waits.length === 2, secondWait);
    expect(waits[1]!.ms).toBe(GEN_CONTROL_OFF_WAIT_MS);
    expect(writes()).toEqual([
      ['deDisselGenFunction', '0'],
      ['genCtrlEn', '0'],
    ]);
    expect(seen.toasts).toEqual([]);
    waits[1]!.release();
    await chain;
    expect(seen.toasts).toEqual([SUCCESS]);
    expect(cloud.requestsTo('/point/info').length).toBe(reads + 1);
    expect(c.points.get('genCtrlEn')?.value).toBe('0');
  });

  // In these cases nothing is written after the chosen value. Switching the generator on waits for
  // nothing; turning the time control off directly has its 5 s wait but no further write.
  it.each([
    ['deDisselGenFunction', '1', []],
    ['genCtrlEn', '0', [GEN_CONTROL_OFF_WAIT_MS]],
    ['guwDeQMode', '0', []],
  ])('%s set to %j waits %j, then one toast and a read', async (point, value, expected) => {
    const waits = heldSleeps();
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    if (point === 'guwDeQMode') setPoint('guwDeQMode', '2');
    const e = entryOf(c, point);
    // Looks the index up by code, since chooseOption takes a position and the options need not be
    // in code order.
    const chain = c.chooseOption(
      e,
      e.options.findIndex((o) => o.code === value),
    );
    if (expected.length > 0) {
      await until(() => waits.length === 1, firstWait);
      waits[0]!.release();
    }
    await chain;
    expect(waits.map((w) => w.ms)).toEqual(expected);
    expect(writes()).toEqual([[point, value]]);
    expect(seen.toasts).toEqual([SUCCESS]);
  });

  it('a refused first write waits for nothing and writes nothing more', async () => {
    const waits = heldSleeps();
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    cloud.script(REFUSE_ONCE);
    await c.chooseOption(entryOf(c, 'deDisselGenFunction'), 0);
    expect(waits).toHaveLength(0);
    // The one request is the refused write itself; the time control write was never sent.
    expect(cloud.requestsTo('/remote/control')).toHaveLength(1);
  });

  it('a refused second write ends the chain: no toast, no read', async () => {
    const waits = heldSleeps();
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    const reads = cloud.requestsTo('/point/info').length;
    const chain = c.chooseOption(entryOf(c, 'deDisselGenFunction'), 0);
    await until(() => waits.length === 1, firstWait);
    // Scripted while the first wait is held, so the first write is already through and the refusal
    // meets the second one.
    cloud.script(REFUSE_ONCE);
    waits[0]!.release();
    await chain;
    expect(waits).toHaveLength(1);
    expect(cloud.requestsTo('/remote/control')).toHaveLength(2);
    expect(writes()).toEqual([['deDisselGenFunction', '0']]);
    expect(seen.toasts).not.toContain(SUCCESS);
    expect(cloud.requestsTo('/point/info')).toHaveLength(reads);
    // The cloud already holds "0" for this point; the page still shows the old value because no
    // read followed.
    expect(c.points.get('deDisselGenFunction')?.value).toBe('1');
  });

  it('leaving mid-wait still turns the time control off, but reads into no closed page', async () => {
    const waits = heldSleeps();
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    const reads = cloud.requestsTo('/point/info').length;
    const chain = c.chooseOption(entryOf(c, 'deDisselGenFunction'), 0);
    await until(() => waits.length === 1, firstWait);
    // Closing leaves out only the final read: the second write, its wait and the toast still
    // happen.
    c.onClose();
    waits[0]!.release();
    await until(() => waits.length === 2, secondWait);
    waits[1]!.release();
    await chain;
    expect(writes()).toEqual([
      ['deDisselGenFunction', '0'],
      ['genCtrlEn', '0'],
    ]);
    expect(seen.toasts).toEqual([SUCCESS]);
    expect(cloud.requestsTo('/point/info').length).toBe(reads);
  });

  it('a log-out during the wait ends the chain', async () => {
    const waits = heldSleeps();
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    const chain = c.chooseOption(entryOf(c, 'deDisselGenFunction'), 0);
    await until(() => waits.length === 1, firstWait);
    // Taking the stored token away while the wait is held stands for the log-out. It is noticed
    // after the wait and before the second write, so the generator is off but the time control
    // write is not sent.
    await prefs.remove(StoredKeys.accessToken);
    waits[0]!.release();
    await chain;
    expect(writes()).toEqual([['deDisselGenFunction', '0']]);
    expect(seen.toasts).toEqual([]);
  });
});

describe('fake cloud limits', () => {
  it('answers "operate.failure" and a message to a value out of the device range', async () => {
    const c = await opened(new OdmAdvancedSettingsController([t52()]));
    const { withValue } = await import('../../cloud/models/Options');
    // Calls the write directly, past the number check, which would refuse 0.5 itself, so it is the
    // fake cloud's own limit that answers.
    await c.sendDataWith(withValue(c.pointOf('gwDePfSet'), '0.5'));
    expect(writes()).toEqual([]);
    // the client shows its own text for the code; the message is what the page of the limitation shows
    expect(seen.toasts).toEqual(['Failure']);
    // One request and no write: the value was sent and turned down by the cloud.
    expect(cloud.requestsTo('/remote/control')).toHaveLength(1);
    const at = Date.now();
    await c.sendDataWith(withValue(c.pointOf('gwDePfSet'), '-0.9'));
    // Entry 0 is the second attempt, as the refused one left no record. Its time is compared with
    // one taken just before sending.
    expect(settingWrites(cloud.state)[0]!.at).toBeGreaterThanOrEqual(at);
  });
});
