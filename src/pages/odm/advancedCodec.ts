import { QZString } from '../../core/QZString';
import {
  NOT_READ_YET,
  type RegisterBlock,
  type WriteResult,
  bitOf,
  inBlock,
  numberRaw,
  reg,
  s16Of,
  singleWrite,
  u16,
  withBit,
  wordsOf,
} from './baseCodec';
import type { SettingEntry, SettingSection } from './offlineSettings';
import { OUT_OF_RANGE, rawOf, scaledText } from './rows';

/** The advanced page's read pass, in order; overlapping blocks decode the shared register again. */
export const ADVANCED_BLOCKS: readonly RegisterBlock[] = [
  { start: 204, count: 19 },
  { start: 224, count: 14 },
  { start: 1011, count: 21 },
  { start: 1031, count: 21 },
  { start: 1051, count: 17 },
  { start: 2037, count: 11 },
  { start: 1502, count: 21 },
  { start: 1522, count: 21 },
  { start: 1542, count: 21 },
  { start: 1562, count: 21 },
  { start: 1582, count: 13 },
  { start: 2551, count: 21 },
];

/** Registers that bit, byte and flag writes merge into, as read on this visit; undefined until then. */
export interface AdvancedCopies {
  r206?: number;
  r207?: number;
  r208?: number;
  r209?: number;
  r237?: number;
  r2551?: number;
  /** Points P1 to P3 of the watt-power-factor curve (1567-1569), for the checks of P2 to P4. */
  curve?: [number, number, number];
}

export const GEN_FUNCTION_KEY = 'deDisselGenFunction';

/**
 * The one 32-bit setpoint whose small negatives travel in the low register alone ([0, raw] for -32768..-1); the
 * read form takes a high register of 0 as a signed 16-bit low one, so 32768..65535 cannot come back as written.
 */
const LOW_WORD_NEGATIVE = { min: -32768, max: -1 };
const UNREADABLE_POSITIVE = { min: 32768, max: 65535 };

const CURVE_ERRORS: Record<string, string> = {
  '1568': 'odm_advanced_wugong_QByVp_P2_error',
  '1569': 'odm_advanced_wugong_QByVp_P3_error',
  '1570': 'odm_advanced_wugong_QByVp_P4_error',
};

const negativeMin = (e: SettingEntry): boolean => typeof e.minValue === 'number' && e.minValue < 0;

/** A U32 entry that may go below zero reads as a signed one. */
const alertRaw = (e: SettingEntry, r: number, next: number): number =>
  numberRaw(e.dataType === 'U32' && negativeMin(e) ? 'S32' : e.dataType, r, next);

function decodeEntry(
  e: SettingEntry,
  regs: readonly number[],
  block: RegisterBlock,
  c: AdvancedCopies,
): void {
  const o = inBlock(e.address, block);
  if (o !== undefined) {
    const r = reg(regs, o);
    const next = reg(regs, o + 1);
    if (block.start === 204 && e.address === '206') [c.r206, c.r207] = [r, next];
    if (block.start === 204 && e.address === '208') [c.r208, c.r209] = [r, next];
    if (e.address === '1567') c.curve = [r, next, reg(regs, o + 2)];
    let text: string;
    if (e.address === '237' && block.start === 224) {
      c.r237 = r;
      text = String(e.bjbit === '0' ? r & 0xff : r >> 8);
    } else if (e.address === '2551' && block.start === 2551) {
      c.r2551 = r;
      text = String(r & 1);
    } else if (e.type === 'alert') text = scaledText(alertRaw(e, r, next), e.step);
    else if (e.bit !== undefined && block.start === 204) {
      const [hi, lo] = e.address === '208' ? [c.r208, c.r209] : [c.r206, c.r207];
      text = String(bitOf(hi ?? 0, lo ?? 0, QZString.toInt(e.bit)));
    } else text = String(r);
    e.value = text;
  }
  if (e.address1 !== undefined && e.address1 !== '0') {
    const o1 = inBlock(e.address1, block);
    if (o1 !== undefined) e.value1 = String(reg(regs, o1));
  }
}

