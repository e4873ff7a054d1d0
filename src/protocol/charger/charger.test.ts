import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { setProtocolDebugSink } from '../debugLog';
import { BluetoothData } from './BluetoothData';
import { BluetoothDataHandler } from './BluetoothDataHandler';
import { BluetoothParseData, PARSED_COMMANDS } from './BluetoothParseData';

const hex = (s: string) =>
  s
    .split(/\s+/)
    .filter(Boolean)
    .map((b) => parseInt(b, 16));
const bd = () => new BluetoothData();
const parse = (f: ArrayLike<number>) => new BluetoothParseData().handleResponseOrUpload(f);

/** A charger frame of the given length with the body bytes placed at their offsets. */
function frame(command: number, length: number, put: Record<number, number[]> = {}): number[] {
  const f = new Array<number>(length).fill(0);
  new BluetoothDataHandler().setPrefixArea(f, length, 7, command);
  for (const [at, bytes] of Object.entries(put))
    bytes.forEach((b, i) => {
      if (Number(at) + i < length - 1) f[Number(at) + i] = b;
    });
  return new BluetoothDataHandler().setChecksum(f);
}

describe('request builders', () => {
  it.each([
    ['getFeeStrategyRequest', bd().getFeeStrategyRequest(), 'AA F5 09 00 02 00 4D 04 51'],
    ['heartBeatResponse(1)', bd().heartBeatResponse(1), 'AA F5 0F 00 02 00 65 00 00 00 00 00 01 00 66'],
    ['statusResponse', bd().statusResponse(), 'AA F5 0F 00 02 00 67 00 01 00 00 00 00 01 69'],
    [
      'startSendFirmwareRequest',
      bd().startSendFirmwareRequest(),
      'AA F5 16 00 02 00 80 05 00 00 00 00 01 02 06 00 56 00 01 A8 29 B6',
    ],
    [
      'controlOrderRequest(1, [85])',
      bd().controlOrderRequest(1, [85]),
      'AA F5 19 00 02 00 05 00 00 00 00 00 01 02 00 00 00 01 04 00 55 00 00 00 62',
    ],
    [
      'read one parameter at 3',
      bd().setOrGetNumParamsRequest(0, 3, 1),
      'AA F5 15 00 02 00 01 00 00 00 00 00 00 03 00 00 00 01 04 00 09',
    ],
    [
      'write 90 to 127',
      bd().setOrGetNumParamsRequest(1, 127, 90),
      'AA F5 19 00 02 00 01 00 00 00 00 00 01 7F 00 00 00 01 04 00 5A 00 00 00 E0',
    ],
    [
      'write a schedule slot',
      bd().setOrGetNumParamsRequest(1, 92, 8301730),
      'AA F5 19 00 02 00 01 00 00 00 00 00 01 5C 00 00 00 01 04 00 1E 08 1E 11 B8',
    ],
    [
      'read text address 13',
      bd().setOrGetCharParamsRequest(0, 13, 1, '', 0),
      'AA F5 14 00 02 00 03 00 00 00 00 00 00 0D 00 00 00 01 00 11',
    ],
    [
      'write the date-time',
      bd().setOrGetCharParamsRequest(1, 2, 3, '2024-05-06 12:34:56', 1),
      'AA F5 1C 00 02 00 03 00 00 00 00 00 01 02 00 00 00 08 00 20 24 05 06 12 34 56 FF F8',
    ],
    ['alarmRequest(2)', bd().alarmRequest(2), 'AA F5 11 00 02 00 93 01 00 00 00 00 02 00 00 00 96'],
  ])('%s', (_n, got, want) => expect(got).toEqual(hex(want)));

  it('gives each frame its length and serial number 0', () => {
    const lens = [
      bd().startChargingOrderRequest(1, 2, 3, 'ORDER'),
      bd().versionRequest('CP1'),
      bd().chargingHistoryRequest(0),
      bd().changeBtPairPwdRequest(1234, 5678),
      bd().setFeeStrategyRequest(
        ...([0, 0, 0, 0, 0].map(() => new Array<number>(12).fill(1)) as [
          number[],
          number[],
          number[],
          number[],
          number[],
        ]),
      ),
    ].map((f) => [f.length, f[5]]);
    expect(lens).toEqual([
      [113, 0],
      [47, 0],
      [17, 0],
      [21, 0],
      [105, 0],
    ]);
    expect(bd().startChargingOrderRequest(1, 2, 3, '').slice(29, 37)).toEqual(hex('00 FF FF FF FF FF FF FF'));
  });

  it('consumes twelve periods of the tariff lists and refuses short lists', () => {
    const lists = [0, 1, 2, 3, 4].map(() => Array.from({ length: 13 }, (_, i) => i));
    const f = bd().setFeeStrategyRequest(lists[0]!, lists[1]!, lists[2]!, lists[3]!, lists[4]!);
    expect(f.slice(16, 24)).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
    expect(lists[0]).toEqual([12]);
    expect(() => bd().setFeeStrategyRequest([1], [1], [1], [1], [1])).toThrow(RangeError);
  });

  it('field readers', () => {
    const h = new BluetoothDataHandler();
    expect(h.getTimeParam(hex('20 24 05 06 12 34 56 FF'), 0)).toBe('2024-05-06 12:34:56-ff');
    expect(h.getStringParam(hex('41 00 20 42'), 0, 4)).toBe('AB');
    expect(h.getHLDataBuffer([1, 2, 3], 2)).toBe(0);
    expect(h.getHLDataBufferFan([1, 5], 0)).toBe('15');
    expect(() => h.setTimeParam([], 0, '2024-0x-01')).toThrow(SyntaxError);
  });
});

