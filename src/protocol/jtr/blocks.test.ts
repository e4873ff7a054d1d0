/*
 * Checks the JTR register blocks by building reply frames from register maps, passing them to a
 * block's parser and reading the decoded values back through its model. A parser either replaces
 * the block's shared record or, when the reply has the wrong length or too few registers, leaves
 * that record alone and names the reason in `outcome`. Because model objects read the shared
 * record, one test's reply would be visible in the next, so the records are reset before each
 * test. The first group covers these common rules with every block in the table; the later groups
 * pin down scaling, signs, register pairs and text forms of particular blocks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jtrReply, textRegisters } from '../../testing/jtrFrames';
import {
  Analyze64000,
  Analyze64001,
  Analyze64002,
  Analyze64003,
  Analyze64004,
  Analyze64005,
  Analyze64006,
  Analyze64008,
  Analyze64009,
  Analyze64010,
  Analyze64012,
  Analyze64015,
  Analyze64018,
  JTRINV64000Model,
  JTRINV64001Model,
  JTRINV64002Model,
  JTRINV64004Model,
  JTRINV64005Model,
  JTRINV64006Model,
  JTRINV64011Model,
  JTRINV64013Model,
  JTRINV64015Model,
  activeWarnings,
  jtrBlocks,
  resetJtrBlocks,
  supportedGridStandards,
  valueText,
} from '.';

// Without this, the tests that expect defaults would read whatever an earlier reply had stored.
beforeEach(resetJtrBlocks);

/**
 * Builds and parses a full 31-register reply; registers left out of the map read as 0 in these
 * tests.
 */
const r64000 = (regs: Record<number, number>) => new Analyze64000().analyze(jtrReply(42000, 31, regs));

