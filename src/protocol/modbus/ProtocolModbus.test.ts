import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { crc16Modbus } from './crc16';
import { ModbusReassembler } from './ModbusReassembler';
import { ModbusRequestError, ProtocolModbus, expectationOf } from './ProtocolModbus';

const pm = ProtocolModbus.protocolModbus;
const hex = (s: string) =>
  s
    .split(/\s+/)
    .filter(Boolean)
    .map((b) => parseInt(b, 16));
const withCrc = (b: number[]) => {
  const c = crc16Modbus(b);
  return [...b, c & 0xff, c >> 8];
};

describe('CRC-16/MODBUS', () => {
  it('matches the catalogue check value and the example request', () => {
    expect(crc16Modbus([...'123456789'].map((c) => c.charCodeAt(0)))).toBe(0x4b37);
    expect(withCrc(hex('01 03 00 00 00 01')).slice(-2)).toEqual([0x84, 0x0a]);
  });
});

describe('encodeModbus', () => {
  it.each([
    [
      'read 9 at 2039 from slave 1',
      pm.encodeModbus(3, 2039, 9, undefined, { header: 1 }),
      '01 03 07 F7 00 09 35 4A',
    ],
    ['read 3 at 211', pm.encodeModbus(3, 211, 3, undefined, { header: 1 }), '01 03 00 D3 00 03 F4 32'],
    ['dongle serial', pm.encodeModbus(4, 1001, 7), 'FA 04 03 E9 00 07 75 F3'],
    ['apply', pm.encodeModbus(6, 109, 1, 1), 'FA 06 00 6D 00 01 CC 5C'],
    ['router state', pm.encodeModbus(4, 110, 1), 'FA 04 00 6E 00 01 45 9C'],
  ])('%s', (_n, frame, want) => expect(frame).toEqual(hex(want)));

  it('writes a negative value as its two complement and 32-bit values over two registers', () => {
    expect(pm.encodeModbus(6, 2039, 1, -1000, { header: 1 }).slice(4, 6)).toEqual([0xfc, 0x18]);
    expect(pm.encodeModbus(6, 2039, 2, -2, { header: 1 }).slice(4, 8)).toEqual([0xff, 0xff, 0xff, 0xfe]);
  });

  it('builds word lists, texts and the firmware frames with their lengths', () => {
    expect(pm.encodeModbus(16, 2039, 2, [2, 0x49f0], { header: 1 })).toEqual(
      hex('01 10 07 F7 00 02 04 00 02 49 F0 0D 29'),
    );
    const name = pm.encodeModbus(16, 1, 16, 'home');
    expect(name.slice(0, 11)).toEqual([250, 16, 0, 1, 0, 16, 32, 104, 111, 109, 101]);
    expect(name).toHaveLength(41);
    expect(pm.encodeModbus(144, 1, 0, undefined, { cpuID: 0x0102 }).slice(0, 6)).toEqual([
      250, 144, 1, 2, 0, 0,
    ]);
    expect(pm.encodeModbus(145, 3, 2, [9, 8], { cpuID: 7 }).slice(0, 9)).toEqual([
      250, 145, 0, 3, 7, 0, 2, 9, 8,
    ]);
    expect(pm.encodeModbus(149, 0, 3, [[1, 2], [65]])).toHaveLength(11);
    expect(pm.encodeServiceModbus([0, 0, 0, 0, 0], 'srv')).toHaveLength(57);
    expect(pm.sendFuncMultiRegulation(999, 2, [1, 2]).slice(0, 7)).toEqual([250, 16, 0, 67, 0, 2, 4]);
  });

  it('gives an empty frame for an unknown function or a value of the wrong kind', () => {
    expect(pm.encodeModbus(5, 0, 1, 1)).toEqual([]);
    expect(pm.encodeModbus(6, 0, 1, 'x')).toEqual([]);
    expect(pm.encodeModbus(145, 0, 1, 'x')).toEqual([]);
  });

  it.each([
    ['read count 0', () => pm.encodeModbus(3, 0, 0)],
    ['read count 126', () => pm.encodeModbus(3, 0, 126)],
    ['address past 65535', () => pm.encodeModbus(3, 65535, 2)],
    ['write count 124', () => pm.encodeModbus(16, 0, 124, new Array(124).fill(0))],
    ['more words than count', () => pm.encodeModbus(16, 0, 1, [1, 2])],
    ['value beyond 16 bits', () => pm.encodeModbus(6, 0, 1, 70000)],
    ['text too long', () => pm.encodeModbus(16, 1, 1, 'abc')],
    ['96 words from 67', () => pm.sendFuncMultiRegulation(0, 96, new Array(96).fill(0))],
    ['packet length not the bytes', () => pm.encodeModbus(145, 0, 3, [1])],
  ])('refuses %s', (_n, f) => expect(f).toThrow(ModbusRequestError));

  it('setStringParam puts wide units in two bytes and refuses one that would land on the last entry', () => {
    expect(pm.setStringParam('a中', 4)).toEqual([97, 0x4e, 0x2d, 0]);
    expect(() => pm.setStringParam('abc中', 4)).toThrow(ModbusRequestError);
  });

  it('byte helpers', () => {
    expect(pm.uint8ListToListInt([1, 2, 3])).toEqual([1, 2, 3]);
    expect(pm.uint8ListToListInt([1, 2, 3, 4])).toEqual([0x102, 0x304]);
    expect(pm.uint8ListToString([65, 66])).toBe('AB');
    expect(pm.getHLDataBuffer([1, 2], 1)).toBe(0);
  });
});