describe('frame parsers', () => {
  it('checks marker, command and checksum', () => {
    const ok = hex('AA F5 0A 00 02 00 50 04 00 54');
    expect(parse(ok)).toEqual({ result: '0', CODE: '1104' });
    expect(parse([...ok.slice(0, -1), 0x55])).toEqual({});
    expect(parse([ok[1]!, ok[0]!, ...ok.slice(2)])).toEqual({});
    expect(parse(hex('AA F5 0E 00 02 00 81 05 00 00 00 00 00 86'))).toEqual({ result: '0', CODE: '1409' });
    expect(parse(bd().setOrGetCharParamsRequest(0, 13, 1, '', 0))).toEqual({});
    expect(parse([0xaa, 0xf5, 9, 0, 2, 0])).toEqual({});
  });

  it('refuses a frame whose length field does not fit the bytes received', () => {
    const f = frame(1104, 10, { 8: [0] });
    expect(parse(f.slice(0, 9))).toEqual({});
    const long = [...f];
    long[2] = 40;
    expect(parse(long)).toEqual({});
    expect(parse([...f, 1, 2, 3]).CODE).toBe('1104'); // bytes past the frame are not read
  });

  it('command 2: numbers and schedule slots', () => {
    const f = frame(2, 68, {
      44: [0, 90, 0, 0, 0, 4, 0],
      51: [1, 0, 0, 0, 2, 1, 0, 0, 0x1e, 8, 0x1e, 0x11, 1, 2, 3, 4],
    });
    expect(parse(f)).toMatchObject({
      value0: '1',
      value1: '258',
      value2: '30-8-30-17',
      value3: '1-2-3-4',
      CODE: '2',
    });
    expect(parse(frame(2, 60, { 44: [1, 90, 0, 0, 0, 1, 0] }))).not.toHaveProperty('value0');
  });

  it('command 4: texts by width and the date-time of address 2', () => {
    const t = parse(frame(4, 65, { 44: [0, 13, 0, 0, 0, 0], 50: [0x41, 0x42] }));
    expect(t.value1).toBe('AB');
    const d = parse(frame(4, 85, { 44: [0, 2, 0, 0, 0, 0], 50: hex('20 24 05 06 12 34 56 FF') }));
    expect(d.value1).toBe('2024-05-06 12:34:56-ff');
    const beyond = parse(frame(4, 80, { 44: [0, 16, 0, 0, 0, 0], 50: [0x43] }));
    expect(beyond.value1).toBe('C');
    expect(beyond).not.toHaveProperty('value2');
  });

  it.each([
    [1102, 105, 61],
    [1108, 153, 73],
    [1010, 9, 1],
    [404, 57, 36],
    [108, 77, 34],
  ])('command %i gives its entries', (cmd, len, n) => {
    expect(Object.keys(parse(frame(cmd, len)))).toHaveLength(n);
  });

  it('uploads: scaled versions, big-endian year, version texts, missing energy values', () => {
    expect(parse(frame(106, 110, { 45: [0x0a, 4, 0, 0], 102: [0x10, 0] }))).toMatchObject({
      softVer: '10',
      protocolVer: '1',
    });
    const up = parse(frame(110, 164, { 53: [1, 1, 0], 73: [7, 0xe8], 100: hex('01 0F 06 07 E8 FF FF FF') }));
    expect(up).toMatchObject({
      bmsProtocolVer: '11.0',
      batteryYear: '2024',
      brmVer: '1-15-62024-255-255-255',
    });
    const latest = parse(frame(114, 101, { 54: [5, 0], 98: [9, 0] }));
    expect(latest).toMatchObject({ chargingE0: '5', chargingE22: '9', chargingE23: '0', chargingE47: '0' });
    const hb = parse(frame(102, 63, { 44: [3, 0], 46: [0b101] }));
    expect(hb).toMatchObject({
      heartBeatNum: '3',
      status0: '1',
      status1: '0',
      status2: '1',
      status127: '0',
      CODE: '102',
    });
  });

  it('a field past the end of a short frame is absent, never a crash', () => {
    const m = parse(frame(104, 60));
    expect(m).toMatchObject({ pointId: '', va: '0', CODE: '104' });
    expect(m).not.toHaveProperty('vb');
  });

  it('no exception escapes and no corrupted frame is accepted', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 260 }), (bytes) => void parse(bytes)));
    fc.assert(
      fc.property(
        fc.constantFrom(...PARSED_COMMANDS),
        fc.integer({ min: 9, max: 200 }),
        fc.nat(),
        fc.integer({ min: 1, max: 255 }),
        (cmd, len, pos, flip) => {
          const f = frame(cmd, len, { 12: [0x41, 0x42] });
          expect(parse(f).CODE).toBe(String(cmd));
          const i = pos % len;
          // Version and serial are not checked; a changed length field is tested on its own above.
          if (i >= 2 && i <= 5) return;
          const bad = [...f];
          bad[i] = bad[i]! ^ flip;
          expect(parse(bad).CODE).toBeUndefined();
        },
      ),
    );
  });

  it('keeps secrets out of the debug text', () => {
    const lines: string[] = [];
    setProtocolDebugSink((l) => lines.push(l));
    const secret = [0x53, 0x45, 0x43, 0x52];
    parse(frame(1202, 57, { 12: secret, 32: secret }));
    bd().changeBtPairPwdRequest(0x53454352, 1);
    setProtocolDebugSink(undefined);
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('\n')).not.toMatch(/53454352|52434553/);
  });
});
