/*
 * Checks the parameter tables from their static shape up to the frame a typed value produces. Most
 * tests store a few fields in otherwise blank records, build a page over them, and then ask that
 * page for its shown rows, range lines, input verdicts or writes. Ranges are worked out in raw
 * register steps, while stored fields, typed inputs and range lines are in display units. The
 * records behind a session are shared between sessions, so each new one starts with a reset. The
 * last group goes through the real controller instead, where whether a block was read is tracked.
 */
import { describe, expect, it } from 'vitest';
import { JTRINV64010Model, type JtrRecord, jtrBlocks, resetJtrBlocks } from '../../../protocol/jtr';
import { JTRINVHomeController } from '../JTRINVHomeController';
import { type ParamTable, type ParamTableName, bindings, paramTables, tableRows } from './bindings';
import { checkTable } from './checkTable';
import { type SettingRow, checkInput, isHidden } from './format';
import { boundRange, boundRangeText, boundWrite, dialogTitle, tableContext, tableVars } from './paramRange';

/**
 * A capability word as sixteen 0/1 entries, the index being the bit number: bits(2) has a 1 at
 * index 2 and 0 elsewhere, and bits() is a word with nothing enabled.
 */
const bits = (...set: number[]) => Array.from({ length: 16 }, (_, i) => (set.includes(i) ? 1 : 0));
const NAMES = Object.keys(bindings) as ParamTableName[];

/** Records of a session: the given fields on blank records (gridID 0, a 50 Hz standard, unless told). */
function session(fields: Record<number, Record<string, unknown>>) {
  // a record reads its block's shared record
  resetJtrBlocks();
  // Every known block gets a record, blank where the test gives no fields, so a page can look up
  // blocks 64000 and 64002 even when the test names just its own.
  const records = new Map<number, JtrRecord>();
  for (const [M] of jtrBlocks) records.set(M.spec.id, M.store((fields[M.spec.id] ?? {}) as never));
  return { block: (id: number) => records.get(id)! };
}

/** A page's view of its table over the session: shown rows, and per row its range, range line and input check. */
function page(name: ParamTableName, fields: Record<number, Record<string, unknown>>, read = true) {
  const b = bindings[name];
  const table = paramTables[name];
  const s = session(fields);
  // The values that conditions and limits need are taken out of the records here, once per page. A
  // page therefore keeps its answers after a later session resets the shared records. The read
  // flag is passed explicitly because the session object has no hasRead, which tableContext would
  // take as read.
  const ctx = tableContext(b, s, read);
  // The key must exist in the table: the assertion hides a failed lookup, and the undefined row
  // would then throw inside boundRange.
  const row = (key: string) => tableRows(table).find((r) => r.name === key)!;
  const range = (key: string) => boundRange(b, row(key), ctx);
  return {
    shown: tableRows(table).filter((r) => !isHidden(r, ctx.vars)),
    // Undefined when the page shows no range line for the row, which is a different result from an
    // empty text.
    text: (key: string) => boundRangeText(b, row(key), range(key)),
    input: (key: string, value: string) => checkInput(row(key), range(key), value),
    // Input goes through the same check as on the page first, so a refused value gives undefined
    // and no frame is built. Callers therefore test w?.ok before they look at raw or frame.
    write: (key: string, value: string) => {
      const c = checkInput(row(key), range(key), value);
      return c.ok ? boundWrite(b, row(key), c.raw) : undefined;
    },
  };
}

const accepts = (p: ReturnType<typeof page>, key: string, inputs: string[]) =>
  inputs.map((v) => p.input(key, v).ok);

