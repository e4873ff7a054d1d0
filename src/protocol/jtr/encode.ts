import { DataConversion } from '../../core/DataConversion';
import { ProtocolModbus } from '../modbus/ProtocolModbus';
import { rawOf } from './decimal';
import type { JtrDescriptor, JtrType } from './types';

/** The inverter's slave address behind the dongle. */
export const JTR_SLAVE = 1;

export type JtrWriteRefusal = 'read-only' | 'not-a-number' | 'out-of-range' | 'not-writable';

export type JtrWrite =
  | { readonly ok: true; readonly raw: number; readonly frame: number[] }
  | { readonly ok: false; readonly reason: JtrWriteRefusal; readonly message: string };

/** What each writable register type holds. */
const RANGES: Partial<Record<JtrType, readonly [number, number]>> = {
  uint16: [0, 0xffff],
  enum16: [0, 0xffff],
  int16: [-0x8000, 0x7fff],
  uint32: [0, 0xffffffff],
  int32: [-0x80000000, 0x7fffffff],
};

const refuse = (reason: JtrWriteRefusal, message: string): JtrWrite => ({ ok: false, reason, message });

/** The read request of a block: function 3 at slave 1. */
export function readRequest(spec: { start: number; count: number }): number[] {
  return ProtocolModbus.protocolModbus.encodeModbus(3, spec.start, spec.count, undefined, {
    header: JTR_SLAVE,
  });
}

/**
 * The write of a raw register number to the field: function 6 for one register, function 16 over two registers
 * (high word first) for a 32-bit field. Refused for a read-only field, a type no write takes, or a number the
 * register cannot hold.
 */
export function encodeRaw(d: JtrDescriptor, raw: number): JtrWrite {
  if (d.access !== 'rw') return refuse('read-only', `${d.name} is read only`);
  const range = RANGES[d.type];
  const wide = d.type === 'uint32' || d.type === 'int32';
  if (!range || d.size !== (wide ? 2 : 1))
    return refuse('not-writable', `${d.name} (${d.type}) takes no write`);
  if (!Number.isInteger(raw) || raw < range[0] || raw > range[1])
    return refuse('out-of-range', `${raw} does not fit ${d.type} at ${d.address}`);
  const pm = ProtocolModbus.protocolModbus;
  if (!wide) return { ok: true, raw, frame: pm.encodeModbus(6, d.address, 1, raw, { header: JTR_SLAVE }) };
  const conv = new DataConversion();
  const words = d.type === 'int32' ? conv.int32bytes(raw) : conv.uint32bytes(raw);
  return { ok: true, raw, frame: pm.encodeModbus(16, d.address, 2, words, { header: JTR_SLAVE }) };
}

/**
 * The write of an entered value (shown units): raw = ceil(value / step), computed exactly, so 64.04 at 0.01 is 6404
 * and 0.35 at 0.1 is 4; a text that is no number is refused, never written as 0.
 */
export function encodeValue(d: JtrDescriptor, value: number | string): JtrWrite {
  if (typeof d.step === 'string') return refuse('not-writable', `${d.name} is scaled by the device`);
  const raw = rawOf(value, d.step ?? 1);
  if (raw === undefined) return refuse('not-a-number', `${String(value)} is not a number`);
  return encodeRaw(d, raw);
}

export interface JtrClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minutes: number;
  seconds: number;
}

/** The first clock register of block 64006. */
export const CLOCK_ADDRESS = 42752;

/** The clock write: function 16, six registers from 42752; a date or time that does not exist is refused. */
export function encodeClock(t: JtrClock): JtrWrite {
  const fields = [t.year, t.month, t.day, t.hour, t.minutes, t.seconds];
  if (!fields.every((v) => Number.isInteger(v)))
    return refuse('not-a-number', 'clock fields must be whole numbers');
  const leap = t.year % 4 === 0 && (t.year % 100 !== 0 || t.year % 400 === 0);
  const daysInMonth = t.month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(t.month) ? 30 : 31;
  const ok =
    t.year >= 0 &&
    t.year <= 0xffff &&
    t.month >= 1 &&
    t.month <= 12 &&
    t.day >= 1 &&
    t.day <= daysInMonth &&
    t.hour >= 0 &&
    t.hour <= 23 &&
    t.minutes >= 0 &&
    t.minutes <= 59 &&
    t.seconds >= 0 &&
    t.seconds <= 59;
  if (!ok) return refuse('out-of-range', `no such time: ${fields.join(' ')}`);
  return {
    ok: true,
    raw: t.year,
    frame: ProtocolModbus.protocolModbus.encodeModbus(16, CLOCK_ADDRESS, 6, fields, { header: JTR_SLAVE }),
  };
}
