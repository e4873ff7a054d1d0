/*
 * Translates between the registers of the feed-in page and its setting entries. Reading goes block
 * by block and fills in the entries a block covers; writing turns one entry's text into a frame or
 * into a toast that refuses it.
 */
import { QZString } from '../../core/QZString';
import {
  type RegisterBlock,
  type WriteResult,
  inBlock,
  numberRaw,
  reg,
  singleWrite,
  wordsOf,
} from './baseCodec';
import type { SettingEntry, SettingSection } from './offlineSettings';
import { OUT_OF_RANGE, rawOf, scaledText } from './rows';

/** The feed-in page's read pass: the limits, then the meter. */
export const FEEDIN_BLOCKS: readonly RegisterBlock[] = [
  { start: 2039, count: 9 },
  { start: 211, count: 3 },
];

const wide = (e: SettingEntry): boolean => e.dataType === 'U32' || e.dataType === 'S32';

/** Decodes one read block into the entries; a 32-bit entry only from a block that holds both its registers. */
export function decodeFeedinBlock(
  sections: readonly SettingSection[],
  regs: readonly number[],
  block: RegisterBlock,
): void {
  for (const s of sections)
    for (const e of s.value) {
      const o = inBlock(e.address, block);
      // With the block of 9 from 2039, a 32-bit entry at 2047 has offset 8; its second register
      // would be offset 9, so the entry keeps its old value.
      if (o === undefined || (wide(e) && o + 1 >= block.count)) continue;
      const r = reg(regs, o);
      e.value =
        e.type === 'alert' ? scaledText(numberRaw(e.dataType, r, reg(regs, o + 1)), e.step) : String(r);
    }
}

export function encodeFeedinWrite(e: SettingEntry): WriteResult {
  const address = QZString.toInt(e.address ?? '0');
  const value = e.value ?? '';
  if (e.type === 'alert') {
    // An undefined raw value stops here, before any frame is built.
    const raw = rawOf(value, e.step);
    if (raw === undefined) return { ok: false, toast: OUT_OF_RANGE };
    // A 32-bit value takes two registers, hence function 16, which writes several at once.
    if (wide(e)) return { ok: true, frame: { fn: 16, address, data: wordsOf(raw) } };
    return singleWrite(address, raw);
  }
  return singleWrite(address, QZString.toInt(value));
}