describe('dealRecv', () => {
  const call = (frame: number[], expect?: ReturnType<typeof expectationOf>) => {
    const got: number[][] = [];
    const ok = pm.dealRecv(frame, frame.length, (d) => got.push(d), expect);
    return { ok, got };
  };
  const read9 = pm.encodeModbus(3, 2039, 9, undefined, { header: 1 });
  const reply9 = withCrc([1, 3, 18, ...new Array(17).fill(0), 7]);

  it('hands over 200 registers for a good read reply', () => {
    const { ok, got } = call(withCrc([1, 3, 4, 0xff, 0xfe, 0, 1]));
    expect(ok).toBe(true);
    expect(got[0]).toHaveLength(200);
    expect(got[0]!.slice(0, 3)).toEqual([0xfffe, 1, 0]);
  });

  it.each([
    ['wrong check value', [...reply9.slice(0, -1), reply9.at(-1)! ^ 1]],
    ['cut in two', reply9.slice(0, 10)],
    ['two replies joined', [...reply9, ...reply9]],
    ['odd byte count', withCrc([1, 3, 3, 0, 0, 0])],
    ['function 1', withCrc([1, 1, 1, 0])],
    ['exception reply', withCrc([1, 0x83, 2])],
    ['7-byte echo', withCrc([1, 6, 0, 1, 0])],
  ])('refuses %s without a callback', (_n, frame) => {
    expect(call(frame, expectationOf(read9))).toEqual({ ok: false, got: [] });
  });

  it('matches a reply to its request', () => {
    const e = expectationOf(read9)!;
    expect(call(reply9, e).ok).toBe(true);
    expect(call(withCrc([250, 3, 18, ...new Array(18).fill(0)]), e).ok).toBe(false); // other slave
    expect(call(withCrc([1, 4, 18, ...new Array(18).fill(0)]), e).ok).toBe(false); // other function
    expect(call(withCrc([1, 3, 4, 0, 0, 0, 0]), e).ok).toBe(false); // other count
    const w = pm.encodeModbus(6, 2039, 1, 5, { header: 1 });
    expect(call(w, expectationOf(w)).ok).toBe(true);
    expect(call(withCrc([1, 6, 7, 0xf7, 0, 6]), expectationOf(w)).ok).toBe(false);
    expect(call(withCrc([1, 6, 7, 0xf8, 0, 5]), expectationOf(w)).ok).toBe(false);
  });

  it('passes firmware replies whatever their status and judges the status', () => {
    expect(call(withCrc([250, 145, 0, 3, 1]))).toMatchObject({
      ok: false,
      got: [[250, 145, 0, 3, 1, expect.any(Number), expect.any(Number)]],
    });
    expect(call(withCrc([250, 145, 0, 3, 0])).ok).toBe(true);
    expect(call(withCrc([250, 147, 0, 0])).ok).toBe(true);
    expect(call(withCrc([250, 146, 0, 1])).ok).toBe(false);
  });

  it('never throws and never accepts a corrupted frame', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.integer({ min: -5, max: 400 }), (bytes, len) => {
        pm.dealRecv(bytes, len, () => {});
      }),
    );
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 0xffff }), { minLength: 1, maxLength: 40 }),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        (regs, pos, flip) => {
          const frame = withCrc([1, 3, regs.length * 2, ...regs.flatMap((r) => [r >> 8, r & 0xff])]);
          const i = pos % frame.length;
          frame[i] = frame[i]! ^ flip;
          const e = { slave: 1, fn: 3, start: 0, count: regs.length };
          expect(pm.dealRecv(frame, frame.length, () => {}, e)).toBe(false);
        },
      ),
    );
  });
});