/** Decodes one read block into the entries and the merge copies. */
export function decodeAdvancedBlock(
  sections: readonly SettingSection[],
  regs: readonly number[],
  block: RegisterBlock,
  copies: AdvancedCopies,
): void {
  for (const s of sections) for (const e of s.value) decodeEntry(e, regs, block, copies);
}

/** The write of an advanced entry; `genOff` marks the write whose success must also stop generator time control. */
export type AdvancedWrite = WriteResult & { genOff?: boolean };

/** Generator time control off: bit 0 and the high byte of 2551 cleared, as the device expects it. */
export function genControlOff(copies: AdvancedCopies): AdvancedWrite {
  if (copies.r2551 === undefined) return { ok: false, toast: NOT_READ_YET };
  return singleWrite(2551, copies.r2551 & 0x00fe);
}

export function encodeAdvancedWrite(e: SettingEntry, c: AdvancedCopies): AdvancedWrite {
  const address = QZString.toInt(e.address ?? '0');
  const value = e.value ?? '';
  if (e.bit !== undefined) {
    const [hi, lo] = e.address === '208' ? [c.r208, c.r209] : [c.r206, c.r207];
    if (hi === undefined || lo === undefined) return { ok: false, toast: NOT_READ_YET };
    const genOff = value !== '1' && e.valueKey === GEN_FUNCTION_KEY;
    // its follow-up merges into 2551, which must have been read as well
    if (genOff && c.r2551 === undefined) return { ok: false, toast: NOT_READ_YET };
    const data = withBit(hi, lo, QZString.toInt(e.bit), value === '1');
    return { ok: true, frame: { fn: 16, address, data }, genOff };
  }
  if (e.dataType === 'U32') {
    const raw = rawOf(value, e.step);
    if (raw === undefined) return { ok: false, toast: OUT_OF_RANGE };
    if (!negativeMin(e)) return { ok: true, frame: { fn: 16, address, data: wordsOf(raw) } };
    if (raw >= LOW_WORD_NEGATIVE.min && raw <= LOW_WORD_NEGATIVE.max)
      return { ok: true, frame: { fn: 16, address, data: [0, u16(raw)] } };
    if (raw >= UNREADABLE_POSITIVE.min && raw <= UNREADABLE_POSITIVE.max)
      return { ok: false, toast: OUT_OF_RANGE };
    // the rest of the range as a signed 32-bit word, high register first (100 kVA: 0x0001 0x86A0)
    return { ok: true, frame: { fn: 16, address, data: wordsOf(raw) } };
  }
  if (e.type === 'chargingtime')
    return {
      ok: true,
      frame: { fn: 16, address, data: [QZString.toInt(value), QZString.toInt(e.value1 ?? '')] },
    };
  if (e.address === '237') {
    if (c.r237 === undefined) return { ok: false, toast: NOT_READ_YET };
    const v = QZString.toInt(value) & 0xff;
    return singleWrite(237, e.bjbit === '0' ? (c.r237 & 0xff00) | v : (c.r237 & 0x00ff) | (v << 8));
  }
  if (e.type === 'alert') {
    const raw = rawOf(value, e.step);
    if (raw === undefined) return { ok: false, toast: OUT_OF_RANGE };
    const error = CURVE_ERRORS[e.address ?? ''];
    if (error) {
      const previous = c.curve?.[address - 1568];
      if (previous === undefined) return { ok: false, toast: NOT_READ_YET };
      if (raw < s16Of(previous)) return { ok: false, toast: error };
    }
    return singleWrite(address, raw);
  }
  if (e.address === '2551') {
    if (c.r2551 === undefined) return { ok: false, toast: NOT_READ_YET };
    return value === '1' ? singleWrite(2551, c.r2551 | 1) : genControlOff(c);
  }
  return singleWrite(address, QZString.toInt(value));
}
