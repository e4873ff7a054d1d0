import { makeAutoObservable } from 'mobx';
import { QZString } from '../../../core/QZString';
import type { SettingEntry } from './types';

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

/** The digit that numbers a window of a group of three: the last character of the start setting's name. */
export function periodDigit(entry: Pick<SettingEntry, 'value'>): number | undefined {
  const d = Number(entry.value.slice(-1));
  return entry.value !== '' && Number.isInteger(d) ? d : undefined;
}

/**
 * Whether a window start–end fits between the windows of its group in the same section: window 1 ends before
 * 2 and 3 start, window 2 starts after 1 ends and ends before 3 starts, window 3 starts after 1 and 2 end.
 * Touching ends pass, an unset neighbour (code 0) never blocks, and a neighbour off the section or not a
 * "chargingtime" entry is skipped.
 */
export function neighboursAllow(
  entries: readonly SettingEntry[],
  index: number,
  start: Minutes,
  end: Minutes,
  valueOfPoint: (name: string) => string | undefined,
): boolean {
  const entry = entries[index];
  if (!entry) return true;
  const at = (i: number, key: 'value' | 'value1'): Minutes | undefined => {
    const e = entries[i];
    if (!e || e.kind !== 'chargingtime') return undefined;
    const v = timeToMinutes(valueOfPoint(e[key]));
    return v === 0 ? undefined : v;
  };
  const laterStartsAfterEnd = (i: number) => {
    const s = at(i, 'value');
    return s === undefined || s >= end;
  };
  const earlierEndsBeforeStart = (i: number) => {
    const e = at(i, 'value1');
    return e === undefined || e <= start;
  };
  switch (periodDigit(entry)) {
    case 1:
      return laterStartsAfterEnd(index + 1) && laterStartsAfterEnd(index + 2);
    case 2:
      return earlierEndsBeforeStart(index - 1) && laterStartsAfterEnd(index + 1);
    case 3:
      return earlierEndsBeforeStart(index - 1) && earlierEndsBeforeStart(index - 2);
    default:
      return true;
  }
}