describe('framework', () => {
  it('decodes a 67-byte reply and refuses one a byte short or long', () => {
    const frame = jtrReply(42000, 31, { 42000: 64000, 42008: 3000 });
    // 31 registers are 62 data bytes, plus slave, function, byte count and two CRC bytes.
    expect(frame.length).toBe(67);
    const p = new Analyze64000();
    p.analyze(frame);
    expect(p.outcome).toBe('stored');
    expect(new JTRINV64000Model().get('activePower')).toBe(30);
    for (const bad of [frame.slice(0, -1), [...frame, 0]]) {
      const before = JTRINV64000Model.model64000;
      // A refused reply returns the very record that was current before, so a caller has to look
      // at `outcome` to tell a refusal from a stored reply.
      expect(p.analyze(bad)).toBe(before);
      expect(p.outcome).toBe('length-mismatch');
    }
  });

  // Takes start, count and id from each model's own spec, so a block added to the table is tested
  // without a new row. The block id is expected in its first register.
  it.each(jtrBlocks.map(([Model, Parser]) => [Model.spec.id, Model, Parser] as const))(
    '%i: stores its full reply and refuses it a byte short or long',
    (id, Model, Parser) => {
      const s = Model.spec;
      const frame = jtrReply(s.start, s.count, { [s.start]: id });
      for (const bad of [frame.slice(0, -1), [...frame, 0]]) {
        const p = new Parser();
        expect([p.analyze(bad), p.outcome]).toEqual([Model.current(), 'length-mismatch']);
      }
      expect(new Parser().analyze(frame).get('id')).toBe(id);
    },
  );

  it('stores nothing from a consistent reply shorter than its table, and says so', () => {
    r64000({ 42000: 64000, 42012: 2 });
    const before = JTRINV64000Model.model64000;
    const p = new Analyze64000();
    // 30 registers, byte count 60: the last text register is missing.
    expect(p.analyze(jtrReply(42000, 30, { 42000: 64000, 42012: 7 }))).toBe(before);
    // The frame length agrees with its byte count, so this is not a length mismatch. Register
    // 42012 did arrive with 7, but the value stays 2: a short reply is not stored in part.
    expect(p.outcome).toBe('short');
    expect(new JTRINV64000Model().get('mpptRoutes')).toBe(2);
  });

  it('gives the defaults before any reply', () => {
    const m = new JTRINV64000Model();
    // `functionEnum` is empty until a reply arrives and has 32 flags afterwards, whereas the 64002
    // lists start out with 16 zeros. Code that indexes the flags has to allow for both.
    expect([m.get('activePower'), m.get('sn'), m.get('functionEnum')]).toEqual([0, '', []]);
    expect(new JTRINV64002Model().get('protocolDescription10')).toEqual(new Array(16).fill(0));
    expect(new JTRINV64004Model().get('meterState')).toBe(0);
    for (const [Model] of jtrBlocks)
      expect(Object.values(new Model().toJson()).length).toBe(Model.keys.length);
  });

  it('reads the shared record through any object while each keeps its own fields', () => {
    const old = r64000({ 42012: 2 });
    r64000({ 42012: 3 });
    // `fields` keeps what this object was decoded from, while `get` looks at the current shared
    // record, so an old object shows new values after the next reply.
    expect(old.fields.mpptRoutes).toBe(2);
    expect(old.get('mpptRoutes')).toBe(3);
    // `set` writes to the shared record, so the value shows up both in a fresh object and in the
    // static one.
    new JTRINV64011Model().set('param43202', 3);
    expect([
      new JTRINV64011Model().get('param43202'),
      JTRINV64011Model.model64011.toJson().param43202,
    ]).toEqual([3, 3]);
  });

  // The message text is matched exactly, spelling included. Blocks 64011, 64013 and 64015 put
  // their number in front when `get` fails, but `set` on 64011 does not.
  it.each([
    [() => new JTRINV64001Model().get('mpptRoutes'), 'propery not found mpptRoutes'],
    [() => new JTRINV64002Model().get('region1'), 'propery not found region1'],
    [() => new JTRINV64006Model().set('nope', 1), 'propery not found nope'],
    [() => new JTRINV64015Model().get('param43600x'), '64015 propery not found param43600x'],
    [() => new JTRINV64011Model().get('param43213'), '64011 propery not found param43213'],
    [() => new JTRINV64011Model().set('param43213', 1), 'propery not found param43213'],
    [() => new JTRINV64013Model().get('param43302'), '64013 propery not found param43302'],
  ])('names the missing key: %#', (f, message) => {
    expect(f).toThrow(expect.objectContaining({ name: 'ArgumentError', message }));
  });

  it('refuses a value of the wrong kind and leaves the record', () => {
    const m = new JTRINV64006Model();
    // Whole-number fields refuse fractions instead of rounding them, and the check comes before
    // the write, so `year` is still 0 below.
    expect(() => m.set('year', 2024.5)).toThrow(TypeError);
    expect(() => JTRINV64000Model.fromJson({ sn: 5 })).toThrow(TypeError);
    expect(() => JTRINV64000Model.fromJson({ id: 1.5 })).toThrow(TypeError);
    expect(m.get('year')).toBe(0);
    // Keys missing from the JSON take their defaults; only a value of the wrong kind throws.
    expect(JTRINV64005Model.fromJson({}).toJson().voltage24).toBe(0);
  });

  it('blanks every shared record on reset', () => {
    r64000({ 42012: 2, 42014: 8 });
    new Analyze64002().analyze(jtrReply(42300, 42, { 42303: 0xffff }));
    resetJtrBlocks();
    expect(new JTRINV64000Model().get('gridID')).toBe(0);
    expect(new JTRINV64002Model().get('protocolDescription2')).toEqual(new Array(16).fill(0));
  });
});

