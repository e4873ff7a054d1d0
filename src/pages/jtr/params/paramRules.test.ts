/*
 * Checks the parameter rules from typed text to register words, first without a connection and
 * then over TCP against a simulated dongle. The offline tests store records in a fresh controller,
 * ask `ParamRules` for an edit and decode its frame. The last group runs each table through the
 * real link: prerequisite blocks first, then the table's own block, one write, and the re-read
 * that must bring the new value back into the record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DongleSim } from '../../../../sim/dongle/server';
import { NodeTcp } from '../../../platform/memory/tcp';
import {
  JTRINV64000Model,
  JTRINV64003Model,
  JTRINV64008Model,
  JTRINV64009Model,
  JTRINV64010Model,
  JTRINV64016Model,
} from '../../../protocol/jtr';
import { uniqueLoopbackHost } from '../../../testing/harness';
import { JTRINVHomeController } from '../JTRINVHomeController';
import { JtrPageLink } from '../JtrPageLink';
import { settingChain } from '../chains';
import { type ParamTableName, paramTables, tableRows } from '../tables/bindings';
import type { SettingRow } from '../tables/format';
import { numberInput } from './ParamPage';
import { type ParamEdit, ParamRules, valueText } from './paramRules';

const rowOf = (name: ParamTableName, key: string): SettingRow => {
  const r = tableRows(paramTables[name]).find((x) => x.name === key);
  // A mistyped key stops here under its own name, not later as an undefined row inside the rules.
  if (!r) throw new Error(`no row ${key}`);
  return r;
};

/** The function code, address and data words of a write. */
function written(e: ParamEdit): [number, number, ...number[]] | string {
  // Refusals and empty edits come back as their kind, so one expected column can hold either words
  // or 'out-of-range'.
  if (e.kind !== 'write') return e.kind;
  const f = e.frame;
  // Joins two bytes, high byte first, into one unsigned word; negative values therefore show as
  // 65536 minus their size.
  const hl = (i: number) => (f[i]! << 8) | f[i + 1]!;
  if (f[1] === 6) return [6, hl(2), hl(4)];
  // Function 16 has a word count at byte 4 and a byte count at byte 6, so data starts at byte 7,
  // two bytes per word. A count of 2 gives [16, address, 2, high word, low word].
  return [16, hl(2), hl(4), ...Array.from({ length: hl(4) }, (_, i) => hl(7 + 2 * i))];
}

let c: JTRINVHomeController;
beforeEach(() => {
  // A new controller for each test keeps stored records from changing the ranges and conditions of
  // the next one.
  c = new JTRINVHomeController(['10.10.100.254']);
});

