/*
 * Pins down the built-in settings tables and the pure rules behind the row editors: parallel
 * states, choice labels, switch polarity, command buttons, number ranges, time windows and the
 * daily schedule. Small builders turn plain literals into the point maps and validated entries
 * those rules take, so a case needs no screen and no device. A number case goes from the entry
 * through its resolved range to the verdict on the typed text. Cases that concern page differences
 * run the same entry under the Basic and the Feed-in policy and expect different answers.
 */
import { describe, expect, it } from 'vitest';
import { advancedSettings } from '../advancedSettings';
import { baseSettings } from '../baseSettings';
import {
  BASIC_POLICY,
  buttonActs,
  getButtonBackColor,
  buttonPrompt,
  buttonValue,
  checkNumber,
  getBatteryStateValue,
  type DeviceState,
  FEEDIN_POLICY,
  numberRange,
  parallelGreyed,
  parallelLocked,
  rangeText,
  selectLabel,
  selectStart,
  switchIsOn,
  switchValue,
} from './editors';
import { checkSchedule, splitSchedule, twoPeriodsOverlap } from './schedule';
import { encodeTime } from '../../../ui/rows/time';
import { neighboursAllow } from './time';
import type { Json, PointValues, SettingEntry } from './types';
import { validateTable } from './validate';

/**
 * A plain string becomes a point with a value and no address; a pair is value first, then address.
 * The address matters to the EPS rule, which finds its point by address and not by name.
 */
const points = (values: Record<string, string | [string, string]>): PointValues =>
  new Map(
    Object.entries(values).map(([k, v]) => [
      k,
      Array.isArray(v) ? { value: v[0], address: v[1] } : { value: v },
    ]),
  );

/**
 * Raw entries go through the validator so that the editors get the normalised shape they read,
 * such as an options list or a bound with a kind. A bad fixture throws with the validator's own
 * messages instead of failing later in an unrelated expectation.
 */
function entry(raw: { [k: string]: Json }): SettingEntry {
  const r = validateTable({ '1': [{ title: 's', value: [raw] }] });
  if (!r.ok) throw new Error(r.errors.join('\n'));
  return r.table.get('1')![0]!.value[0]!;
}

const all = (t: ReturnType<typeof baseSettings>, template: string) =>
  (t.get(template) ?? []).flatMap((s) => s.value);

describe('built-in tables', () => {
  it('hold 98 basic entries over 14 sections and 81 advanced ones', () => {
    const b = baseSettings();
    expect([...b.keys()]).toEqual(['42', '43', '44', '51', '52']);
    expect([...b.values()].flat().length).toBe(14);
    // The counts per template add up to 98, and so do the counts per type below
    // (11+11+39+11+7+3+4+12), so an entry of a ninth type would break the match. Adding or
    // removing a setting means changing both lists.
    expect(['42', '43', '44', '51', '52'].map((t) => all(b, t).length)).toEqual([35, 1, 22, 1, 39]);
    const count = (kind: string) =>
      [...b.keys()].flatMap((t) => all(b, t)).filter((e) => e.type === kind).length;
    expect(
      ['button', 'select', 'alert', 'switch', 'tips', 'details', 'time', 'chargingtime'].map(count),
    ).toEqual([11, 11, 39, 11, 7, 3, 4, 12]);
    const a = advancedSettings();
    expect([...a.keys()]).toEqual(['52']);
    expect(a.get('52')!.map((s) => s.value.length)).toEqual([3, 1, 22, 20, 27, 8]);
    const standards = all(a, '52').find((e) => e.value === 'guwDeSafty')!.options;
    expect(standards).toHaveLength(55);
    // Checking the last option as well as the length also catches a reordered list.
    expect(standards.at(-1)).toEqual({ code: '254', label: 'odm_advanced_setting_title_Grid_254' });
  });

  it('every number entry has its step and unit', () => {
    for (const t of [baseSettings(), advancedSettings()])
      for (const e of [...t.keys()].flatMap((k) => all(t, k)).filter((x) => x.kind === 'alert')) {
        // The title is passed as the failure message, since the loop would otherwise not say which
        // entry lacks its step. The step decides the decimals of the range hint and of the
        // accepted input.
        expect(e.step, e.title).toBeTypeOf('number');
        expect(e.unit, e.title).toBeTypeOf('string');
      }
  });

  // Rules compare these titles as literal text. If 'Max Charge Current' were renamed in the table
  // alone, the template-44 rule would no longer match it and the table's own maximum would apply
  // without any error.
  it('the titles other rules recognise are there', () => {
    const titles = new Set(all(baseSettings(), '44').map((e) => e.title));
    for (const t of [
      'Battery Type',
      'Max Charge Current',
      'Max Discharge Current',
      'Charging Period A',
      'Charging Period D',
    ])
      expect(titles.has(t), t).toBe(true);
  });

  it('each call gives a table of its own', () => {
    const first = baseSettings();
    // Empties the returned array in place. If calls shared their arrays, the next call would show
    // 0 sections instead of 4.
    (first.get('44') as unknown[]).length = 0;
    expect(baseSettings().get('44')).toHaveLength(4);
  });
});

