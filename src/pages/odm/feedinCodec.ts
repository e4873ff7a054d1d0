import { QZString } from '../../core/QZString';
import {
  type RegisterBlock,
  type WriteResult,
  inBlock,
  reg,
  s16Of,
  s32Of,
  u16,
  u32Of,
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

function numericRaw(e: SettingEntry, r: number, next: number): number {
  switch (e.dataType) {
    case 'S16':
      return s16Of(r);
    case 'U32':
      return u32Of(r, next);
    case 'S32':
      // a zero high word carries a small negative in the low word alone
      return r !== 0 ? s32Of(r, next) : s16Of(next);
    default:
      return r;
  }
}

/** Decodes one read block into the entries; a 32-bit entry only from a block that holds both its registers. */
export function decodeFeedinBlock(
  sections: readonly SettingSection[],
  regs: readonly number[],
  block: RegisterBlock,
): void {
  for (const s of sections)
    for (const e of s.value) {
      const o = inBlock(e.address, block);
      if (o === undefined || (wide(e) && o + 1 >= block.count)) continue;
      const r = reg(regs, o);
      e.value = e.type === 'alert' ? scaledText(numericRaw(e, r, reg(regs, o + 1)), e.step) : String(r);
    }
}

export function encodeFeedinWrite(e: SettingEntry): WriteResult {
  const address = QZString.toInt(e.address ?? '0');
  const value = e.value ?? '';
  if (e.type === 'alert') {
    const raw = rawOf(value, e.step);
    if (raw === undefined) return { ok: false, toast: OUT_OF_RANGE };
    if (wide(e)) return { ok: true, frame: { fn: 16, address, data: wordsOf(raw) } };
    return { ok: true, frame: { fn: 6, address, data: [u16(raw)] } };
  }
  return { ok: true, frame: { fn: 6, address, data: [u16(QZString.toInt(value))] } };
}