// Expected words follow from value / step. "-6.0" at step 0.1 is -60, sent as 65536 - 60 = 65476.
// "700" at step 0.01 is 70000, which needs two words: 1 * 65536 + 4464. "64.04" must give exactly
// 6404, since a quotient a hair above it would be rounded up to 6405.
describe('dialog writes', () => {
  it.each([
    // negative one-register value in two's complement
    ['reactivePowerTable', 'param43613', '-6.0', [6, 43613, 65476]],
    // signed 32-bit through function 16
    ['runParamTable', 'param42920', '-5', [16, 42920, 2, 65535, 65531]],
    ['runParamTable', 'param42920', '-1999998', [16, 42920, 2, 65505, 31618]],
    // unsigned 32-bit trip times
    ['gridExceptionTable', 'underVoltageProtectionTime1', '2.5', [16, 43028, 2, 0, 250]],
    ['gridExceptionTable', 'underVoltageProtectionTime1', '700', [16, 43028, 2, 1, 4464]],
    ['hvrtTable', 'param43116', '86400', [16, 43116, 2, 0x0001, 0x5180]],
    // ceil of the exact quotient
    ['ileakTable', 'param43806', '300', [6, 43806, 30000]],
    ['installTable', 'dieselGeneratorFrequency', '64.04', [6, 42804, 6404]],
    // the power factor: two ranges of shown values
    ['reactivePowerTable', 'param43607', '0.95', [6, 43607, 950]],
    ['reactivePowerTable', 'param43607', '-0.85', [6, 43607, 65536 - 850]],
    ['reactivePowerTable', 'param43607', '-1', [6, 43607, 65536 - 1000]],
    ['reactivePowerTable', 'param43607', '0.5', 'out-of-range'],
    ['reactivePowerTable', 'param43607', '0', 'out-of-range'],
    // an empty text is 0, checked like any value: written where 0 is in range, else refused
    ['overFrequencyTable', 'param43410', '', [6, 43410, 0]],
    ['overFrequencyTable', 'param43410', '   ', [6, 43410, 0]],
    ['ileakTable', 'param43806', '', 'out-of-range'],
    ['overFrequencyTable', 'param43409', 'abc', 'out-of-range'],
    ['overFrequencyTable', 'param43409', '1e999', 'out-of-range'],
    ['ileakTable', 'param43806', '0.07', 'out-of-range'],
  ] as const)('%s %s "%s" -> %j', (table, key, text, want) => {
    c.store(64000, JTRINV64000Model.store({ overloadRate: 110, gridID: 8 }));
    const rules = new ParamRules(table, c);
    const row = rowOf(table, key);
    expect(written(rules.dialog(row, text))).toEqual(want);
  });

  it('accepts both bounds of a chained range and refuses one raw unit beyond', () => {
    c.store(
      64009,
      JTRINV64009Model.store({
        protectionLevel: 1,
        underVoltageProtection1: 85,
        overVoltageProtection: 110,
      }),
    );
    // The lower bound 85.01 lies one raw unit of 0.01 above the stored 85, so typing 85 itself is
    // refused, as is 100.01 at the upper end.
    const rules = new ParamRules('gridExceptionTable', c);
    const row = rowOf('gridExceptionTable', 'underVoltageProtection');
    expect(rules.rangeLine(row)).toBe('[85.01-100.00]%');
    expect(['85.01', '100', '85', '100.01'].map((t) => rules.dialog(row, t).kind)).toEqual([
      'write',
      'write',
      'out-of-range',
      'out-of-range',
    ]);
  });

  it('compares with the bounds as the range line shows them: a 5.05 kW rating accepts 5.1', () => {
    c.store(64000, JTRINV64000Model.store({ activePower: 5.05, apparentPower: 11, overloadRate: 110 }));
    c.store(64016, JTRINV64016Model.store({ param43713: 11 }));
    const rules = new ParamRules('activePowerTable', c);
    // 5.1 is above the unrounded rating of 5.05 but equal to the bound as displayed, so it passes
    // and goes out as 5.1 / 0.1 = 51; 5.2 exceeds both.
    const row = rowOf('activePowerTable', 'param43712');
    expect(rules.rangeLine(row)).toBe('[0.0-5.1]kW');
    expect(['5.1', '5.2'].map((t) => written(rules.dialog(row, t)))).toEqual([
      [6, 43712, 51],
      'out-of-range',
    ]);
  });
});

describe('pickers, switches and buttons', () => {
  it('offers the supported grid standards; "G98" writes 32 to 43002', () => {
    // Three flags are set across the two words, and three standards are offered.
    c.store(64003, JTRINV64003Model.store({ region1: bits(1, 15), region3: bits(0) }));
    c.store(64009, JTRINV64009Model.store({ region: 99 }));
    const rules = new ParamRules('gridExceptionTable', c);
    const region = rowOf('gridExceptionTable', 'region');
    const o = rules.options(region);
    expect(o.labels).toEqual(['VDE-AR-N 4105', 'G99', 'G98']);
    // The stored region 99 is not among the offered keys, so no position matches.
    expect(o.start).toBe(-1);
    // The picker hands back a position, not a code: position 2 is "G98", whose code is 32.
    expect(written(rules.picked(region, 2))).toEqual([6, 43002, 32]);
    // an unturned wheel on a value none of the options writes nothing
    expect(rules.picked(region, -1).kind).toBe('nothing');
  });

  it('a switch writes the first code that differs: 0 and 85 give 170, 170 gives 85', () => {
    const rules = new ParamRules('runParamTable', c);
    const sw = rowOf('runParamTable', 'param42902');
    // Nothing is stored for this block yet, so the value matches neither code and the first one,
    // 170, is taken.
    expect(written(rules.toggled(sw))).toEqual([6, 42902, 170]);
    c.store(64008, JTRINV64008Model.store({ param42902: 170 }));
    expect(written(rules.toggled(sw))).toEqual([6, 42902, 85]);
    // A button sends its fixed code whatever the record holds.
    expect(written(rules.pressed(rowOf('runParamTable', 'param42917')))).toEqual([6, 42917, 170]);
  });

  it('shows rows by their conditions at every redraw', () => {
    const rules = new ParamRules('hvrtTable', c);
    // A function, so that each call filters again with the same rules object; storing a record
    // must be enough to change the rows.
    const names = () => rules.visible(paramTables.hvrtTable as readonly SettingRow[]).map((r) => r.name);
    expect(names()).not.toContain('param43107');
    c.store(64010, JTRINV64010Model.store({ param43105: 170, param43102: 2 }));
    expect(names()).toEqual(expect.arrayContaining(['param43107', 'param43108', 'param43112', 'param43114']));
    // The new record opens some rows, not the whole table: this one stays hidden.
    expect(names()).not.toContain('param43109');
  });
});