describe('ModbusReassembler', () => {
  const a = withCrc([1, 3, 2, 0, 5]);
  const b = withCrc([1, 6, 0, 1, 0, 2]);
  it('joins split replies and cuts joined ones', () => {
    const r = new ModbusReassembler();
    expect(r.push(a.slice(0, 2))).toEqual([]);
    expect(r.push([...a.slice(2), ...b, ...a.slice(0, 3)])).toEqual([a, b]);
    expect(r.push(a.slice(3))).toEqual([a]);
  });
  it('finds firmware replies by their check value, whatever their length', () => {
    const r = new ModbusReassembler();
    const long = withCrc([250, 145, 0, 7, 0, 0]);
    const end = withCrc([250, 146, 0, 0]);
    const done = withCrc([250, 147, 0, 0]);
    expect(r.push(long.slice(0, 5))).toEqual([]);
    expect(r.push([...long.slice(5), ...end, ...done])).toEqual([long, end, done]);
  });

  it('skips garbage and frames with a bad check value', () => {
    const r = new ModbusReassembler();
    expect(r.push([0xff, 0x00, ...a.slice(0, -1), 0, ...b])).toEqual([b]);
  });
  describe('with the outstanding request known', () => {
    const expecting = (frame: number[]) => {
      const r = new ModbusReassembler();
      r.expectReply(expectationOf(frame));
      return r;
    };
    const read125 = pm.encodeModbus(3, 0, 125, undefined, { header: 1 });
    // A 125-register reply whose data holds a whole exception frame of the same slave and function.
    const data = Array.from({ length: 250 }, (_, i) => (i * 37) & 0xff);
    data.splice(40, 5, ...withCrc([1, 0x83, 2]));
    const long = withCrc([1, 3, 250, ...data]);

    it('takes frame-like register data for part of the reply, even byte by byte', () => {
      const r = expecting(read125);
      const out = long.flatMap((b) => r.push([b]));
      expect(out).toEqual([long]);
      expect(r.pending).toBe(0);
    });

    it('cuts an exception reply to a write of several registers at once (0x90 is no firmware reply)', () => {
      const r = expecting(pm.encodeModbus(16, 49, 2, [1, 2], { header: 250 }));
      expect(r.push(withCrc([250, 0x90, 2]))).toEqual([withCrc([250, 0x90, 2])]);
      const fw = expecting(pm.encodeModbus(144, 1, 0, undefined, { cpuID: 2 }));
      expect(fw.push(withCrc([250, 144, 0, 0]))).toEqual([withCrc([250, 144, 0, 0])]);
    });

    it('skips what cannot be the reply: another slave, function or byte count, and a bad check value', () => {
      const r = expecting(read125);
      const other = withCrc([2, 3, 2, 0, 1]);
      const short = withCrc([1, 3, 2, 0, 1]);
      const bad = [...long];
      bad[100]! ^= 0xff;
      expect(r.push([...other, ...short, ...bad.slice(0, 120)])).toEqual([]);
      expect(r.push([...bad.slice(120), ...long])).toEqual([long]);
    });
  });

  it('finds every frame in a random cut of a stream', () => {
    fc.assert(
      fc.property(fc.array(fc.nat({ max: 20 }), { maxLength: 6 }), (cuts) => {
        const fw = withCrc([250, 145, 0, 1, 0]);
        const stream = [...a, ...fw, ...b, ...a];
        const r = new ModbusReassembler();
        const out: number[][] = [];
        let at = 0;
        for (const c of [...cuts, stream.length]) {
          const end = Math.min(stream.length, at + c);
          out.push(...r.push(stream.slice(at, end)));
          at = end;
        }
        out.push(...r.push(stream.slice(at)));
        expect(out).toEqual([a, withCrc([250, 145, 0, 1, 0]), b, a]);
      }),
    );
  });
});

describe('debug texts', () => {
  it('never show the router or device password, sent or received', async () => {
    const { setProtocolDebugSink } = await import('../debugLog');
    const lines: string[] = [];
    setProtocolDebugSink((l) => lines.push(l));
    pm.encodeModbus(16, 17, 16, 'Secret#99');
    pm.encodeModbus(16, 49, 2, [0x5365, 0x6372]);
    const req = pm.encodeModbus(4, 49, 2);
    pm.dealRecv(withCrc([250, 4, 4, 0x53, 0x65, 0x63, 0x72]), 9, () => {}, expectationOf(req));
    pm.encodeModbus(16, 1, 16, 'HomeNet');
    setProtocolDebugSink(undefined);
    const all = lines.join('\n');
    expect(all).not.toMatch(/536563|Secret|21317|83,101,99/);
    expect(all).toContain('486f6d654e6574'); // the network name is no secret
  });
});
