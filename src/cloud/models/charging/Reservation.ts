/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- a record class takes its fields from its table */
import { tr } from '../../../core/tr';
import { envelope, decodeFields, encodeFields, type Field, model, type RecordOf, TOTAL } from '../fields';
import { asObject, type JsonObject } from '../reader';
import { POINT_NAMING, weekdayRows } from './ChargingSchedule';

const RESERVATION_FIELDS = [
  { name: 'localStarTime', kind: 'text' },
  { name: 'localEndTime', kind: 'text' },
  { name: 'account', kind: 'text' },
  { name: 'address1', kind: 'int' },
  { name: 'address2', kind: 'int' },
  { name: 'endTime', kind: 'int' },
  { name: 'endTimeNew', kind: 'int' },
  { name: 'gunId', kind: 'int' },
  { name: 'id', kind: 'int' },
  { name: 'isOpen', kind: 'int' },
  { name: 'registrationTime', kind: 'text' },
  { name: 'startTime', kind: 'int' },
  { name: 'startTimeNew', kind: 'int' },
  { name: 'status', kind: 'int' },
  { name: 'turn', kind: 'int', need: true },
  { name: 'updateTime', kind: 'int' },
  { name: 'updateTimeZone', kind: 'text' },
  // derived when read; an incoming "time" is ignored
  { name: 'time', kind: 'custom' },
  { name: 'addStr', kind: 'int' },
  { name: 'createTime', kind: 'text' },
] as const satisfies readonly Field[];

type ReservationFields = Omit<RecordOf<typeof RESERVATION_FIELDS>, 'time'> & {
  time?: string;
  weekLabel?: string;
  sortKey?: number;
};
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ChargingReservation extends ReservationFields {}

const WEEKDAY_LABELS = ['Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.', 'Sun.'];
const two = (n: number) => String(n).padStart(2, '0');
/** "HH:mm" and AM/PM of a time code (hour + 256 x minute); the hour stays on the 24-hour clock. */
const clockOf = (code: number) =>
  `${two(code & 0xff)}:${two(Math.trunc(code / 256))}${(code & 0xff) > 12 ? 'PM' : 'AM'}`;
/** 1 Monday to 7 Sunday. */
const isoWeekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** One reservation of the older model: a charging period on one weekday. */
export class ChargingReservation {
  constructor(init?: ReservationFields) {
    if (init) Object.assign(this, init);
  }

  /** The derived fields use the phone's local clock at `now`. */
  static fromJson(v: unknown, path = '$', now: Date = new Date()): ChargingReservation {
    const r = new ChargingReservation(
      decodeFields(RESERVATION_FIELDS, asObject(v, path), path) as ReservationFields,
    );
    // a decoded reservation always has its weekday
    const turn = r.turn!;
    const s = r.startTimeNew ?? 0;
    const e = r.endTimeNew ?? 0;
    r.time = `${clockOf(s)}-${clockOf(e)}`;
    r.weekLabel = tr(WEEKDAY_LABELS[turn - 1] ?? 'Mon.');
    const today = isoWeekday(now);
    const nowMinutes = now.getHours() * 60 + now.getMinutes();
    const startMinutes = (s & 0xff) * 60 + Math.trunc(s / 256);
    const day = turn < today ? turn + 7 : turn;
    r.sortKey = day * 10 + (nowMinutes < startMinutes ? 1 : 0);
    return r;
  }

  toJson(): JsonObject {
    return encodeFields(RESERVATION_FIELDS, this);
  }
}

/** The answer of `chargingReservation`. */
export const ChargingReservationResponse = model(
  envelope({ name: 'data', kind: 'many', of: ChargingReservation, missing: 'fail' }, TOTAL),
);
export type ChargingReservationResponse = InstanceType<typeof ChargingReservationResponse>;

/** One weekday setting point of a charger: its value holds the day's periods A and B. */
export const ChargTimeDay = model([
  { name: 'address', kind: 'text' },
  { name: 'controlType', kind: 'int' },
  { name: 'factor', kind: 'text' },
  { name: 'functionCode', kind: 'text' },
  { name: 'newValue', kind: 'text' },
  ...POINT_NAMING,
  { name: 'template', kind: 'int' },
  { name: 'uiName', kind: 'text' },
  { name: 'value', kind: 'text' },
]);
export type ChargTimeDay = InstanceType<typeof ChargTimeDay>;

export const ChargingInfo = model(weekdayRows(ChargTimeDay, 'fail'));
export type ChargingInfo = InstanceType<typeof ChargingInfo>;

/** The answer of `getChargingInfo`. */
export const ChargingInfoResponse = model(
  envelope({ name: 'data', kind: 'one', of: ChargingInfo, missing: 'fail' }),
);
export type ChargingInfoResponse = InstanceType<typeof ChargingInfoResponse>;

/** The next reservation of a charger; nothing is defaulted. */
export const OneChargingReservation = model([
  { name: 'account', kind: 'any' },
  { name: 'address1', kind: 'int' },
  { name: 'address2', kind: 'int' },
  { name: 'endTime', kind: 'int' },
  { name: 'endTimeNew', kind: 'int' },
  { name: 'gunId', kind: 'any' },
  { name: 'id', kind: 'int' },
  { name: 'isOpen', kind: 'any' },
  { name: 'registrationTime', kind: 'any' },
  { name: 'startTime', kind: 'int' },
  { name: 'startTimeNew', kind: 'int' },
  { name: 'status', kind: 'any' },
  { name: 'turn', kind: 'int' },
  { name: 'updateTime', kind: 'int' },
  { name: 'updateTimeZone', kind: 'any' },
]);
export type OneChargingReservation = InstanceType<typeof OneChargingReservation>;

/** The answer of `getOneChargingReservation`. */
export const OneChargingReservationResponse = model(
  envelope({ name: 'data', kind: 'one', of: OneChargingReservation, missing: 'empty' }),
);
export type OneChargingReservationResponse = InstanceType<typeof OneChargingReservationResponse>;