// Decimals are not padded to the step: 100.1 at 0.01 stays "100.1", while a whole 100 at 0.1 still
// shows one decimal.
describe('texts', () => {
  it.each([
    [900, 1, '900'],
    [49.98, 0.01, '49.98'],
    [100, 0.1, '100.0'],
    [100.1, 0.01, '100.1'],
    [0, undefined, '0'],
  ])('value %s at step %s reads %s', (v, step, want) => expect(valueText(v, step)).toBe(want));

  it.each([
    ['-12.5', true, '-12.5'],
    ['1-2', false, '12'],
    ['1.2.3', true, '1.23'],
    ['3.5', false, '35'],
  ])('typing %s (fraction %s) keeps %s', (typed, frac, want) => expect(numberInput(typed, frac)).toBe(want));
});

function bits(...on: number[]): number[] {
  // Position k stands for bit k, so bits(1, 15) has ones at positions 1 and 15 and zeros at the
  // other fourteen.
  return Array.from({ length: 16 }, (_, k) => (on.includes(k) ? 1 : 0));
}

describe('each page against the simulated inverter', () => {
  let sim: DongleSim;
  let host: string;
  // Shows minus hides of the overlay; it must be back at 0 when a page is done.
  let busy = 0;
  const toasts: string[] = [];
  beforeEach(async () => {
    busy = 0;
    toasts.length = 0;
    host = uniqueLoopbackHost();
    // Port 0 lets the system choose a free port, which the links then read from `sim.port`.
    sim = await DongleSim.start({ host, port: 0, ssid: 'JTRAP-L5K0001' });
  });
  afterEach(() => sim.close());

  /** The page's first edit that the simulator takes: a switch, else a picker, else a dialog at the row's minimum. */
  function firstEdit(rules: ParamRules): { row: SettingRow; edit: ParamEdit } {
    // Goes by table order and takes the first switch or picker that yields a write; rows of other
    // kinds are passed over. A picker standing on option 0 is moved to 1, any other to 0, so that
    // the code really changes.
    for (const row of rules.visible(tableRows(rules.table))) {
      const edit =
        row.type === 'switch'
          ? rules.toggled(row)
          : row.type === 'picker'
            ? rules.picked(row, rules.options(row).start === 0 ? 1 : 0)
            : undefined;
      // A picker with a single option already chosen has no index 1 and gives 'nothing', so the
      // search moves on.
      if (edit?.kind === 'write') return { row, edit };
    }
    throw new Error('no edit');
  }

  it.each(Object.keys(paramTables) as ParamTableName[])(
    '%s: read, write, echo, one re-read',
    async (name) => {
      const rules = new ParamRules(name, c);
      // Links get their own socket and a feedback that records toasts and overlays instead of
      // drawing them.
      const linkOf = (id: number) =>
        new JtrPageLink(host, settingChain(c, id), {
          tcp: new NodeTcp(),
          port: sim.port,
          replyTimeoutMs: 1000,
          feedback: {
            toast: async (m) => void toasts.push(m),
            showBusy: () => void busy++,
            hideBusy: () => void busy--,
          },
        });
      // the ratings and capability words, as the home page reads them
      for (const id of [64000, 64002, 64003]) {
        // Conditions, ranges and offered standards draw on these blocks, so they must be in the
        // controller before an edit is chosen. Each link is closed before the next one opens.
        const first = linkOf(id);
        expect(await first.enter()).toBe('done');
        first.dispose();
      }
      const link = linkOf(rules.block);
      expect(await link.enter()).toBe('done');
      // Tells a block that was really read from one whose values are merely the initial zeros.
      expect(c.hasRead(rules.block)).toBe(true);
      const { row, edit } = firstEdit(rules);
      // Drops the requests of the reads so far, leaving only what the write causes.
      sim.requests.length = 0;
      expect(edit.kind).toBe('write');
      // The `expect` above does not narrow the type; this check gives access to `frame` and `raw`.
      if (edit.kind !== 'write') return;
      expect(await link.write(edit.frame)).toBe('done');
      const fns = sim.requests.map((h) => Buffer.from(h, 'hex')[1]);
      // One write with the frame's own function code, then a single read (function 3), with no
      // retry and no second read.
      expect(fns).toEqual([edit.frame[1], 3]);
      // First the register inside the simulator, then the controller's record: the second can
      // match only if the re-read was stored.
      expect(sim.jtr.get(row.address!)).toBe(edit.raw);
      // the record shows what the device now holds
      expect(rules.value(row)).toBe(edit.raw);
      expect([busy, toasts]).toEqual([0, []]);
      link.dispose();
    },
  );
});
