import { DataConversion } from '../../core/DataConversion';
import { factorDecimals, scaleFactor, scaleRaw, stepDecimals } from './decimal';
import { JtrArgumentError } from './record';
import type { JtrBlockSpec, JtrDescriptor, JtrFieldValue } from './types';

/**
 * What a parse did: stored the block; refused a frame whose length is not its byte count + 5 (a partial or joined
 * read, an echo, an exception); or refused a consistent frame too short for the table. Both refusals store nothing.
 */
export type JtrParseOutcome = 'stored' | 'length-mismatch' | 'short';

/** Data bytes the table reaches into (fields are placed by address). */
export function tableByteNeed(spec: JtrBlockSpec): number {
  return 2 * Math.max(...spec.descriptors.map((d) => d.address - spec.start + d.size));
}

/** The frame's length check: byte count + 5 equals the length. */
export function frameLengthOk(frame: ArrayLike<number>): boolean {
  return frame.length >= 5 && frame[2]! + 5 === frame.length;
}

/**
 * Decodes a read reply of the block over the shared record's values (a type the block does not handle keeps its
 * value). Each field is placed by its address, which for the gap-free tables is the running offset of the walk.
 */
export function decodeBlock(
  spec: JtrBlockSpec,
  frame: ArrayLike<number>,
  previous: Readonly<Record<string, JtrFieldValue>>,
): { outcome: JtrParseOutcome; values?: Record<string, JtrFieldValue> } {
  if (!frameLengthOk(frame)) return { outcome: 'length-mismatch' };
  if (frame[2]! < tableByteNeed(spec)) return { outcome: 'short' };
  const values = { ...previous };
  for (const d of spec.descriptors) {
    if (!spec.handles.includes(d.type)) continue;
    const at = 3 + 2 * (d.address - spec.start);
    const bytes = Array.from({ length: 2 * d.size }, (_, i) => frame[at + i]! & 0xff);
    values[d.name] = decodeField(spec, d, bytes, values);
  }
  return { outcome: 'stored', values };
}

const u16 = (b: readonly number[], i = 0) => (b[i]! << 8) | b[i + 1]!;
const s16 = (b: readonly number[]) => (u16(b) << 16) >> 16;
const u32 = (b: readonly number[]) => u16(b) * 0x10000 + u16(b, 2);
const text = (b: readonly number[]) => String.fromCharCode(...b.filter((x) => x !== 0));

function rawNumber(d: JtrDescriptor, b: readonly number[]): number | undefined {
  switch (d.type) {
    case 'uint16':
    case 'enum16':
      return u16(b);
    case 'int16':
      return s16(b);
    case 'uint32':
      return u32(b);
    case 'int32':
      return u32(b) | 0;
    default:
      return undefined;
  }
}

function decodeField(
  spec: JtrBlockSpec,
  d: JtrDescriptor,
  b: readonly number[],
  values: Readonly<Record<string, JtrFieldValue>>,
): JtrFieldValue {
  switch (spec.decoding) {
    case 'versions':
      return version(d, b);
    case 'bits':
      return spec.bitPrefix && d.name.startsWith(spec.bitPrefix) ? new DataConversion().toBits(b) : u16(b);
    case 'sunssf': {
      if (d.type === 'sunssf') return scaleFactor(s16(b));
      const factor = typeof d.step === 'string' ? values[d.step] : (d.step ?? 1);
      if (typeof factor !== 'number') throw new JtrArgumentError(`propery not found ${String(d.step)}`);
      if (Number.isNaN(factor)) return Number.NaN;
      return scaleRaw(rawNumber(d, b) ?? 0, factor, factorDecimals(factor));
    }
    case 'scaled': {
      if (d.type === 'enum32') return new DataConversion().toBits(b);
      if (d.type === 'string') return text(b);
      const step = typeof d.step === 'number' ? d.step : 1;
      return scaleRaw(rawNumber(d, b) ?? 0, step, stepDecimals(step));
    }
  }
}

/** Block 64001's texts: "V" forms of the protocol and hardware versions, the MCU version from its digits 11-13. */
function version(d: JtrDescriptor, b: readonly number[]): JtrFieldValue {
  if (d.type === 'uint32') return `V${b.join('.')}`;
  if (d.type === 'string') {
    const t = text(b);
    return t.length < 14 ? t : `V${t[11]}.${t[12]}.${t[13]}`;
  }
  if (d.name === 'hardwareVersion') return `V${b.map((x) => (x === 0 ? '' : x.toString(16))).join('')}`;
  return u16(b);
}