describe('64000 identity and ratings', () => {
  // Powers span two registers, high word first: 42007 and 42008 hold 0 and 3000, which in steps of
  // 0.01 is 30. The rated voltage counts in tenths, so 2300 is 230, and the rated frequency in
  // hundredths, so 5000 is 50.
  it('decodes the ratings with their decimals', () => {
    const m = r64000({
      42002: 0x8001,
      42005: 0,
      42006: 1,
      42007: 0x0000,
      42008: 0x0bb8,
      42011: 1100,
      42014: 8,
      42015: 0xaa,
      42017: 2300,
      42018: 5000,
      42019: 0,
      42020: 1,
      ...textRegisters(42021, 'JTR5K00000000016'),
    });
    expect(m.toJson()).toMatchObject({
      typeCode: 32769,
      reactivePower: 0.01,
      activePower: 30,
      overloadRate: 110,
      gridID: 8,
      initState: 170,
      ratedVoltage: 230,
      ratedFrequency: 50,
      sn: 'JTR5K00000000016',
    });
    // `format` keeps the decimals of the field's step, which the plain numbers lose: 230 is shown
    // as 230.0 and 50 as 50.00.
    expect([m.format('ratedVoltage'), m.format('ratedFrequency'), m.format('activePower')]).toEqual([
      '230.0',
      '50.00',
      '30.00',
    ]);
    // The 32 flags come from the pair 42019 and 42020 with the lowest bit first, so the 1 in the
    // second register becomes the first flag.
    expect(m.get('functionEnum')).toEqual([1, ...new Array(31).fill(0)]);
    const values = JTRINV64000Model.descriptor('typeCode')?.values;
    expect([valueText(values, 32769), valueText(values, 0x800c)]).toEqual(['ZX3-30KT1', 'ZX1-2K5D2']);
    expect(valueText(JTRINV64000Model.descriptor('gridID')?.values, 8)).toBe('EN 50549');
  });

  it.each([
    [[0xff, 0xfe], 'mpptRoutes', 65534],
    [[0x00, 0x55], 'initState', 85],
  ])('decodes %j under %s', (bytes, key, value) => {
    // Looks the register up by key, so the row checks byte order and sign alone: 0xff, 0xfe is
    // 65534, high byte first and unsigned.
    const address = JTRINV64000Model.descriptor(key)!.address;
    expect(r64000({ [address]: (bytes[0]! << 8) | bytes[1]! }).get(key)).toBe(value);
  });

  it('drops zero bytes of a text wherever they stand', () => {
    // The registers hold "AB", a zero byte and "C". The zero is removed but does not end the text,
    // so the "C" after it survives.
    expect(r64000({ 42021: 0x4142, 42022: 0x0043 }).get('sn')).toBe('ABC');
  });
});

describe('64001 versions', () => {
  const parse = (regs: Record<number, number>) => new Analyze64001().analyze(jtrReply(42100, 111, regs));

  // An MCU text of at least 14 characters is reduced to its characters 11 to 13, counted from 0:
  // "JTR-ARM-FW-103" gives V1.0.3, and the digits after 407 in the DSP text are ignored. The
  // 13-character text is too short for that and stays as it is, and an empty one stays empty. The
  // protocol version joins four bytes in decimal, so 0x020a ends in 2.10.
  it('forms its own version texts', () => {
    const m = parse({
      42102: 0x0100,
      42103: 0x020a,
      42104: 0x010a,
      42105: 3,
      ...textRegisters(42106, 'JTR-ARM-FW-103'),
      ...textRegisters(42121, 'ABCDEFGHIJKLM'),
      ...textRegisters(42136, 'JTR-DSP-FW-40712345'),
    });
    expect(m.toJson()).toMatchObject({
      protocolVersion: 'V1.0.2.10',
      hardwareVersion: 'V1a',
      uploadedFirmwareVersions: 3,
      mcu1Version: 'V1.0.3',
      mcu2Version: 'ABCDEFGHIJKLM',
      mcu3Version: 'V4.0.7',
      mcu4Version: '',
    });
  });

  it.each([
    [0x0000, 'V'],
    [0x0003, 'V3'],
    [0x1200, 'V12'],
    [0xff01, 'Vff1'],
  ])('hardware version %i reads %s', (word, text) => {
    expect(parse({ 42104: word }).get('hardwareVersion')).toBe(text);
    expect(parse({}).get('protocolVersion')).toBe('V0.0.0.0');
  });

  it('counts MCU positions after the zero bytes are gone', () => {
    // "ABCDEFGHIJK" + 0 + "123" — the zero goes first, so 11..13 are 1, 2, 3.
    const regs = { ...textRegisters(42106, 'ABCDEFGHIJK\u0000123') };
    expect(parse(regs).get('mcu1Version')).toBe('V1.2.3');
  });
});

