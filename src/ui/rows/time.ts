import { makeAutoObservable } from 'mobx';
import { QZString } from '../../core/QZString';

/** A time of day (or any duration from midnight) in whole minutes. */
export type Minutes = number;

/** The time code of a setting value: hours × 256 + minutes, read tolerantly (empty or no number: 0). */
export function decodeTime(value: string | undefined): { hours: number; minutes: number } {
  const code = QZString.toInt(value ?? '');
  return { hours: code >> 8, minutes: code & 255 };
}

export function timeToMinutes(value: string | undefined): Minutes {
  const t = decodeTime(value);
  return t.hours * 60 + t.minutes;
}

/** The decimal text of a duration's time code: whole hours in the high byte, the minutes left in the low one. */
export function encodeTime(duration: Minutes): string {
  const hours = Math.floor(duration / 60);
  const minutes = duration - hours * 60;
  return String((hours << 8) | minutes);
}

/** "09:30"; a stored 6400 shows as "25:00". */
export function clockText(hours: number, minutes: number): string {
  return `${QZString.twoInt(String(hours))}:${QZString.twoInt(String(minutes))}`;
}

export function clockOfValue(value: string | undefined): string {
  const t = decodeTime(value);
  return clockText(t.hours, t.minutes);
}

export function clockOfMinutes(d: Minutes): string {
  const hours = Math.floor(d / 60);
  return clockText(hours, d - hours * 60);
}

/** Where a time wheel opens: at the time when it lies on the half-hour grid, else at 00:00. */
export function wheelStart(d: Minutes): Minutes {
  return d % 30 === 0 ? d : 0;
}

/** The state of one time row; the row owns it, nothing looks it up by type. */
export class PeriodController {
  startText = '';
  startDuration: Minutes = 0;
  endText = '';
  modeText = '0';
  endDuration: Minutes = 0;

  constructor() {
    makeAutoObservable(this);
  }

  setStart(d: Minutes): void {
    this.startDuration = d;
    this.startText = clockOfMinutes(d);
  }

  setEnd(d: Minutes): void {
    this.endDuration = d;
    this.endText = clockOfMinutes(d);
  }

  /** Fills both ends from stored codes. */
  fill(start: string | undefined, end: string | undefined): void {
    this.startDuration = timeToMinutes(start);
    this.startText = clockOfValue(start);
    this.endDuration = timeToMinutes(end);
    this.endText = clockOfValue(end);
  }
}