describe('the parameter tables against the register map', () => {
  it('every table passes its check', () => {
    // Comparing with an empty list prints the faults themselves when a table breaks, and the
    // second argument of expect adds the table's name, which the loop would otherwise hide.
    for (const n of NAMES) expect(checkTable(bindings[n], paramTables[n]), n).toEqual([]);
  });

  it.each<[ParamTableName, number]>([
    ['gridTable', 17],
    ['gridExceptionTable', 46],
    ['hvrtTable', 26],
    ['lvrtTable', 26],
    ['overFrequencyTable', 30],
    ['ileakTable', 14],
    ['reactivePowerTable', 36],
    ['activePowerTable', 21],
    ['voltageTable', 20],
    ['runParamTable', 28],
    ['installTable', 11],
  ])('%s has %i rows', (n, count) => {
    // For overFrequencyTable the 30 is two curves of fifteen rows. A count changes only when a row
    // is added or dropped, so hidden rows are included here.
    expect(tableRows(paramTables[n])).toHaveLength(count);
  });

  // Runs the check on a copy of a table with one row altered. An entry with a type is a row
  // itself; any other entry is a group whose values are rows, so the change reaches both levels.
  // Returning undefined keeps a row as it is, and the spread copies leave the shared table
  // untouched for the tests that follow.
  const seeded = (n: ParamTableName, change: (r: SettingRow) => SettingRow | undefined) => {
    const f = (r: SettingRow) => change(r) ?? r;
    const table = paramTables[n].map((e) => ('type' in e ? f(e) : { ...e, values: e.values.map(f) }));
    return checkTable(bindings[n], table as ParamTable);
  };

  // Each case breaks one row in one way and gives the message it must cause. The row is picked by
  // its key, so a renamed key would leave the table unaltered and the case would fail for want of
  // a fault.
  it.each<[string, ParamTableName, (r: SettingRow) => SettingRow | undefined, RegExp]>([
    [
      'a wrong address',
      'hvrtTable',
      (r) => (r.name === 'param43109' ? { ...r, address: 43110 } : undefined),
      /address 43110/,
    ],
    [
      'an unbound name',
      'voltageTable',
      (r) => (r.name === 'param43503' ? { ...r, maxValue: 'param43600/0.01' } : undefined),
      /unbound name param43600/,
    ],
    [
      'an unbound condition',
      'activePowerTable',
      (r) => (r.name === 'param43705' ? { ...r, constraint: 'param43705!=170' } : undefined),
      /unbound name param43705/,
    ],
    [
      'a key of another block',
      'lvrtTable',
      (r) => (r.name === 'param43203' ? { ...r, name: 'param43103' } : undefined),
      /not a key of block 64011/,
    ],
    [
      'a wrong step',
      'ileakTable',
      (r) => (r.name === 'param43806' ? { ...r, step: 0.1 } : undefined),
      /step 0.1/,
    ],
    [
      'a wrong size',
      'runParamTable',
      (r) => (r.name === 'param42920' ? { ...r, size: 1 } : undefined),
      /size 1/,
    ],
    [
      'a text minimum where only numbers count',
      'gridTable',
      (r) => (r.name === 'param43313' ? { ...r, minValue: 'overloadRate' } : undefined),
      /no expression as a minimum/,
    ],
    [
      'an option code too wide',
      'installTable',
      (r) => (r.name === 'afci' ? { ...r, values: [[70000, 'x']] } : undefined),
      /option 70000/,
    ],
    [
      'a broken expression',
      'overFrequencyTable',
      (r) => (r.name === 'param43404' ? { ...r, minValue: 'param43403/' } : undefined),
      /is no expression/,
    ],
    [
      'an expression inside a map where only numbers count',
      'hvrtTable',
      (r) => (r.name === 'param43107' ? { ...r, minValue: { 50: 'param43108/0.01', 60: 10001 } } : undefined),
      /no expression in a map/,
    ],
  ])('fails on %s', (_, n, change, fault) => {
    const faults = seeded(n, change);
    expect(faults.join('\n')).toMatch(fault);
    // One change must give one fault: a second message would mean that the check reports the same
    // mistake twice or that the altered row breaks another rule as well.
    expect(faults).toHaveLength(1);
  });
});

const titles = (rows: readonly SettingRow[]) => rows.map((r) => r.title);