const device = (d: DeviceState) => d;

describe('parallel states', () => {
  // '0' both locks and greys the unit, '2' greys it but leaves it usable, and '1' or a missing
  // type does neither. Series 7 is outside the set, so even '0' has no effect there.
  it.each([
    [4, '0', true, true],
    [4, '2', false, true],
    [4, '1', false, false],
    [4, undefined, false, false],
    [7, '0', false, false],
  ])('series %s, parallelIDType %j: locked %s, greyed %s', (series, parallelIDType, locked, greyed) => {
    const d = device({ series, parallelIDType });
    expect(parallelLocked(d, BASIC_POLICY.series)).toBe(locked);
    expect(parallelGreyed(d, BASIC_POLICY.series)).toBe(greyed);
  });

  it('series 5 is in the Basic page set only', () => {
    const d = device({ series: 5, parallelIDType: '0' });
    expect(parallelLocked(d, BASIC_POLICY.series)).toBe(true);
    expect(parallelLocked(d, FEEDIN_POLICY.series)).toBe(false);
  });
});

describe('row editors', () => {
  const choice = entry({ type: 'select', value: 'm', values: { '0': 'A', '1': 'B', '2': 'C' } });

  it('a choice shows the first label without a value and the value itself when unknown', () => {
    expect(selectLabel(choice, undefined)).toBe('A');
    expect(selectLabel(choice, '5')).toBe('5');
    expect(selectLabel(choice, '1')).toBe('B');
    // -1 is a valid start meaning "before the first option", so callers must not use it as an
    // index into the options.
    expect(selectStart(choice, '5')).toBe(-1);
    expect(selectStart(choice, '2')).toBe(2);
  });

  it.each([
    ['0', '40068', true, '1'],
    ['1', '40068', false, '0'],
    ['1', '41000', true, '0'],
    ['0', '41000', false, '1'],
  ])('value %s at %s shows on %s and turning it over writes %s', (value, address, on, written) => {
    expect(switchIsOn(value, address)).toBe(on);
    // Feeds the opposite state back through the writer, so reading and writing must agree on
    // polarity. At 40068 the value '0' reads as on; turning it off gives false !== true, which
    // writes '1'.
    expect(switchValue(!on, address)).toBe(written);
  });

  // Both buttons name the same setting and differ in valuekz alone, the command they carry. That
  // is what decides which of them may act.
  const start = entry({ type: 'button', value: 'DeviceStart', valuekz: '1' });
  const stop = entry({ type: 'button', value: 'DeviceStart', valuekz: '0' });

  // The fill follows the position in the section while acting follows valuekz, so the two agree as
  // long as start comes first and stop second.
  it('series 12: the start and stop buttons act and fill by the device state', () => {
    const s12 = device({ series: 12 });
    expect([
      getButtonBackColor(0, s12, '0', BASIC_POLICY),
      getButtonBackColor(1, s12, '0', BASIC_POLICY),
    ]).toEqual(['primary', 'grey']);
    // With value '0' the stop command is turned away because the device is already in that state.
    // Start passes on to the parallel lock, which does not hold series 12.
    expect([buttonActs(start, s12, '0', BASIC_POLICY), buttonActs(stop, s12, '0', BASIC_POLICY)]).toEqual([
      true,
      false,
    ]);
    expect([
      getButtonBackColor(0, s12, '1', BASIC_POLICY),
      getButtonBackColor(1, s12, '1', BASIC_POLICY),
    ]).toEqual(['grey', 'primary']);
    expect([buttonActs(start, s12, '1', BASIC_POLICY), buttonActs(stop, s12, '1', BASIC_POLICY)]).toEqual([
      false,
      true,
    ]);
  });

  it('other series: first primary, second grey on "0", the rest transparent', () => {
    const d = device({ series: 2 });
    expect([0, 1, 2].map((i) => getButtonBackColor(i, d, '0', BASIC_POLICY))).toEqual([
      'primary',
      'grey',
      'transparent',
    ]);
    expect(getButtonBackColor(1, d, '1', BASIC_POLICY)).toBe('transparent');
    // The third button is normally transparent; here the parallel state greys it, whatever the
    // setting's value.
    expect(getButtonBackColor(2, device({ series: 4, parallelIDType: '2' }), '1', BASIC_POLICY)).toBe('grey');
  });

  it.each([
    ['40031', undefined, 'Whether to reboot the BMS？', '1'],
    ['50001', '0', 'Whether to stop the inverter?', '0'],
    ['50001', '1', 'Whether to start the inverter?', '1'],
    ['12345', undefined, '', '1'],
  ])('a command at %s (valuekz %j) asks %j and sends %s', (address, valuekz, prompt, value) => {
    // The key is left out altogether when the case has no command. The string '0' is truthy, so
    // the stop command is kept. At 50001 it is joined to the address to look up the prompt, as
    // '500010'.
    const e = entry({ type: 'button', value: 'x', ...(valuekz ? { valuekz } : {}) });
    expect(buttonPrompt(e, address, BASIC_POLICY)).toBe(prompt);
    expect(buttonValue(e, address, BASIC_POLICY)).toBe(value);
  });

  it('the Feed-in copy has no start/stop keys and always sends "1"', () => {
    expect(buttonPrompt(stop, '50001', FEEDIN_POLICY)).toBe('');
    expect(buttonValue(stop, '50001', FEEDIN_POLICY)).toBe('1');
  });

  it('battery makers in the details sheet', () => {
    const first = { title: 'm', value: 'maker', unit: '', options: [{ code: '39', label: 'Hanersun' }] };
    // Index 0 selects the maker line; later lines return their raw value. Series 12 looks the code
    // up in the first item's options and accepts whole numbers 0 to 39, while other series know
    // just '2', '3' and '4'.
    const at = (v: string, series: number) =>
      getBatteryStateValue(first, 0, first, { series }, points({ maker: v }), BASIC_POLICY);
    expect([at('3', 7), at('5', 7), at('39', 12), at('40', 12)]).toEqual([
      'Battery manufacturer 3',
      '--',
      'Hanersun',
      '--',
    ]);
    // A point that is not reported gives the dashes before the series is looked at.
    expect(getBatteryStateValue(first, 0, first, {}, points({}), BASIC_POLICY)).toBe('--');
  });
});

