import { QZString } from '../../core/QZString';
import type { DataType, DetailEntry, SettingEntry, SettingSection } from './offlineSettings';
import { batteryStateValue, formatNumber, rawOf, scaledText } from './rows';

/** One read block of a pass: start register and how many registers are asked for. */
export interface RegisterBlock {
  start: number;
  count: number;
}

/** The basic page's read pass, in order. */
export const BASE_BLOCKS: readonly RegisterBlock[] = [
  { start: 500, count: 3 },
  { start: 206, count: 26 },
  { start: 2500, count: 26 },
  { start: 2525, count: 26 },
  { start: 3000, count: 26 },
  { start: 3036, count: 2 },
  { start: 3500, count: 30 },
  { start: 527, count: 3 },
];

/**
 * Registers that bit writes merge into, as last read on this visit. Undefined until read: a bit merged into an
 * unread word would clear every other bit of it.
 */
export interface BaseCopies {
  r206?: number;
  r207?: number;
  r527?: number;
  r528?: number;
  /** Bit 0 of register 207: 1 while the inverter runs. */
  runState: number;
}

export function emptyCopies(): BaseCopies {
  return { runState: 0 };
}

/** A write request: Modbus function, first register, register values (16-bit each). */
export interface WriteFrame {
  fn: 6 | 16;
  address: number;
  data: number[];
}

export type WriteResult = { ok: true; frame: WriteFrame } | { ok: false; toast: string };

export const NOT_READ_YET = 'Loading...';

const two = (n: number): string => QZString.twoInt(String(n));
export const u16 = (n: number): number => ((n % 65536) + 65536) % 65536;

/** Registers r0..r2 (year of the century and month, day and hour, minute and second) as a clock text. */
export function clockOfRegisters(r0: number, r1: number, r2: number): string {
  return `20${two(r0 >> 8)}-${two(r0 & 255)}-${two(r1 >> 8)} ${two(r1 & 255)}:${two(r2 >> 8)}:${two(r2 & 255)}`;
}

/** "yyyy-MM-dd HH:mm:ss" as the three clock registers. */
export function registersOfClock(text: string): number[] {
  const at = (from: number): number => QZString.toInt(text.slice(from, from + 2));
  return [at(2) * 256 + at(5), at(8) * 256 + at(11), at(14) * 256 + at(17)];
}