describe('64002 and 64003 bit lists', () => {
  it('turns each word into 16 flags, bit 0 first', () => {
    const m = new Analyze64002().analyze(
      jtrReply(42300, 42, { 42300: 64002, 42303: 0x0028, 42304: 0x8001, 42305: 0x0100 }),
    );
    expect(m.get('id')).toBe(64002);
    // Lists the positions of the set flags, so 0x0028 reads as 3 and 5, and 0x8001 as 0 and 15.
    const ones = (k: string) => m.bits(k).flatMap((b, i) => (b ? [i] : []));
    expect([
      ones('protocolDescription2'),
      ones('protocolDescription3'),
      ones('protocolDescription4'),
    ]).toEqual([[3, 5], [0, 15], [8]]);
  });

  it('offers the grid standards whose flags are set', () => {
    // 0x2500 has bits 8, 10 and 13 set, and these positions are the keys of the standards. The
    // flag set through 42404 adds no entry to the list.
    const m = new Analyze64003().analyze(jtrReply(42400, 22, { 42402: 0x2500, 42404: 0x0002 }));
    const regions = ['region1', 'region2', 'region3'].map((k) => m.bits(k));
    expect(supportedGridStandards(regions).map((g) => [g.key, g.title])).toEqual([
      [8, 'EN 50549'],
      [10, 'EN 50549'],
      [13, 'EN 50549'],
    ]);
  });
});

describe('64004 running data and warnings', () => {
  const parse = (regs: Record<number, number>) => new Analyze64004().analyze(jtrReply(42500, 89, regs));

  // Signed and unsigned fields stand side by side: 0xffff, 0xfe0c is -500 as meter power, while
  // 0xffff, 0xffff is 4294967295 as apparent power. Wide values join high word first, so 1 and
  // 0x86a0 make 100000, or 10000 in tenths, and 1 and 2 make 65538.
  it('decodes signs, steps and wide values', () => {
    const m = parse({
      42506: 0x1000,
      42509: 0x07d0,
      42512: 0xffff,
      42513: 0xfe0c,
      42520: 0xff9c,
      42525: 0xffff,
      42526: 0xffff,
      42529: 0xfc4a,
      42530: 0x1388,
      42534: 0x8000,
      42542: 0x0001,
      42543: 0x86a0,
      42583: 0x00a1,
      42584: 0x00a0,
      42585: 0x0001,
      42586: 0x0002,
    });
    expect(m.toJson()).toMatchObject({
      runState: 4096,
      squareInsulation: 2000,
      meterPower: -500,
      internalTemperature: -10,
      totalApparentPower: 4294967295,
      totalPowerFactor: -0.95,
      gridFrequency: 50,
      aCurrent: -3276.8,
      totalPowerGeneration: 10000,
      warnCode10: 161,
      meterState: 160,
      cumulativeRunningTime: 65538,
    });
    expect([m.format('totalPowerFactor'), m.format('squareInsulation'), m.format('aCurrent')]).toEqual([
      '-0.950',
      '2000',
      '-3276.8',
    ]);
    const runStates = JTRINV64004Model.descriptor('runState')?.values;
    // A state without a text gives undefined and does not throw, so the caller has to provide for
    // it.
    expect([valueText(runStates, 4096), valueText(runStates, 4105)]).toEqual(['并网运行', undefined]);
  });

  // Register 42573 opens the list: at 0 no code is reported, even with one present in 42574. It
  // does not limit which registers are read, as the last row shows, where the count is 2 and the
  // code in 42577 is still listed. Codes 0 and 5 have no entry and are skipped, and a code present
  // twice is listed twice.
  it.each([
    [{ 42573: 2, 42574: 1, 42575: 161 }, ['电网过压/error', '风扇告警/warn']],
    [{ 42573: 0, 42574: 1 }, []],
    [{ 42573: 1, 42574: 5 }, []],
    [{ 42573: 3, 42576: 518 }, ['电表通讯异常告警/warn']],
    [{ 42573: 2, 42574: 161, 42577: 161 }, ['风扇告警/warn', '风扇告警/warn']],
  ])('lists the active warnings of %j', (regs, list) => {
    const m = parse(regs);
    expect(activeWarnings((k) => m.get(k)).map((w) => `${w.desc}/${w.type}`)).toEqual(list);
    expect(new Analyze64004().warningCodes.length).toBe(173);
  });
});

