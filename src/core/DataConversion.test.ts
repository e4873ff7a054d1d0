/*
 * Pins the byte, register and check-value conversions to literal inputs, then the signed 32-bit
 * reading and the text direction that Utils gives. One converter serves the conversion cases,
 * since it keeps nothing between calls. The firmware case installs a test platform first because
 * that path reads a file. The Utils cases depend on the current locale, a shared setting, so it is
 * cleared before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform } from '../testing/harness';
import { DataConversion } from './DataConversion';
import { setCurrentLocale } from './locale';
import { Utils } from './Utils';

const dc = new DataConversion();
/**
 * match returns null when nothing matches, so the empty text must yield [] before it gets there.
 */
const hex = (s: string) => (s ? s.match(/../g)!.map((b) => parseInt(b, 16)) : []);

describe('DataConversion', () => {
  it('writes bytes as hex, characters and version texts', () => {
    expect(dc.uint8ListToHexString([0x0a, 0xff])).toBe('0aff');
    expect(dc.uint8ListToString([0x41, 0x42])).toBe('AB');
    expect(dc.uint8ListToVerString([1, 0, 0x1a, 2])).toBe('V11a2');
  });

  it('reads device texts without zeros and spaces', () => {
    expect(dc.getStringParam([0x41, 0x20, 0x42, 0x00, 0x43], 0, 5)).toBe('ABC');
    // The window covers indexes 3 to 6: 0x20 and the two zeros drop out, 0x41 stays.
    expect(dc.getStringParam([0xfa, 0x04, 0x04, 0x20, 0x00, 0x41, 0x00], 3, 4)).toBe('A');
    expect(dc.getStringParam([0, 0x20, 0], 0, 3)).toBe('');
    // 1 + 2 = 3 runs past the two bytes, so the call throws instead of returning a shortened text.
    expect(() => dc.getStringParam([1, 2], 1, 2)).toThrow(RangeError);
  });

  it('writes texts into register values', () => {
    expect(dc.setStringParam('ab', 4)).toEqual([97, 98, 0, 0]);
    expect(() => dc.setStringParam('abc', 2)).toThrow(RangeError);
  });

  // The last byte comes out first, each byte from its lowest bit: 0x80 gives seven zeros and a 1,
  // then 0x01 gives a 1 and seven zeros.
  it.each([
    [[0x05], [1, 0, 1, 0, 0, 0, 0, 0]],
    [
      [0x01, 0x80],
      [0, 0, 0, 0, 0, 0, 0, 1, 1, 0, 0, 0, 0, 0, 0, 0],
    ],
  ])('toBits(%j)', (bytes, bits) => expect(dc.toBits(bytes)).toEqual(bits));

  // 70000 is 1 * 65536 + 4464. The last value needs 33 bits, and its top bit is dropped.
  it.each([
    [0, [0, 0]],
    [-1, [65535, 65535]],
    [70000, [1, 4464]],
    [0x1_2345_6789, [0x2345, 0x6789]],
  ])('uint32bytes(%d) = %j, the same as int32bytes', (v, words) => {
    expect(dc.uint32bytes(v)).toEqual(words);
    expect(dc.int32bytes(v)).toEqual(words);
  });

  // Equal words cancel to zero. A short tail fills the high end: 01020304 XOR 05000000 is
  // 04020304.
  it.each([
    ['', '00000000'],
    ['12345678', '12345678'],
    ['1234567812345678', '00000000'],
    ['aabbcc', 'aabbcc00'],
    ['0102030405', '04020304'],
    ['ffffffff01', 'feffffff'],
  ])('crc32 (XOR of words) of %s is %s', (input, want) => {
    const bytes = hex(input);
    expect(dc.uint8ListToHexString(dc.crc32(bytes, bytes.length))).toBe(want);
  });

  it('reads a firmware file check value from the firmware folder', async () => {
    const { platform } = installTestPlatform();
    platform.fileStore.files.set('bin/fw.bin', new Uint8Array([1, 2, 3, 4, 5]));
    expect(await dc.getCRC32('fw.bin')).toEqual([4, 2, 3, 4]);
    expect(await dc.getCRC32('missing.bin')).toBeUndefined();
  });
});

describe('Utils', () => {
  beforeEach(() => setCurrentLocale(undefined));

  it.each([
    [4294967295, -1],
    [2147483647, 2147483647],
    [2147483648, -2147483648],
    [0, 0],
  ])('s32transform(%d) = %d', (v, want) => expect(Utils.utils.s32transform(v)).toBe(want));

  it('is right to left only for Arabic', () => {
    expect(Utils.utils.rtl).toBe(false);
    setCurrentLocale('ar_CN');
    expect(Utils.utils.rtl).toBe(true);
    setCurrentLocale('de_US');
    expect(Utils.utils.rtl).toBe(false);
  });
});