describe('number entry', () => {
  const soc = entry({
    type: 'alert',
    title: 'SoC',
    value: 'soc',
    unit: '%',
    minValue: 10,
    maxValue: 100,
    step: 1,
  });
  // The range is worked out from the same device, points and policy that the check receives, so
  // overriding one keeps them consistent. The default point lets a case reach the send step, and
  // the overrides are spread last so that they win over the defaults.
  const check = (e: SettingEntry, input: string, o: Partial<Parameters<typeof checkNumber>[0]> = {}) => {
    const d = o.device ?? {};
    const pts = o.points ?? points({ [e.value]: '50' });
    const policy = o.policy ?? BASIC_POLICY;
    return checkNumber({
      input,
      entry: e,
      address: undefined,
      device: d,
      points: pts,
      policy,
      mayWrite: true,
      range: numberRange(e, d, pts, policy),
      ...o,
    });
  };

  // Each input also breaks the rules that come later: the first is without rights, upgrading and
  // empty at once. The toast therefore shows which check ran first.
  it('checks rights first, then the upgrade, then an empty input', () => {
    expect(check(soc, '', { mayWrite: false, device: { workStatus: 5 } })).toEqual({
      kind: 'refuse',
      toast: 'Your account does not have permission to operate!',
    });
    expect(check(soc, '', { device: { workStatusNew: '5' } })).toEqual({
      kind: 'refuse',
      toast: 'The device is upgrading, do not send commands',
    });
    expect(check(soc, '')).toEqual({ kind: 'ignore' });
  });

  it('step 1 shows 58.4 as 58: 58 passes and 59 does not', () => {
    const e = entry({ type: 'alert', value: 'v', unit: 'V', minValue: 42, maxValue: 58.4, step: 1 });
    const r = numberRange(e, {}, points({}), BASIC_POLICY);
    // The hint is rounded to the step's decimals, but the verdicts below hold against 58.4 itself,
    // as 58 <= 58.4 < 59.
    expect(rangeText(e, r, BASIC_POLICY)).toBe('[42-58]V');
    expect(check(e, '58', { points: points({ v: '50' }) })).toEqual({ kind: 'send', value: '58' });
    expect(check(e, '59', { points: points({ v: '50' }) }).kind).toBe('refuse');
  });

  it('a maximum of the number 0 shows no range on the Basic page, and the range on the Feed-in page', () => {
    const e = entry({ type: 'alert', value: 'v', unit: '%', minValue: -100, maxValue: 0, step: 0.1 });
    const r = numberRange(e, {}, points({}), BASIC_POLICY);
    // A hidden hint does not lift the limit: -100 is still sent and 0.1, which fits the step, is
    // refused for exceeding 0.
    expect(rangeText(e, r, BASIC_POLICY)).toBe('');
    expect(rangeText(e, r, FEEDIN_POLICY)).toBe('[-100.0-0.0]%');
    expect(check(e, '-100', { points: points({ v: '1' }) }).kind).toBe('send');
    expect(check(e, '0.1', { points: points({ v: '1' }) })).toEqual({
      kind: 'refuse',
      toast: 'Out of Range',
    });
  });

  it('two ranges on the Feed-in page', () => {
    const e = entry({
      type: 'alert',
      value: 'v',
      unit: 'W',
      minValue: [50, 150],
      maxValue: [100, 200],
      step: 1,
    });
    const o = { policy: FEEDIN_POLICY, points: points({ v: '60' }) };
    expect(rangeText(e, numberRange(e, {}, o.points, FEEDIN_POLICY), FEEDIN_POLICY)).toBe(
      '[50-100]-[150-200]W',
    );
    // 75 lies in the first range, 175 in the second and 120 in the gap between them.
    expect(['75', '175', '120'].map((v) => check(e, v, o).kind)).toEqual(['send', 'send', 'refuse']);
    const half = entry({
      type: 'alert',
      value: 'v',
      unit: 'W',
      minValue: [50, 0],
      maxValue: [100, 200],
      step: 1,
    });
    // A second range counts when both its bounds are non-zero. Here its minimum is 0, so 175 is
    // measured against 50-100 alone.
    expect(check(half, '175', o).kind).toBe('refuse');
  });

  it('the EPS rule of the Feed-in page comes before the empty input', () => {
    const e = entry({ type: 'alert', value: 'v', unit: 'W', minValue: 0, maxValue: 10, step: 1 });
    // The rule applies to an entry at 40067 and searches the points for address 40066 with the
    // value 'Disable'; the name eps plays no part.
    const pts = points({ v: ['1', '40067'], eps: ['Disable', '40066'] });
    expect(check(e, '', { policy: FEEDIN_POLICY, points: pts, address: '40067' })).toEqual({
      kind: 'refuse',
      toast: 'Please check EPS Power Save Mode',
    });
    expect(check(e, '', { policy: BASIC_POLICY, points: pts, address: '40067' })).toEqual({ kind: 'ignore' });
  });

  it('template 44 in a group, as master, takes its current limit from the battery', () => {
    const e = entry({
      type: 'alert',
      title: 'Max Charge Current',
      value: 'chargingCurrent',
      unit: 'A',
      minValue: 1,
      maxValue: { '40': ['Quvix-2000'] },
      step: 0.1,
    });
    // The battery's 50 lies above the 40 the table gives this product, so the result shows which
    // source was used.
    const pts = points({ chargingCurrent: '10', BatteryMaxChargeCurrent: '50' });
    const master = { templateId: 44, groupId: 'G1', parallelIDType: '1', productTypeName: 'Quvix-2000' };
    expect(rangeText(e, numberRange(e, master, pts, BASIC_POLICY), BASIC_POLICY)).toBe('[1.0-50.0]A');
    expect(check(e, '50', { device: master, points: pts }).kind).toBe('send');
    expect(check(e, '50.1', { device: master, points: pts }).kind).toBe('refuse');
    // A unit that is not the master falls back to the table's maximum.
    expect(numberRange(e, { ...master, parallelIDType: '2' }, pts, BASIC_POLICY).max).toBe(40);
  });

  it('a setting the device does not report is never written', () => {
    // 50 is within 10-100 and passes every earlier check, so the missing point alone stops it,
    // without a toast.
    expect(check(soc, '50', { points: points({}) })).toEqual({ kind: 'ignore' });
  });
});