describe('which rows show', () => {
  it.each([
    ['hvrtTable', 64010, 43100],
    ['lvrtTable', 64011, 43200],
  ] as const)('%s: levels 3, zero power off, switch on: 21 lines', (n, block, start) => {
    // The offsets from start are the same for both tables, which lets one body test both: start +
    // 2 holds the number of levels, start + 4 the zero-power switch (85 is off) and start + 5 the
    // ride-through switch (170 is on).
    const p = page(n, {
      [block]: { [`param${start + 2}`]: 3, [`param${start + 4}`]: 85, [`param${start + 5}`]: 170 },
    });
    expect(p.shown).toHaveLength(21);
    // Rows are compared by identity, so this relies on tableRows handing out the same row objects
    // on each call. Of the 26 rows five are missing: row 2, and rows 12 to 15 for the unused
    // levels 4 and 5.
    const all = tableRows(paramTables[n]);
    // rows 2 and 12 to 15 (1-based) are left out
    expect(all.filter((r) => !p.shown.includes(r)).map((r) => all.indexOf(r) + 1)).toEqual([
      2, 12, 13, 14, 15,
    ]);
  });

  it.each<[ParamTableName, number]>([
    ['gridTable', 5],
    ['gridExceptionTable', 6],
    ['hvrtTable', 15],
    ['lvrtTable', 15],
    ['overFrequencyTable', 2],
    ['ileakTable', 7],
    ['reactivePowerTable', 4],
    ['activePowerTable', 13],
    ['voltageTable', 2],
    ['runParamTable', 13],
    ['installTable', 0],
  ])('%s before any read shows %i rows', (n, count) => {
    // With blank records the switches hold 0, which is not 170, so the rows behind them hide. On
    // the over-frequency page that leaves the two curve switches out of 30 rows. The false
    // argument affects limits, not which rows show.
    expect(page(n, {}, false).shown).toHaveLength(count);
  });

  it('grid exception: the rows of levels in use', () => {
    const rows = tableRows(paramTables.gridExceptionTable);
    const shownAt = (level: number) =>
      page('gridExceptionTable', { 64009: { protectionLevel: level } }).shown.map((r) => rows.indexOf(r));
    // Six rows are independent of the level and each level adds eight: 6 + 3 * 8 = 30 rows at
    // level 3, and 6 + 5 * 8 = 46, the whole table, at level 5. Comparing indexes at level 3 also
    // proves that the levels shown are the first ones.
    expect(shownAt(3)).toEqual(Array.from({ length: 30 }, (_, i) => i));
    expect(shownAt(0)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(shownAt(5)).toHaveLength(46);
  });

  it('grid connection: section 0 follows its switch', () => {
    // Section 0 is cut out by address, up to 43308, because the other sections of the page have
    // rows of their own that show whatever this switch holds.
    const section0 = (v: number) =>
      page('gridTable', { 64012: { param43302: v } }).shown.filter((r) => r.address! <= 43308);
    expect(titles(section0(170))).toEqual([
      '并网前电网检测',
      '并网频率下限',
      '并网频率上限',
      '并网电压下限',
      '并网电压上限',
      '并网检测时间',
      '并网有功上升速度',
    ]);
    // The switch row must survive its own off state, or the section could not be turned on again
    // from the page.
    expect(titles(section0(85))).toEqual(['并网前电网检测']);
  });

  it('run parameters with every capability bit 0', () => {
    const shown = page('runParamTable', { 64002: { protocolDescription10: bits() } }).shown;
    expect(shown.map((r) => r.address)).toEqual([
      42902, 42903, 42904, 42905, 42920, 42922, 42924, 42926, 42927, 42928, 42929, 42930, 42931,
    ]);
  });

  // Four rows of this page show with a mode of 0, as counted above. Mode 161 adds one to them, row
  // 8, and leaves the rows of the other modes hidden. The positions are 1-based.
  it('reactive mode 161 shows the power factor alone of the mode rows', () => {
    const rows = tableRows(paramTables.reactivePowerTable);
    const shown = page('reactivePowerTable', { 64015: { param43605: 161 } }).shown.map(
      (r) => rows.indexOf(r) + 1,
    );
    expect(shown).toEqual([3, 4, 5, 6, 8]);
  });

  // The columns are the capability bits set, the three stored switches and the titles expected.
  // Bit 2 opens the diesel generator rows, bit 3 the parallel rows and bit 4 the AFCI rows. The
  // first case shows that a bit outranks a switch: all three switches hold 170 and still nothing
  // shows. With its bit set, a switch at 85 keeps its own row, and AFCI also keeps the row that
  // clears its fault.
  it.each<[number[], number, number, number, string[]]>([
    [[], 170, 170, 170, []],
    [[2], 85, 0, 0, ['柴油发电机']],
    [[2], 170, 0, 0, ['柴油发电机', '工作电压', '工作频率', '额定频率', '最小负载', '设备地址']],
    [[3], 0, 85, 0, ['并机使能']],
    [[3], 0, 170, 0, ['并机使能', '主从设置']],
    [[4], 0, 0, 85, ['AFCI', '清除AFCI故障']],
    [[3, 4], 0, 0, 170, ['并机使能', '主从设置', 'AFCI', 'AFCI模块自检', '清除AFCI故障']],
  ])('installation with bits %j', (set, dieselGenerator, parallelEnabled, afci, want) => {
    const p = page('installTable', {
      64002: { protocolDescription10: bits(...set) },
      64007: { dieselGenerator, parallelEnabled, afci },
    });
    expect(titles(p.shown)).toEqual(want);
  });
});

describe('limits and range lines', () => {
  // The ride-through switch is on by default so that the level rows are in use; the given fields
  // are spread last and may override it.
  const hvrt = (fields: Record<string, number>) =>
    page('hvrtTable', { 64010: { param43105: 170, ...fields } });

  // A level's bound is its neighbour's stored value, shown or not: a hidden level still holds the chain.
  it.each<
    [string, ParamTableName, Record<number, Record<string, unknown>>, string, string, string[], boolean[]]
  >([
    [
      'HVRT voltage 1 under a hidden voltage 2',
      'hvrtTable',
      { 64010: { param43105: 170, param43102: 1, param43108: 112.5 } },
      'param43107',
      '[100.01-112.50]%',
      ['112.50', '112.51'],
      [true, false],
    ],
    [
      'HVRT time 1 above a hidden time 2',
      'hvrtTable',
      { 64010: { param43105: 170, param43102: 1, param43114: 200 } },
      'param43112',
      '[200-14400000]ms',
      ['200', '199'],
      [true, false],
    ],
    [
      'LVRT voltage 1 above a hidden voltage 2',
      'lvrtTable',
      { 64011: { param43205: 170, param43202: 1, param43208: 60 } },
      'param43207',
      '[60.00-99.99]%',
      ['60', '59.99'],
      [true, false],
    ],
    [
      'grid protection over-voltage level 2 under a stored level 3',
      'gridExceptionTable',
      { 64009: { protectionLevel: 2, overVoltageProtection1: 115, overVoltageProtection3: 125 } },
      'overVoltageProtection2',
      '[115.00-125.00]%',
      ['125', '125.01'],
      [true, false],
    ],
    [
      'grid protection under-voltage level 2 above a stored level 3',
      'gridExceptionTable',
      { 64009: { protectionLevel: 2, underVoltageProtection1: 80, underVoltageProtection3: 50 } },
      'underVoltageProtection2',
      '[50.00-80.00]%',
      ['50', '49.99'],
      [true, false],
    ],
    [
      'grid protection trip time 1 above a hidden time 2',
      'gridExceptionTable',
      { 64009: { protectionLevel: 1, overFrequencyProtectionTime2: 0.5 } },
      'overFrequencyProtectionTime1',
      '[0.50-14400.00]s',
      ['0.5', '0.49'],
      [true, false],
    ],
  ])('%s', (_what, n, fields, key, line, inputs, ok) => {
    const p = page(n, fields);
    // In the first case voltage 2 holds 112.5, which divided by the step 0.01 is a maximum of
    // 11250 raw. The bound itself is accepted, and one step more, 112.51, is refused.
    expect(p.text(key)).toBe(line);
    expect(accepts(p, key, inputs)).toEqual(ok);
  });

  // The two outcomes differ by one comparison. HVRT voltage 1 starts at 10001 and a maximum of 0
  // lies below that, so the maximum returns to 14000. LVRT voltage 5 has the minimum 0, and a
  // maximum of 0 still leaves one value.
  it.each<[string, ParamTableName, Record<number, Record<string, unknown>>, string, string]>([
    // a neighbour never set holds 0: the bound it would give leaves nothing, so the row's own bound stands
    [
      'HVRT voltage 1 over a voltage 2 of 0',
      'hvrtTable',
      { 64010: { param43105: 170 } },
      'param43107',
      '[100.01-140.00]%',
    ],
    [
      'HVRT time 5 under a time 4 of 0',
      'hvrtTable',
      { 64010: { param43105: 170, param43102: 5 } },
      'param43120',
      '[40-14400000]ms',
    ],
    // a one-value range is no empty one
    [
      'LVRT voltage 5 under a voltage 4 of 0',
      'lvrtTable',
      { 64011: { param43205: 170, param43202: 5 } },
      'param43211',
      '[0.00-0.00]%',
    ],
  ])('%s', (_what, n, fields, key, line) => {
    expect(page(n, fields).text(key)).toBe(line);
  });

  // Between a neighbour that holds a value and one never set, only the unset one's bound falls back: the curve
  // still cannot be written out of order.
  it.each<
    [string, ParamTableName, Record<number, Record<string, unknown>>, string, string, string[], boolean[]]
  >([
    [
      'HVRT voltage 2 over a voltage 1 of 120 %, voltage 3 never set',
      'hvrtTable',
      { 64010: { param43105: 170, param43102: 3, param43107: 120 } },
      'param43108',
      '[120.00-140.00]%',
      ['110', '119.99', '120', '140'],
      [false, false, true, true],
    ],
    [
      'HVRT time 2 over a time 3 of 500 ms, time 1 never set',
      'hvrtTable',
      { 64010: { param43105: 170, param43102: 3, param43116: 500 } },
      'param43114',
      '[500-14400000]ms',
      ['400', '500'],
      [false, true],
    ],
    [
      'LVRT voltage 2 over a voltage 3 of 50 %, voltage 1 never set',
      'lvrtTable',
      { 64011: { param43205: 170, param43202: 3, param43209: 50 } },
      'param43208',
      '[50.00-99.99]%',
      ['40', '50'],
      [false, true],
    ],
    [
      'grid protection over-voltage level 2 over a level 1 of 115 %, level 3 never set',
      'gridExceptionTable',
      { 64009: { protectionLevel: 3, overVoltageProtection1: 115 } },
      'overVoltageProtection2',
      '[115.00-140.00]%',
      ['110', '115', '130'],
      [false, true, true],
    ],
    [
      'grid protection under-voltage level 2 over a level 3 of 50 %, level 1 never set',
      'gridExceptionTable',
      { 64009: { protectionLevel: 3, underVoltageProtection3: 50 } },
      'underVoltageProtection2',
      '[50.00-100.00]%',
      ['40', '50'],
      [false, true],
    ],
    [
      'over-frequency F2 over an F1 of 50.10 Hz, F3 never set',
      'overFrequencyTable',
      { 64013: { param43402: 170, param43403: 50.1 } },
      'param43404',
      '[50.10-55.00]Hz',
      ['50.05', '50.1', '55'],
      [false, true, true],
    ],
    [
      'under-frequency P2 over a P1 of 30 %, P3 never set',
      'overFrequencyTable',
      { 64013: { param43417: 170, param43422: 30 } },
      'param43423',
      '[30.0-100.0]%',
      ['20', '30'],
      [false, true],
    ],
    [
      'OPU_V2 over a V1 of 105 %, V3 never set',
      'voltageTable',
      { 64014: { param43502: 170, param43503: 105 } },
      'param43504',
      '[105.00-140.00]%',
      ['100', '105'],
      [false, true],
    ],
    [
      'UPU_P2 over a P1 of 40 %, P3 never set',
      'voltageTable',
      { 64014: { param43512: 170, param43517: 40 } },
      'param43518',
      '[40.0-100.0]%',
      ['30', '40'],
      [false, true],
    ],
    [
      'QU_V2 over a V1 of 95 %, V3 never set',
      'reactivePowerTable',
      { 64015: { param43605: 162, param43612: 95 } },
      'param43614',
      '[95.0-120.0]%',
      ['90', '95'],
      [false, true],
    ],
    [
      'QP_P2 over a P1 of 50 %, P3 never set',
      'reactivePowerTable',
      { 64015: { param43605: 163, param43625: 50 } },
      'param43627',
      '[50.0-100.0]%',
      ['40', '50'],
      [false, true],
    ],
    // both neighbours set but crossed: nothing lies between them, so both bounds are the row's own
    [
      'HVRT voltage 2 between a voltage 1 of 130 % and a voltage 3 of 120 %',
      'hvrtTable',
      { 64010: { param43105: 170, param43102: 3, param43107: 130, param43109: 120 } },
      'param43108',
      '[100.01-140.00]%',
      ['100.01', '140'],
      [true, true],
    ],
  ])('%s', (_what, n, fields, key, line, inputs, ok) => {
    // Take over-frequency F2: F1 at 50.1 Hz gives a minimum of 5010 raw, and the unset F3 gives a
    // maximum of 0. That is empty, so the maximum becomes the row's own 5500 while 5010 stays. An
    // input of 50.05 is 5005 raw and is refused, although the row's own minimum would have let it
    // pass.
    const p = page(n, fields);
    expect(p.text(key)).toBe(line);
    expect(accepts(p, key, inputs)).toEqual(ok);
  });

  it('HVRT voltage 3 between its neighbours', () => {
    // Voltage 3 sits between voltage 2 at 43108 and voltage 4 at 43110. HVRT voltages rise with
    // the level, so the lower neighbour gives the minimum and the higher one the maximum.
    const p = hvrt({ param43102: 5, param43108: 115, param43110: 125.5 });
    expect(p.text('param43109')).toBe('[115.00-125.50]%');
    expect(accepts(p, 'param43109', ['115.00', '125.50', '125.51', '114.99'])).toEqual([
      true,
      true,
      false,
      false,
    ]);
    const w = p.write('param43109', '120.25');
    expect(w?.ok && w.raw).toBe(12025);
    // Function 6 writes a single register. Bytes 3 and 4 are the address 43109 (0xa865), bytes 5
    // and 6 the raw value 12025 (0x2ef9), high byte first. The slice leaves out what follows the
    // value.
    expect(w?.ok && w.frame.slice(0, 6)).toEqual([1, 6, 0xa8, 0x65, 0x2e, 0xf9]);
  });

  it('LVRT mirrors with falling voltages', () => {
    // The roles of the neighbours swap here: level 4 at 43210 gives the minimum of level 3 and
    // level 2 at 43208 its maximum.
    const p = page('lvrtTable', {
      64011: { param43205: 170, param43202: 5, param43208: 90, param43210: 50 },
    });
    expect(p.text('param43209')).toBe('[50.00-90.00]%');
    expect(p.input('param43209', '70.25')).toEqual({ ok: true, raw: 7025 });
    expect(p.input('param43209', '90.01').ok).toBe(false);
  });

  it('a ride-through time is written over two registers, unsigned', () => {
    // Time 3 at 43116 must lie between time 4 (500) and time 2 (200000). Both are stored wide
    // enough apart for 70000 to be accepted, since a refused input would produce no frame to look
    // at.
    const p = hvrt({
      param43102: 5,
      param43114: 200000,
      param43120: 40,
      param43118: 500,
      param43116: 100000,
    });
    const w = p.write('param43116', '70000');
    // 70000 is over the 65535 that one register holds, so function 16 writes two registers (four
    // bytes) from 43116 (0xa86c). The high word goes first: 0x0001 and 0x1170, that is 65536 +
    // 4464.
    expect(w?.ok && w.frame.slice(0, 11)).toEqual([1, 16, 0xa8, 0x6c, 0, 2, 4, 0, 1, 0x11, 0x70]);
  });

  it('grid exception recovery values', () => {
    const at = (gridID: number) =>
      page('gridExceptionTable', {
        64000: { gridID },
        64009: {
          protectionLevel: 5,
          overVoltageProtection: 110,
          underFrequencyProtection1: 52,
          overFrequencyProtection: 60,
        },
      });
    // The pattern looks at the maximum alone: it stays at 100.00 although the over-voltage
    // recovery value is 110.
    expect(at(0).text('underVoltageProtection')).toMatch(/-100\.00\]%$/);
    // The under-frequency recovery value must stay 0.01 above the level 1 protection: 52 gives
    // 52.01 on grid 0. Grid 11 is a 60 Hz standard whose own minimum of 55.02 is higher and wins.
    // The maximum is 0.01 below the over-frequency recovery value of 60 in both.
    expect(at(11).text('underFrequencyProtection')).toBe('[55.02-59.99]Hz');
    expect(at(0).text('underFrequencyProtection')).toBe('[52.01-59.99]Hz');
  });

  it('frequency F1 on a 60 Hz grid', () => {
    // F1 has a map as its minimum, 5002 raw at 50 Hz and 6002 at 60 Hz, so the grid number decides
    // which counts. The maximum is F2, stored as 61 Hz.
    const p = page('overFrequencyTable', {
      64000: { gridID: 11 },
      64013: { param43402: 170, param43404: 61 },
    });
    expect(p.text('param43403')).toBe('[60.02-61.00]Hz');
    expect(accepts(p, 'param43403', ['60.02', '60.01'])).toEqual([true, false]);
  });

  it('active power limits from the ratings', () => {
    const at = (limit: number) =>
      page('activePowerTable', {
        64000: { activePower: 10, apparentPower: 11, overloadRate: 110 },
        64016: { param43713: limit },
      });
    // The maximum of 43712 is the smaller of the limit stored in 43713 and the active power rating
    // of 10: a limit of 8 gives 8.0, while 12 is held at 10.0. Row 43713 itself ends at the
    // apparent power rating of 11, whatever it holds.
    expect(at(8).text('param43712')).toBe('[0.0-8.0]kW');
    expect(at(12).text('param43712')).toBe('[0.0-10.0]kW');
    expect(at(8).text('param43713')).toBe('[5.0-11.0]KVA');
    expect(at(8).text('param43715')).toBe('[0.0-110.0]%');
  });

  it('reactive power: K rows by curve, cut to the register; the range line at a maximum of 0', () => {
    // The stored curve number picks the entry of each limit map on this page, so every curve needs
    // its own session. The overload rate is stored because the limits of curve 1 depend on it.
    const at = (curve: number) =>
      page('reactivePowerTable', {
        64000: { overloadRate: 110 },
        64015: { param43605: 163, param43624: curve },
      });
    expect(at(0).text('param43626')).toBe('[0.800-1.000]%');
    // ±66.000 does not fit a signed 16-bit register at step 0.001
    expect(at(1).text('param43626')).toBe('[-32.768-32.767]%');
    // The register cut also governs input: -66 is refused although the table's limit would allow
    // it, because its raw value of -66000 could not be stored in the register.
    expect(accepts(at(1), 'param43626', ['-32.768', '32.767', '32.768', '-66'])).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // Both limits are 0 for this curve, and the range line is still shown; other pages leave it
    // out at a maximum of 0.
    expect(at(3).text('param43626')).toBe('[0.000-0.000]%');
    expect(at(0).text('param43613')).toBe('[-66.0-0.0]%');
    expect(accepts(at(0), 'param43613', ['-66.0', '0', '0.1'])).toEqual([true, true, false]);
  });

  it('reactive power: the power factor pair', () => {
    const p = page('reactivePowerTable', { 64015: { param43605: 161 } });
    // The limits are two separate intervals, printed as they stand without the step's decimals.
    // All four ends are accepted, while 0.5 and 0 fall in the gap between the intervals and are
    // refused.
    expect(p.text('param43607')).toBe('[-1, -0.8] or [0.8, 1]%');
    expect(accepts(p, 'param43607', ['0.8', '1', '-1', '-0.8', '0.5', '0'])).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    const w = p.write('param43607', '-0.95');
    // The sign is kept in the raw value: -0.95 divided by the step 0.001 is -950.
    expect(w?.ok && w.raw).toBe(-950);
  });

  it('islanding: the frequency change rate', () => {
    const p = page('ileakTable', { 64017: { param43802: 170 } });
    expect(p.text('param43804')).toBe('[0.100-10.000]Hz/s');
    // At a step of 0.001 the minimum is 100 raw, so 0.099 misses it by a single step.
    expect(accepts(p, 'param43804', ['0.1', '10', '0.099'])).toEqual([true, true, false]);
  });

  it('run parameters: energy corrections, derating points, the generation coefficient', () => {
    const p = page('runParamTable', {
      64000: { overloadRate: 110 },
      64002: { protocolDescription10: bits(5) },
      64008: { param42907: 105, param42908: 110 },
    });
    expect(p.text('param42920')).toBe('[-1999998-999999]kWh');
    const w = p.write('param42920', '-1999998');
    // A negative energy correction is sent in two's complement over two registers from 42920
    // (0xa7a8), high word first: -1999998 becomes 0xffe17b82.
    expect(w?.ok && w.frame.slice(0, 11)).toEqual([1, 16, 0xa7, 0xa8, 0, 2, 4, 0xff, 0xe1, 0x7b, 0x82]);
    expect(p.input('param42920', '-999999').ok).toBe(true);
    // Derating points must differ, unlike ride-through levels, where a neighbour's own value is
    // accepted. With 43908's counterpart here, 42908, at 110, the highest value for 42907 is
    // 109.99.
    expect(accepts(p, 'param42907', ['100.01', '109.99', '110.00'])).toEqual([true, true, false]);
    expect(p.text('param42908')).toBe('[105.01-140.00]%');
    // 110000 raw units do not fit the 16-bit register
    expect(p.text('param42926')).toBe('[0.900-65.535]');
  });

  it('run parameters: derating points before the block was read keep their own range', () => {
    // The false argument makes the page's neighbours unavailable, so 42908 cannot bound 42907 and
    // the row's own maximum of 140.00 stands.
    const p = page('runParamTable', { 64002: { protocolDescription10: bits(5) } }, false);
    expect(p.text('param42907')).toBe('[100.01-140.00]%');
  });

  it('installation: numbers only, titled by name, written without the overlay', () => {
    const p = page('installTable', {
      64002: { protocolDescription10: bits(2) },
      64007: { dieselGenerator: 170 },
    });
    // Inputs become whole steps of the row: 64.04 at a step of 0.01 is 6404, and 100.5 at a step
    // of 0.1 is 1005.
    expect(p.input('dieselGeneratorFrequency', '64.04')).toEqual({ ok: true, raw: 6404 });
    expect(p.input('dieselGeneratorRatedFrequency', '100.5')).toEqual({ ok: true, raw: 1005 });
    expect(p.text('dieselGeneratorRatedFrequency')).toBe('[0.0-1000.0]kW');
    expect(p.input('dieselGeneratorVoltage', '99.9').ok).toBe(false);
    expect(p.text('dieselGeneratorAddress')).toBe('[1-255]');
    const row = tableRows(paramTables.installTable)[1]!;
    // The installation binding titles the dialog by the row's key, whereas the grid binding uses
    // the row's title. Both rows are the second of their table.
    expect(dialogTitle(bindings.installTable, row)).toBe('dieselGeneratorVoltage');
    expect(dialogTitle(bindings.gridTable, tableRows(paramTables.gridTable)[1]!)).toBe('并网频率下限');
    expect(bindings.installTable.dialogOverlay).toBe(false);
  });

  it('a maximum of the number 0 shows its range line on the reactive page only', () => {
    const row: SettingRow = {
      title: 't',
      name: 'param43503',
      address: 43503,
      type: 'alert',
      step: 0.01,
      minValue: -5,
      maxValue: 0,
    };
    const range = { min: -5, max: 0 };
    // The range is handed over in raw steps and is the same for both pages, so the difference
    // comes from the binding's rangeAtZeroMax alone. The text scales by the step: -5 * 0.01 is
    // -0.05.
    expect(boundRangeText(bindings.voltageTable, row, range)).toBeUndefined();
    expect(boundRangeText(bindings.reactivePowerTable, row, range)).toBe('[-0.05-0.00]');
  });

  it.each<[ParamTableName, string, Partial<SettingRow>, { min: number; max: number }]>([
    // the installation page reads numbers only
    ['installTable', 'dieselGeneratorAddress', { minValue: '1', maxValue: 255 }, { min: 0, max: 255 }],
    // the run-parameter page reads no maps
    ['runParamTable', 'param42919', { minValue: 0, maxValue: { 50: 900 } }, { min: 0, max: 0 }],
    // the grid-connection page reads no text minimum, nor expressions inside a map
    ['gridTable', 'param43313', { minValue: '10', maxValue: { 50: '20', 60: 30 } }, { min: 0, max: 0 }],
    [
      'gridExceptionTable',
      'underVoltageProtection',
      { minValue: 1, maxValue: { 50: '20', 60: 30 } },
      { min: 1, max: 20 },
    ],
  ])('%s reads a limit it does not take as 0', (n, key, limits, want) => {
    const b = bindings[n];
    // Only the limits are replaced. The name must stay, since the register width and the row's own
    // range are looked up by it.
    const row = { ...tableRows(paramTables[n]).find((r) => r.name === key)!, ...limits };
    // A blank session has grid number 0, so the 50 entry of a map is the one read. On the
    // grid-connection page its text '20' counts as 0, while the grid-exception page evaluates
    // texts inside maps and gets 20.
    const ctx = tableContext(b, session({}), true);
    expect(boundRange(b, row, ctx)).toEqual(want);
  });

  it('binds an unread block as zeros', () => {
    // Zero rather than undefined: conditions such as param43302!=170 then hold, and the rows
    // behind a switch stay hidden until a read.
    expect(tableVars(bindings.gridTable, session({})).param43302).toBe(0);
  });
});

