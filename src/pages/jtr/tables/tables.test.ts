/*
 * Pins down the behaviour the setting pages rely on, from expression text up to the bytes of a
 * write. It first exercises the evaluator alone, then limits, range texts and input checks built
 * on it, and then the real tables and register models. Most rows are small literals made for one
 * case, so a failure points at the rule and not at table data. The register blocks are shared
 * module state, so the test that stores flags resets them first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ExprError, evaluate } from './expr';
import { JTRINV64003Model, JTRINV64008Model, resetJtrBlocks } from '../../../protocol/jtr';
import {
  type SettingRow,
  checkInput,
  offeredStandards,
  rangeText,
  rowRange,
  rowWrite,
  toggleCode,
  workOutLimit,
} from './format';
import { details, gridStandards, infoTable } from './tables';

/**
 * Builds a 16-entry flag list with the given positions set to 1, the form an indexed name such as
 * protocolDescription10[11] is read from. With no arguments all flags are 0.
 */
const bits = (...set: number[]) => Array.from({ length: 16 }, (_, i) => (set.includes(i) ? 1 : 0));

describe('the expression language', () => {
  // The cases fix grouping as well as values: 10-4-3 is 3 only when read from the left, and
  // 1?2:3?4:5 is 2 only when the second conditional belongs to the else branch. 0.1+0.2==0.3 holds
  // only with decimal arithmetic, since binary floating point gives false.
  it.each<[string, Record<string, unknown>, number | boolean]>([
    ['600*overloadRate/1000/0.001', { overloadRate: 110 }, 66000],
    ['600*overloadRate/1000/0.001', { overloadRate: 110.1 }, 66060],
    ['1+2*3', {}, 7],
    ['(1+2)*3', {}, 9],
    ['10-4-3', {}, 3],
    ['8/4/2', {}, 1],
    ['0.1+0.2==0.3', {}, true],
    ['170 == 170.0', {}, true],
    ['param43302 != 170', { param43302: 170 }, false],
    ['-2*-3', {}, 6],
    ['!(1<2)', {}, false],
    ['1<2&&2<3||0>1', {}, true],
    ['1>2||1<2&&0>1', {}, false],
    ['1?2:3?4:5', {}, 2],
    ['0?2:0?4:5', {}, 5],
    ['1>0?10:20', {}, 10],
    ['protocolDescription10[11]==1', { protocolDescription10: bits(11) }, true],
    [
      'protocolDescription2[7]==0&&protocolDescription3[0]==0',
      { protocolDescription2: bits(), protocolDescription3: bits(0) },
      false,
    ],
    ['param43504/0.01', { param43504: 49.98 }, 4998],
    ['branchRoutes+mpptRoutes', { branchRoutes: 4, mpptRoutes: 2 }, 6],
  ])('%s over %j is %s', (text, vars, want) => {
    expect(evaluate(text, vars as never)).toBe(want);
  });

  // The second column is a fragment of the expected message. constructor and __proto__ exist on
  // any plain object by inheritance, so they are unbound only if the lookup ignores inherited
  // members. x[16] is one past the last of 16 flags.
  it.each([
    ['', 'empty'],
    ['1+', 'end'],
    ['(1', ')'],
    ['1 2', 'unexpected'],
    ['a.b', 'unexpected'],
    ['constructor', 'unbound'],
    ['__proto__[0]', 'unbound'],
    ['x[16]', 'x[16]'],
    ['x', 'is a list'],
    ['1/0', 'division'],
    ['alert(1)', 'unexpected'],
    ['1;2', 'unexpected'],
    ['"a"', 'unexpected'],
    ['1 ? 2', ':'],
  ])('%j is refused (%s)', (text, why) => {
    // Two calls are needed because one matches the error class and the other the message.
    expect(() => evaluate(text, { x: bits() })).toThrow(ExprError);
    expect(() => evaluate(text, { x: bits() })).toThrow(why);
  });

  it('an unbound name is an error, never 0', () => {
    // Read as 0, the missing count would make the comparison false, which looks just like a real
    // answer from the device.
    expect(() => evaluate('mpptRoutes>=1', {})).toThrow('unbound name mpptRoutes');
  });

  it('random texts never throw past the evaluator', () => {
    // Joined fragments come close to valid expressions far more often than arbitrary strings do,
    // so they get deeper into the parser. a, b and x are bound below to a number, a flag list and
    // a boolean.
    const piece = fc.constantFrom(
      '1',
      '0.5',
      'a',
      'b[',
      ']',
      '(',
      ')',
      '-',
      '!',
      '*',
      '/',
      '+',
      '==',
      '<=',
      '&&',
      '||',
      '?',
      ':',
      ' ',
      'x',
      '1e5',
      '$',
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(piece, { maxLength: 30 }).map((p) => p.join('')),
        ),
        (text) => {
          // A text that happens to evaluate passes whatever its result; only the kind of error
          // thrown is checked.
          try {
            evaluate(text, { a: 3, b: bits(1), x: true });
          } catch (e) {
            expect(e).toBeInstanceOf(ExprError);
          }
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('deep nesting is refused, not a stack overflow', () => {
    // Brackets and unary minus are tested apart, as each can nest without the other. An engine
    // stack overflow is a RangeError, so it would fail the class check.
    expect(() => evaluate('('.repeat(500) + '1' + ')'.repeat(500), {})).toThrow(ExprError);
    expect(() => evaluate('-'.repeat(500) + '1', {})).toThrow(ExprError);
  });
});

/**
 * Limits are raw register numbers in steps of 0.01, so 4700 stands for 47.00 Hz. They are keyed by
 * grid frequency, which the grid standard in the context supplies.
 */
const hz: SettingRow = {
  title: 'f',
  name: 'param43403',
  address: 43403,
  type: 'alert',
  step: 0.01,
  unit: 'Hz',
  minValue: { 50: 4700, 60: 5700 },
  maxValue: { 50: 4998, 60: 5998 },
};
/**
 * Supplies the register bounds 0 to 65535 that a worked-out limit is cut to.
 */
const u16 = { name: 'x', address: 1, type: 'uint16', size: 1, access: 'rw' } as const;

describe('limits, range texts and input checks', () => {
  // Codes 11 and 20 are 60 Hz standards and take the second pair of limits. Code 40 matches no
  // standard, so both limits fall to 0 and are still printed, unlike a row whose own maximum is
  // written as 0.
  it.each([
    [0, '[47.00-49.98]Hz'],
    [8, '[47.00-49.98]Hz'],
    [11, '[57.00-59.98]Hz'],
    [20, '[57.00-59.98]Hz'],
    [40, '[0.00-0.00]Hz'],
  ])('grid standard %i gives %s', (gridID, text) => {
    expect(rangeText(hz, rowRange(hz, { vars: {}, gridID }, u16))).toBe(text);
  });

  it('checks the input exactly in decimal and writes ceil(input / step)', () => {
    // 49.99 becomes 4999 raw, one step over the maximum of 4998.
    const r = rowRange(hz, { vars: {}, gridID: 0 }, u16);
    expect(checkInput(hz, r, '49.99')).toEqual({ ok: false });
    expect(checkInput(hz, r, '47')).toEqual({ ok: true, raw: 4700 });
    expect(checkInput(hz, r, '49.98')).toEqual({ ok: true, raw: 4998 });
    const wide = { ...hz, minValue: 0, maxValue: 9000 };
    const w = rowRange(wide, { vars: {}, gridID: 0 }, u16);
    // 64.04 divides to exactly 6404. A quotient even slightly above that, as binary floating point
    // can produce, would be rounded up to 6405. 64.045 really lies between two steps and does go
    // up.
    expect(checkInput(wide, w, '64.04')).toEqual({ ok: true, raw: 6404 });
    expect(checkInput(wide, w, '64.045')).toEqual({ ok: true, raw: 6405 });
    // Empty or non-numeric input counts as 0, and the widened range starts at 0.
    expect(checkInput(wide, w, '')).toEqual({ ok: true, raw: 0 });
    expect(checkInput(wide, w, 'abc')).toEqual({ ok: true, raw: 0 });
  });

  it('a maximum of 0 shows no range line but still bounds the input; no unit ends with the bracket', () => {
    const row: SettingRow = { title: 't', type: 'alert', minValue: -100, maxValue: 0 };
    // A signed register type is needed here, since an unsigned one cannot hold the minimum of
    // -100.
    const r = rowRange(row, { vars: {}, gridID: 0 }, { ...u16, type: 'int16' });
    expect(rangeText(row, r)).toBeUndefined();
    expect(checkInput(row, r, '1')).toEqual({ ok: false });
    expect(checkInput(row, r, '-100')).toEqual({ ok: true, raw: -100 });
    const plain: SettingRow = { title: 't', type: 'alert', minValue: 1, maxValue: 5 };
    expect(rangeText(plain, rowRange(plain, { vars: {}, gridID: 0 }))).toBe('[1-5]');
  });

  it('expression and curve limits; a neighbour not read yet leaves the register bound', () => {
    const row: SettingRow = {
      title: 't',
      type: 'alert',
      step: 0.01,
      minValue: 10001,
      maxValue: 'param43108/0.01',
    };
    // The neighbour is held as a shown value, so 120 is divided by the step to give 12000 raw.
    const ctx = { vars: { param43108: 120 }, gridID: 0 };
    expect(rowRange(row, ctx, u16)).toEqual({ min: 10001, max: 12000 });
    expect(rowRange(row, { ...ctx, unavailable: new Set(['param43108']) }, u16)).toEqual({
      min: 10001,
      max: 65535,
    });
    const curve = { 0: 1000, 1: '600*overloadRate/1000/0.001', 2: 1000 };
    expect(workOutLimit(curve, { vars: { overloadRate: 110 }, gridID: 0, mapKey: 'curve', curve: 1 })).toBe(
      66000,
    );
    // Curve 7 has no entry and gives 0. workOutLimit itself does not cut to a register, as the
    // 66000 above shows; that happens in rowRange.
    expect(workOutLimit(curve, { vars: {}, gridID: 0, mapKey: 'curve', curve: 7 })).toBe(0);
    // wider than its register: cut to the register's range
    expect(rowRange({ ...row, maxValue: 70000 }, ctx, u16).max).toBe(65535);
  });

  it('a pair of lists accepts either range of shown values', () => {
    const row: SettingRow = {
      title: 'pf',
      type: 'alert',
      step: 0.001,
      minValue: [-1, -0.8],
      maxValue: [0.8, 1],
    };
    // With lists, minValue is the whole first range and maxValue the whole second, not a lower and
    // an upper bound. The input is compared as shown and only then scaled: -0.85 / 0.001 = -850,
    // while 0.5 falls in the gap between the ranges.
    const r = rowRange(row, { vars: {}, gridID: 0 });
    expect(rangeText(row, r)).toBe('[-1, -0.8] or [0.8, 1]');
    expect(checkInput(row, r, '0.9')).toEqual({ ok: true, raw: 900 });
    expect(checkInput(row, r, '-0.85')).toEqual({ ok: true, raw: -850 });
    expect(checkInput(row, r, '0.5')).toEqual({ ok: false });
  });

  it('a switch toggles to the first other code: 0 and 85 give 170, 170 gives 85', () => {
    const row: SettingRow = {
      title: 's',
      type: 'switch',
      values: [
        [170, '开启'],
        [85, '关闭'],
      ],
    };
    // 0 is not among the row's codes, so the first listed code wins. The order of values therefore
    // matters: 170 has to come first.
    expect([0, 85, 170].map((v) => toggleCode(row, v))).toEqual([170, 170, 85]);
  });
});

describe('the session tables', () => {
  it('one grid-standard definition serves the frequency limits, the picker and the information page', () => {
    expect(gridStandards.size).toBe(33);
    expect([...gridStandards.values()].filter((g) => g.frequency === 60).map((g) => g.key)).toEqual([
      11, 20, 21, 31,
    ]);
    // The standard's code is also its position in the list here, so index 20 holds code 20.
    const gridRow = infoTable[0]!.values.find((r) => r.value === 'gridID')!;
    expect(gridRow.values?.[20]).toEqual([20, 'ABNT NBR 16149/16150']);
  });

  it('the detail table has 72 PV rows, tracker rows before string rows', () => {
    const pv = details[0]!.values;
    // 12 trackers and 24 strings with a voltage and a current row each: 24 + 48 = 72.
    expect(pv).toHaveLength(72);
    expect(pv.slice(0, 2).map((r) => [r.title, r.step, r.constraint])).toEqual([
      ['mppt1Voltage', 'mvsf', 'mpptRoutes>=1'],
      ['mppt1Current', 'masf', 'mpptRoutes>=1'],
    ]);
    expect(pv.at(-1)).toMatchObject({
      title: 'PV24 Current',
      value: 'current24',
      constraint: 'branchRoutes>=24',
    });
  });
});

describe('picker offers and raw writes', () => {
  it('the region picker offers exactly the standards whose flags are set', () => {
    // The model keeps its values between tests, so the empty offer below depends on this reset.
    resetJtrBlocks();
    expect(offeredStandards(JTRINV64003Model.current())).toEqual([]);
    JTRINV64003Model.store({ region2: bits(4) });
    expect(offeredStandards(JTRINV64003Model.current()).map((g) => [g.key, g.title])).toEqual([
      [20, 'ABNT NBR 16149/16150'],
    ]);
  });

  it('a raw number goes out through the register encoder: 16-bit by function 6, 32-bit by 16, a signed 32-bit in two words', () => {
    const d = (name: string) => JTRINV64008Model.descriptor(name)!;
    // Drops the two checksum bytes at the end of the frame, or returns the reason for a refusal so
    // both outcomes compare as text.
    const hex = (w: ReturnType<typeof rowWrite>) =>
      w.ok ? Buffer.from(w.frame.slice(0, -2)).toString('hex') : w.reason;
    // a79b is address 42907 and 2904 is 10500.
    expect(hex(rowWrite({ title: 't', name: 'param42907', type: 'alert' }, d('param42907'), 10500))).toBe(
      '0106a79b2904',
    );
    // After address a7a8 come the register count 0002, the byte count 04 and -5 in two's
    // complement, high word first.
    expect(
      hex(rowWrite({ title: 't', name: 'param42920', type: 'alert', size: 2 }, d('param42920'), -5)),
    ).toBe('0110a7a8000204fffffffb');
    // 70000 does not fit 16 bits and is refused, not wrapped. Without a descriptor nothing can be
    // encoded at all.
    expect(hex(rowWrite({ title: 't', name: 'param42907', type: 'alert' }, d('param42907'), 70000))).toBe(
      'out-of-range',
    );
    expect(hex(rowWrite({ title: 't', type: 'alert' }, undefined, 1))).toBe('not-writable');
  });
});