describe('time codes', () => {
  const win = (n: number) => entry({ type: 'chargingtime', value: `on${n}`, value1: `off${n}` });
  const group = [win(1), win(2), win(3)];
  // Times are given in minutes after midnight, 660 being 11:00. Comparing with undefined keeps a 0
  // as a stored value instead of treating it as not reported.
  const at = (values: Record<string, number>) => (name: string) =>
    values[name] === undefined ? undefined : encodeTime(values[name]);

  // The edited window starts and ends at the third and fourth figures, so 480 to 720 is
  // 08:00-12:00. The last row shows that the third window is held against the first as well, not
  // just the one next to it.
  it.each([
    ['window 2 starting at 11:00 blocks 1 ending at 12:00', 0, 480, 720, { on2: 660 }, false],
    ['window 2 starting at 12:00 does not', 0, 480, 720, { on2: 720 }, true],
    ['an unset window 2 never blocks', 0, 480, 720, { on2: 0 }, true],
    ['window 3 09:00-10:00 after 1 ending at 12:00 is refused', 2, 540, 600, { off1: 720 }, false],
  ])('%s', (_what, index, start, end, values, ok) => {
    expect(neighboursAllow(group, index, start, end, at(values))).toBe(ok);
  });

  it('skips neighbours off the section or of another kind', () => {
    // The switch borrows the name of window 2's start, and its 10:00 would block window 1 if names
    // alone decided. The entry's type keeps it out.
    const mixed = [win(1), entry({ type: 'switch', value: 'on2' }), win(3)];
    expect(neighboursAllow(mixed, 0, 480, 720, at({ on2: 600 }))).toBe(true);
    expect(neighboursAllow([win(3)], 0, 480, 720, at({}))).toBe(true);
  });
});

