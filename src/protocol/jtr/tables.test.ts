import { describe, expect, it } from 'vitest';
import {
  JTRINV64005Model,
  JTRINV64009Model,
  gridStandards,
  jtrBlocks,
  readRequest,
  tableByteNeed,
  warningCodes,
} from '.';

const toHex = (b: readonly number[]) => b.map((x) => x.toString(16).toUpperCase().padStart(2, '0')).join(' ');
const specs = jtrBlocks.map(([Model]) => Model.spec);

describe('block tables', () => {
  it.each(specs.map((s) => [s.id, s] as const))(
    '%i: sizes cover the read and every name is unique',
    (_id, s) => {
      const sizes = s.descriptors.reduce((n, d) => n + d.size, 0);
      // 64006 is read with three registers more than its table covers.
      expect(sizes).toBe(s.id === 64006 ? s.count - 3 : s.count);
      expect(tableByteNeed(s)).toBe(2 * sizes);
      expect(new Set(s.descriptors.map((d) => d.name)).size).toBe(s.descriptors.length);
      expect(
        s.descriptors.every((d) => d.type.endsWith('32') === (d.size === 2) || d.type === 'string'),
      ).toBe(true);
    },
  );

  it.each(specs.filter((s) => s.id !== 64005 && s.id !== 64009).map((s) => [s.id, s] as const))(
    '%i: the walk of running offsets lands every field on its own address',
    (_id, s) => {
      let offset = 3;
      for (const d of s.descriptors) {
        expect([d.name, offset]).toEqual([d.name, 3 + 2 * (d.address - s.start)]);
        offset += 2 * d.size;
      }
    },
  );

  it('has the fields of each block in number', () => {
    expect(specs.map((s) => s.descriptors.length)).toEqual([
      18, 12, 42, 22, 66, 78, 13, 18, 30, 48, 28, 28, 19, 32, 22, 38, 23, 17, 46,
    ]);
    expect(specs.map((s) => s.start)).toEqual([
      42000, 42100, 42300, 42400, 42500, 42650, 42750, 42800, 42900, 43000, 43100, 43200, 43300, 43400, 43500,
      43600, 43700, 43800, 43900,
    ]);
  });

  it('places 64005 and 64009 apart from their table order', () => {
    const s5 = JTRINV64005Model.spec.descriptors;
    expect(s5.slice(0, 6).map((d) => [d.name, 3 + 2 * (d.address - 42650)])).toEqual([
      ['svsf', 151],
      ['sasf', 153],
      ['mvsf', 155],
      ['masf', 157],
      ['id', 3],
      ['length', 5],
    ]);
    expect(JTRINV64005Model.keys.slice(0, 4)).toEqual(['id', 'length', 'voltage1', 'current1']);
    expect(JTRINV64005Model.keys.slice(-4)).toEqual(['svsf', 'sasf', 'mvsf', 'masf']);
    const s9 = JTRINV64009Model.spec.descriptors;
    expect(s9.slice(4, 7).map((d) => d.name)).toEqual([
      'overVoltageProtection5',
      'overFrequencyProtection5',
      'overVoltageProtection4',
    ]);
    expect(s9.findIndex((d) => d.name === 'underVoltageProtection5')).toBe(26);
    expect(s9.filter((d) => d.type === 'uint32').map((d) => 3 + 2 * (d.address - 43000))).toEqual(
      Array.from({ length: 20 }, (_, i) => 59 + 4 * i),
    );
    expect(JTRINV64009Model.keys.slice(2, 5)).toEqual([
      'region',
      'protectionLevel',
      'underVoltageProtection',
    ]);
    expect(JTRINV64009Model.keys.at(-1)).toBe('overFrequencyProtectionTime5');
  });

  it('keeps the signed rows of 64015 and the steps of 64018 items', () => {
    const s15 = specs[15]!.descriptors.filter((d) => d.type === 'int16').map((d) => d.address);
    expect(s15).toEqual([43603, 43606, 43607, 43613, 43615, 43617, 43619, 43620, 43626, 43628, 43630, 43632]);
    const s18 = specs[18]!.descriptors;
    expect(s18.filter((d) => d.access === 'rw').map((d) => d.name)).toEqual(['param43903']);
    expect(s18.find((d) => d.address === 43916)).toMatchObject({ step: 0.1, unit: 'V' });
    expect(s18.find((d) => d.address === 43931)).toMatchObject({ step: 0.01, unit: 'Hz' });
  });

  it('builds the read requests of the blocks', () => {
    expect(specs.slice(0, 6).map((s) => toHex(readRequest(s)))).toEqual([
      '01 03 A4 10 00 1F 26 F7',
      '01 03 A4 74 00 6F 66 CC',
      '01 03 A5 3C 00 2A 26 D5',
      '01 03 A5 A0 00 16 E6 EA',
      '01 03 A6 04 00 59 E6 B9',
      '01 03 A6 9A 00 4E C7 59',
    ]);
  });
});

describe('warning codes and grid standards', () => {
  it('holds 173 codes, ascending, 125 faults and 48 warnings, with the gaps of the list', () => {
    const ids = warningCodes.map((w) => w.id);
    expect(ids.length).toBe(173);
    expect(ids.every((id, i) => i === 0 || id > ids[i - 1]!)).toBe(true);
    expect(warningCodes.filter((w) => w.type === 'error').length).toBe(125);
    const gaps =
      '5,19-20,30-32,40-41,53-54,61-64,68-70,87-88,93-96,112,119-128,144-160,164,166,175-176,184-185,191,193,196,209-224,237-418,420-421,424-512';
    const missing = new Set(
      gaps.split(',').flatMap((g) => {
        const [a, b] = g.split('-').map(Number);
        return Array.from({ length: (b ?? a!) - a! + 1 }, (_, i) => a! + i);
      }),
    );
    for (let id = 1; id <= 522; id++) expect([id, ids.includes(id)]).toEqual([id, !missing.has(id)]);
    expect(warningCodes.find((w) => w.id === 135)?.type).toBe('warn');
    expect(warningCodes.find((w) => w.id === 187)).toEqual({ id: 187, type: 'warn', desc: 'PV高压故障' });
  });

  it('has the 33 standards with their flags', () => {
    expect(gridStandards.length).toBe(33);
    expect(gridStandards[31]).toEqual({
      key: 31,
      title: 'IEC61727',
      voltage: 230,
      frequency: 60,
      constraint: 'region2[15]==1',
    });
    expect(gridStandards[32]!.constraint).toBe('region3[0]==1');
    expect(gridStandards.filter((g) => g.title === 'EN 50549').length).toBe(8);
  });
});