describe('texts as the device gives them, and the mended ones', () => {
  const row = (n: ParamTableName, key: string) => tableRows(paramTables[n]).find((r) => r.name === key)!;

  it('keeps the literal texts and expressions', () => {
    // The expression keeps the recovery value one step above level 1 but not below 1001 raw. A
    // stored 80 gives 80.01 / 0.01 = 8001; a stored 0 gives 1, so 1001 is taken.
    expect(row('gridExceptionTable', 'underVoltageProtection').minValue).toBe(
      '((underVoltageProtection1+0.01)/0.01)>=1001?((underVoltageProtection1+0.01)/0.01):1001',
    );
    // Level 1 may not go below level 2, with a floor of 45.00 Hz on a 50 Hz grid and 50.00 Hz on a
    // 60 Hz grid.
    expect(row('gridExceptionTable', 'underFrequencyProtection1').minValue).toEqual({
      50: '(underFrequencyProtection2/0.01)>=4500?(underFrequencyProtection2/0.01):4500',
      60: '(underFrequencyProtection2/0.01)>=5000?(underFrequencyProtection2/0.01):5000',
    });
    expect(row('gridExceptionTable', 'overVoltageProtection5').minValue).toBe('overVoltageProtection4/0.01');
    // A constraint says when a row is hidden, hence the negation: voltage 1 shows when at least
    // one level is in use and either of the two switches holds 170.
    expect(row('lvrtTable', 'param43207').constraint).toBe(
      '!(param43202 >= 1 && (param43204 == 170 || param43205 == 170))',
    );
    expect(
      [
        row('lvrtTable', 'param43202'),
        row('lvrtTable', 'param43228'),
        row('activePowerTable', 'param43722'),
      ].map((r) => r.title),
    ).toEqual(['LVRT 保护级数', '电压突变触发低穿', 'CT 倍率']);
    expect(row('activePowerTable', 'param43713').unit).toBe('KVA');
    expect(row('installTable', 'dieselGeneratorRatedFrequency').unit).toBe('kW');
    // Each option is a pair of register code and label; the codes are compared because they are
    // what gets written.
    expect(row('ileakTable', 'param43803').values?.map(([c]) => c)).toEqual([85, 161, 162, 170]);
  });

  it('titles the connection voltage limits by their ranges', () => {
    // The two ranges meet at 100.0 %, which tells the lower limit from the upper one, so a swapped
    // title would show here.
    const p = page('gridTable', { 64012: { param43302: 170 } });
    expect([row('gridTable', 'param43305').title, p.text('param43305')]).toEqual([
      '并网电压下限',
      '[50.0-100.0]%',
    ]);
    expect([row('gridTable', 'param43306').title, p.text('param43306')]).toEqual([
      '并网电压上限',
      '[100.0-140.0]%',
    ]);
  });

  it('gives each string-detection picker its own title', () => {
    const names = ['param42912', 'param42914', 'param42915'].map((k) => row('runParamTable', k).title);
    // A set drops duplicates, so a size of 3 means that no two of the pickers share a title.
    expect(new Set(names).size).toBe(3);
  });
});