describe('64005 PV strings and MPPT', () => {
  const parse = (regs: Record<number, number>) => new Analyze64005().analyze(jtrReply(42650, 78, regs));
  // The four factors are signed powers of ten, for string voltage, string current, MPPT voltage
  // and MPPT current in that order: 0xffff is -1 and scales by 0.1, 0xfffe is -2 and scales by
  // 0.01. They stand in the last four registers, behind the values they scale.
  const factors = (sv: number, sa: number, mv: number, ma: number) => ({
    42724: sv,
    42725: sa,
    42726: mv,
    42727: ma,
  });

  it('scales every value by the factors of its own reply', () => {
    const m = parse({
      ...factors(0xffff, 0xfffe, 0xffff, 0xfffe),
      42652: 3456,
      42653: 0xff38,
      42700: 3100,
      42701: 512,
    });
    expect(m.toJson()).toMatchObject({
      svsf: 0.1,
      sasf: 0.01,
      voltage1: 345.6,
      current1: -2,
      mppt1Voltage: 310,
      mppt1Current: 5.12,
    });
    expect([m.format('current1'), m.format('mppt1Voltage'), m.format('sasf')]).toEqual([
      '-2.00',
      '310.0',
      '0.01',
    ]);
    // A second reply brings its own factors, and none of the first remain: 3456 is now scaled by
    // 10^2 to 345600. The same word 0xffff is -1 as a current and 65535 as a voltage, which gives
    // 6553500. With exponent 0 no decimals are shown.
    const again = parse({ ...factors(2, 0, 1, 0), 42652: 3456, 42653: 0xffff, 42654: 0xffff });
    expect(again.toJson()).toMatchObject({ svsf: 100, voltage1: 345600, current1: -1, mvsf: 10 });
    expect([
      again.format('voltage1'),
      again.format('current1'),
      again.format('voltage2'),
      again.format('svsf'),
    ]).toEqual(['345600.0', '-1', '6553500.0', '100.0']);
  });

  // The usable exponents run from -6 to 18. 0x8000 is -32768, 0xfff9 is -7, and 19 is one too
  // many. Only the values under that factor turn to "--", so the current, whose factor is 0, still
  // reads 7.
  it.each([0x8000, 0xfff9, 19])('marks values of factor register %i not available', (m) => {
    const r = parse({ ...factors(m, 0, 0, 0), 42652: 3456, 42653: 7 });
    expect([r.format('voltage1'), r.format('svsf'), r.format('current1')]).toEqual(['--', '--', '7']);
    // The number behind "--" is NaN and not 0, so a missing reading cannot pass for a real zero,
    // but sums have to check for it.
    expect(Number.isNaN(r.num('voltage1'))).toBe(true);
  });

  it('keeps 10^-6 and 10^18 usable', () => {
    const r = parse({ ...factors(0xfffa, 18, 0, 0), 42652: 65535, 42653: 1 });
    expect([r.format('voltage1'), r.num('current1')]).toEqual(['0.065535', 1e18]);
  });

  it('refuses a reply short of the factors at the block end, storing nothing', () => {
    const p = new Analyze64005();
    // 77 registers end at 42726, so only the last factor is missing, and still nothing is stored:
    // `svsf` stays at its default although its register arrived.
    p.analyze(jtrReply(42650, 77, factors(0xffff, 0, 0, 0)));
    expect([p.outcome, new JTRINV64005Model().get('svsf')]).toEqual(['short', 0]);
    expect(() => new JTRINV64005Model().get('voltage25')).toThrow('propery not found voltage25');
  });
});

