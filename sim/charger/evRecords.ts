import { frameBody, le16, le32, text } from './frames';

/** The charger's session and alarm records, the clock as it codes it, and the bodies of their replies. */

export interface SessionRecord {
  start: Date;
  end: Date;
  seconds: number;
  /** 0.01 kWh */
  eTotal: number;
  /** 0.01 currency units */
  fee: number;
  rateType: number;
  storageAndPv: number;
  way: number;
  param: number;
  deviceId: number;
}

export interface AlarmRecord {
  time: Date;
  bytes: number[];
}

const bcd = (n: number) => ((Math.floor(n / 10) % 10) << 4) | (n % 10);
const fromBcd = (b: number) => (b >> 4) * 10 + (b & 0x0f);

/** A moment as the charger codes it: century, year, month, day, hour, minute, second in BCD, then the weekday. */
export function clockBytes(d: Date): number[] {
  const y = d.getFullYear();
  return [
    bcd(Math.floor(y / 100)),
    bcd(y % 100),
    bcd(d.getMonth() + 1),
    bcd(d.getDate()),
    bcd(d.getHours()),
    bcd(d.getMinutes()),
    bcd(d.getSeconds()),
    d.getDay(),
  ];
}

/** The moment of the first seven clock bytes; an invalid date when they name none. */
export function clockOf(b: readonly number[]): Date {
  return new Date(
    fromBcd(b[0]!) * 100 + fromBcd(b[1]!),
    fromBcd(b[2]!) - 1,
    fromBcd(b[3]!),
    fromBcd(b[4]!),
    fromBcd(b[5]!),
    fromBcd(b[6]!),
  );
}

/** The alarm bits of an alarm code: bit (code - 1) of 32 bytes. */
export function alarmBytes(alarm: number): number[] {
  const bytes = new Array<number>(32).fill(0);
  bytes[Math.min(31, Math.floor((alarm - 1) / 8))] = 1 << ((alarm - 1) % 8);
  return bytes;
}

/** The reply (CODE 402) to a request for session record `index`; the count only when there is none. */
export function recordBody(records: readonly SessionRecord[], index: number, pointId: string): number[] {
  const { body, put } = frameBody(182);
  const r = records[index];
  put(126, le32(index));
  put(130, le32(records.length));
  if (r) {
    put(12, text(pointId, 32));
    put(45, [r.deviceId]);
    put(78, clockBytes(r.start));
    put(86, clockBytes(r.end));
    put(94, le32(r.seconds));
    put(102, le32(r.eTotal));
    put(114, le32(r.fee));
    put(118, le32(index));
    put(134, [r.way, ...le32(r.param)]);
    put(177, le16(r.storageAndPv));
    put(180, [r.rateType]);
  }
  return body;
}

/** The reply (CODE 404) to a request for alarm record `index`, numbered from `indexBase`; 65535 records when none. */
export function alarmBody(alarms: readonly AlarmRecord[], index: number, indexBase: number): number[] {
  const a = alarms[index];
  const total = alarms.length === 0 ? 65535 : alarms.length;
  const body = [
    0,
    0,
    0,
    0,
    ...le16(index + indexBase),
    ...le16(total),
    ...(a ? clockBytes(a.time) : new Array(8).fill(0)),
  ];
  body.push(...Array.from({ length: 32 }, (_, i) => a?.bytes[i] ?? 0));
  return body;
}