describe('daily schedule', () => {
  // The hour sits in the high byte and the minute in the low one: 08:00 is 8 * 256 = 2048 and
  // 09:30 is 2304 + 30 = 2334.
  const hm = (h: number, m = 0) => String((h << 8) | m);
  // Twelve parts make four periods of flag, start and end. '0' means off, and both '1' and '2'
  // count as enabled. An undefined result means the schedule is accepted.
  it.each([
    ['touching periods', ['1', hm(8), hm(10), '2', hm(10), hm(12), '0', '0', '0', '0', '0', '0'], undefined],
    [
      'crossing enabled periods',
      ['1', hm(8), hm(11), '2', hm(10), hm(12), '0', '0', '0', '0', '0', '0'],
      'The enabled periods cannot cross each other',
    ],
    [
      'crossing with B off',
      ['1', hm(8), hm(11), '0', hm(10), hm(12), '0', '0', '0', '0', '0', '0'],
      undefined,
    ],
    [
      'all off',
      ['0', hm(8), hm(10), '0', '0', '0', '0', '0', '0', '0', '0', '0'],
      'A period of time must be enabled',
    ],
    // every enabled period is checked: A runs backwards although B, also backwards, is off
    [
      'an enabled period running backwards',
      ['1', hm(14), hm(13), '0', hm(12), hm(10), '0', '0', '0', '0', '0', '0'],
      'Please select the correct time range',
    ],
    [
      'a later pair crossing',
      ['1', hm(1), hm(2), '1', hm(3), hm(4), '2', hm(5), hm(7), '1', hm(6), hm(8)],
      'The enabled periods cannot cross each other',
    ],
  ])('%s', (_what, parts, refusal) => {
    expect(checkSchedule(parts)).toBe(refusal);
  });

  it('a short schedule is padded and a long one keeps its tail', () => {
    // The missing parts are filled with '0', which leaves the added periods switched off.
    expect(splitSchedule('1,2048')).toEqual(['1', '2048', '0', '0', '0', '0', '0', '0', '0', '0', '0', '0']);
    expect(splitSchedule('1,2,3,4,5,6,7,8,9,10,11,12,13,14').slice(12)).toEqual(['13', '14']);
    expect(splitSchedule('')).toHaveLength(12);
  });

  it('two periods may touch but not overlap', () => {
    expect(twoPeriodsOverlap(['0', hm(8), hm(10), '0', hm(10), hm(12)])).toBe(false);
    // Both flags are '0' and the overlap from 09:30 to 10:00 is still reported, so this check
    // ignores the flags, unlike the four-period one.
    expect(twoPeriodsOverlap(['0', hm(8), hm(10), '0', hm(9, 30), hm(12)])).toBe(true);
  });
});