describe('setting blocks', () => {
  it('64006 fills 13 keys from a 16-register reply', () => {
    const m = new Analyze64006().analyze(
      jtrReply(42750, 16, {
        42750: 64006,
        42752: 2024,
        42753: 2,
        42754: 29,
        42755: 13,
        42756: 5,
        42757: 9,
        42763: 7,
      }),
    );
    // Compares the values in key order. The 7 in register 42763 appears nowhere, so the reply
    // covers registers that belong to no key.
    expect(Object.values(m.toJson())).toEqual([64006, 0, 2024, 2, 29, 13, 5, 9, 0, 0, 0, 0, 0]);
  });

  // A pair is named after its first register: 42920 and 42921 hold 0xfffffffe, which is -2, and
  // 42922 holds the high word, so 1 there is 65536. Steps differ within the block: 1000 is 1 at
  // 42926, while 6000 is 600 at 42931.
  it('64008 decodes its 32-bit corrections and steps', () => {
    const m = new Analyze64008().analyze(
      jtrReply(42900, 33, {
        42907: 10537,
        42908: 11024,
        42920: 0xffff,
        42921: 0xfffe,
        42922: 1,
        42926: 1000,
        42931: 6000,
      }),
    );
    expect(m.toJson()).toMatchObject({
      param42907: 105.37,
      param42908: 110.24,
      param42920: -2,
      param42922: 65536,
      param42926: 1,
      param42931: 600,
    });
    expect(m.format('param42926')).toBe('1.000');
  });

  // The times are unsigned pairs in hundredths: 0x0015, 0xf900 is 1440000, so 14400. Large values
  // catch a wrong sign or width: 0xffff has to give 655.35, and a full pair 42949672.95.
  it('64009 places each value by its address', () => {
    const m = new Analyze64009().analyze(
      jtrReply(43000, 68, {
        43002: 32,
        43005: 0x2af8,
        43024: 1000,
        43025: 14000,
        43026: 4500,
        43027: 5500,
        43028: 0x0000,
        43029: 0x01f4,
        43030: 0x0015,
        43031: 0xf900,
        43004: 0xffff,
        43066: 0xffff,
        43067: 0xffff,
      }),
    );
    expect(m.toJson()).toMatchObject({
      region: 32,
      overVoltageProtection: 110,
      underVoltageProtection5: 10,
      overVoltageProtection5: 140,
      underFrequencyProtection5: 45,
      overFrequencyProtection5: 55,
      underVoltageProtectionTime1: 5,
      overVoltageProtectionTime1: 14400,
      underVoltageProtection: 655.35,
      overFrequencyProtectionTime5: 42949672.95,
    });
    // A full reply has 141 bytes, so this one is a byte short. It returns `m` itself, because the
    // object from the last stored reply is the current record.
    expect(new Analyze64009().analyze(jtrReply(43000, 68).slice(0, 140))).toBe(m);
  });

  // The level times are unscaled pairs: 0x00db, 0xba00 is 14400000. The 40 sits in 43115, the low
  // word, but is read under 43114, the pair's first register. 43131 and 43132 are separate single
  // registers.
  it('64010 reads its level times whole', () => {
    const m = new Analyze64010().analyze(
      jtrReply(43100, 33, {
        43107: 10001,
        43106: 1,
        43112: 0x00db,
        43113: 0xba00,
        43115: 40,
        43131: 100,
        43132: 0xffff,
      }),
    );
    expect(m.toJson()).toMatchObject({
      param43107: 100.01,
      param43106: 0.1,
      param43112: 14400000,
      param43114: 40,
      param43131: 100,
      param43132: 65535,
    });
  });

  it('64012 and 64015 decode their steps and signs', () => {
    const g = new Analyze64012().analyze(jtrReply(43300, 19, { 43303: 4998, 43306: 1000, 43315: 900 }));
    expect(g.toJson()).toMatchObject({ param43303: 49.98, param43306: 100, param43315: 900 });
    // The word 0xffff appears twice to tell signs apart: at 43606 it is -1 in tenths, so -0.1, and
    // at 43609 it is unsigned, so 6553.5.
    const q = new Analyze64015().analyze(
      jtrReply(43600, 38, { 43603: 0xfc18, 43605: 0xa1, 43606: 0xffff, 43607: 0xfc4a, 43609: 0xffff }),
    );
    expect(q.toJson()).toMatchObject({
      param43603: -100,
      param43605: 161,
      param43606: -0.1,
      param43607: -0.95,
      param43609: 6553.5,
    });
  });

  // Every register filled here gets a different value, so an item read from a neighbouring address
  // would fail. Steps are mixed as well: 5002 is 50.02, 2530 is 253, and 3 stays 3.
  it('64018 reads every item from its own register', () => {
    const m = new Analyze64018().analyze(
      jtrReply(43900, 46, { 43904: 3, 43906: 5002, 43908: 12, 43910: 2, 43916: 2530, 43920: 4 }),
    );
    expect(m.toJson()).toMatchObject({
      param43904: 3,
      param43906: 50.02,
      param43908: 0.12,
      param43910: 2,
      param43916: 253,
      param43920: 4,
    });
    expect(m.format('param43916')).toBe('253.0');
  });
});