describe('the session controller', () => {
  it("holds the eleven tables and is their pages' source of records", () => {
    const c = new JTRINVHomeController(['10.10.100.254']);
    // Identity, not equality: the controller must expose the shared table under its binding's
    // name, not a copy.
    for (const n of NAMES) expect(c[n]).toBe(paramTables[n]);
    // This fills the shared record without going through the controller, so the values are there
    // while the controller does not yet count the block as read.
    JTRINV64010Model.store({ param43102: 2, param43105: 170, param43108: 112.5 });
    const b = bindings.hvrtTable;
    const voltage1 = c.hvrtTable[5]!;
    // A function, because a context holds the values and the read state of the moment it was
    // built; each call must build a new one to see what changed.
    const text = () => boundRangeText(b, voltage1, boundRange(b, voltage1, tableContext(b, c)));
    // not read in this session yet: the row's own range
    expect(text()).toBe('[100.01-140.00]%');
    // Storing through the controller marks the block as read. The values are the same as before,
    // but voltage 2 at 112.5 now counts as a neighbour and lowers the maximum.
    c.store(64010, JTRINV64010Model.current());
    expect(text()).toBe('[100.01-112.50]%');
    // Closing ends the session's knowledge of what was read, so a block has to be read again
    // before its neighbours bound a row.
    c.onClose();
    expect(c.hasRead(64010)).toBe(false);
  });
});