/** The phone's time as the clock text. */
export function clockTextOf(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** Two registers, high first, as an IEEE single-precision number. */
export function floatOf(hi: number, lo: number): number {
  const view = new DataView(new ArrayBuffer(4));
  view.setUint16(0, hi);
  view.setUint16(2, lo);
  return view.getFloat32(0);
}

export function u32Of(hi: number, lo: number): number {
  return hi * 65536 + lo;
}

export function s32Of(hi: number, lo: number): number {
  const u = u32Of(hi, lo);
  return u >= 2 ** 31 ? u - 2 ** 32 : u;
}

export function s16Of(r: number): number {
  return r >= 32768 ? r - 65536 : r;
}

/**
 * A number entry's raw value from its register r and the next one. A signed 32-bit value whose high word is zero
 * carries a small negative in the low word alone.
 */
export function numberRaw(dataType: DataType | undefined, r: number, next: number): number {
  switch (dataType) {
    case 'S16':
      return s16Of(r);
    case 'U32':
      return u32Of(r, next);
    case 'S32':
      return r !== 0 ? s32Of(r, next) : s16Of(next);
    default:
      return r;
  }
}

/** A write of one register. */
export const singleWrite = (address: number, v: number): WriteResult => ({
  ok: true,
  frame: { fn: 6, address, data: [u16(v)] },
});

/** Bit b of the 32-bit word hi:lo (bit 16 is bit 0 of hi). */
export function bitOf(hi: number, lo: number, b: number): number {
  return b >= 16 ? (hi >> (b - 16)) & 1 : (lo >> b) & 1;
}

/** hi:lo with bit b set or cleared, as two registers; unsigned throughout. */
export function withBit(hi: number, lo: number, b: number, on: boolean): [number, number] {
  const merge = (r: number, m: number): number => (on ? r | m : r & ~m & 0xffff);
  return b >= 16 ? [merge(hi, 1 << (b - 16)), lo] : [hi, merge(lo, 1 << b)];
}

/** A signed raw value as two registers, high first, in 32-bit two's complement. */
export function wordsOf(raw: number): [number, number] {
  const u = raw < 0 ? raw + 2 ** 32 : raw;
  return [Math.floor(u / 65536), u % 65536];
}

/** A register of the reply; past its end 0, as the codec pads it. */
export function reg(regs: readonly number[], i: number): number {
  return regs[i] ?? 0;
}

/** The entry's register offset in the block, or undefined when the block does not hold it. */
export function inBlock(address: string | undefined, block: RegisterBlock): number | undefined {
  const offset = QZString.toInt(address ?? '0') - block.start;
  return offset >= 0 && offset < block.count ? offset : undefined;
}

function decodeDetail(sub: DetailEntry, regs: readonly number[], block: RegisterBlock): void {
  const o = inBlock(sub.address, block);
  if (o === undefined) return;
  if (sub.address === '3001') sub.value = String(reg(regs, o) & 255);
  else if (sub.dataType === 'Float/U32')
    sub.value = formatNumber(floatOf(reg(regs, o), reg(regs, o + 1)), sub.step);
  else sub.value = String(reg(regs, o));
}

function decodeEntry(
  e: SettingEntry,
  regs: readonly number[],
  block: RegisterBlock,
  copies: BaseCopies,
): void {
  const o = inBlock(e.address, block);
  if (o !== undefined) {
    const r = reg(regs, o);
    const next = reg(regs, o + 1);
    if (e.address === '206' && block.start === 206) {
      copies.r206 = r;
      copies.r207 = next;
    }
    let text: string;
    if (e.type === 'datetime') text = clockOfRegisters(r, next, reg(regs, o + 2));
    else if (e.type === 'alert') {
      let raw = r;
      if (e.dataType === 'S16') raw = s16Of(r);
      else if (e.dataType === 'U32') {
        const min = typeof e.minValue === 'number' ? e.minValue : 0;
        raw = min < 0 ? s32Of(r, next) : u32Of(r, next);
      }
      text = scaledText(raw, e.step);
    } else if (block.start === 527) {
      copies.r527 = r;
      copies.r528 = next;
      text = String(r);
    } else if (e.bit !== undefined && block.start === 206) {
      const hi = copies.r206 ?? 0;
      const lo = copies.r207 ?? 0;
      text = String(bitOf(hi, lo, QZString.toInt(e.bit)));
      if (e.bit === '0' && e.address === '206') copies.runState = lo & 1;
    } else if (e.address === '3001') text = String(r & 255);
    else text = String(r);
    e.value = text;
  }
  if (e.address1 !== undefined) {
    const o1 = inBlock(e.address1, block);
    if (o1 !== undefined && e.address1 !== '0') e.value1 = String(reg(regs, o1));
  }
}

/** Decodes one read block (registers from block.start) into the entries and the merge copies. */
export function decodeBaseBlock(
  sections: readonly SettingSection[],
  regs: readonly number[],
  block: RegisterBlock,
  copies: BaseCopies,
): void {
  for (const section of sections)
    for (const e of section.value) {
      if (e.type === 'details') for (const sub of e.details ?? []) decodeDetail(sub, regs, block);
      else decodeEntry(e, regs, block, copies);
    }
}

/** The label the manufacturer select shows beside the code it holds. */
export function makerLabel(entry: SettingEntry, translate?: (k: string) => string): string {
  return batteryStateValue(entry, 0, translate);
}

/** The write of one entry whose new value is in place; refused without a frame where it cannot be built. */
export function encodeBaseWrite(e: SettingEntry, copies: BaseCopies): WriteResult {
  const address = QZString.toInt(e.address ?? '0');
  const value = e.value ?? '';
  if (e.address === '527') {
    if (copies.r527 === undefined || copies.r528 === undefined) return { ok: false, toast: NOT_READ_YET };
    const [hi, lo] = withBit(copies.r527, copies.r528, QZString.toInt(e.bit ?? '0'), true);
    return { ok: true, frame: { fn: 16, address, data: [hi, lo] } };
  }
  if (e.bit !== undefined) {
    if (copies.r206 === undefined || copies.r207 === undefined) return { ok: false, toast: NOT_READ_YET };
    const [hi, lo] = withBit(copies.r206, copies.r207, QZString.toInt(e.bit), value === '1');
    return { ok: true, frame: { fn: 16, address, data: [hi, lo] } };
  }
  if (e.type === 'alert') {
    const raw = rawOf(value, e.step);
    if (raw === undefined) return { ok: false, toast: 'Out of Range' };
    if (e.dataType === 'U32') return { ok: true, frame: { fn: 16, address, data: wordsOf(raw) } };
    return singleWrite(address, raw);
  }
  if (e.address === '500') return { ok: true, frame: { fn: 16, address, data: registersOfClock(value) } };
  if (e.type === 'chargingtime')
    return {
      ok: true,
      frame: { fn: 16, address, data: [QZString.toInt(value), QZString.toInt(e.value1 ?? '')] },
    };
  return singleWrite(address, QZString.toInt(value));
}
