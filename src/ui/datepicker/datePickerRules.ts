import type { DateOrder, DateTimeOrder, PickerTexts } from './pickerTexts';

/** Rules of the wheel picker: columns, greying, selection and the corrections when the wheels stop. */

/** `dateTimeSeconds`: six wheels, year, month, day, hour, minute and second, as numbers, over a range of years. */
export type QZCupertinoDatePickerMode = 'date' | 'dateYM' | 'dateY' | 'dateAndTime' | 'dateTimeSeconds';

/** Column types in their order number, which keys the width cache. */
export const QZ_PICKER_COLUMN_TYPES = [
  'dayOfMonth',
  'month',
  'year',
  'date',
  'hour',
  'minute',
  'dayPeriod',
  'second',
  'monthNumber',
] as const;
export type QZPickerColumnType = (typeof QZ_PICKER_COLUMN_TYPES)[number];

/** A local date-time, taking years below 100 as they are. */
export function localDate(y: number, m: number, d: number, h = 0, min = 0, sec = 0): Date {
  const date = new Date(2000, m - 1, d, h, min, sec, 0);
  date.setFullYear(y, m - 1, d);
  return date;
}

/** Day 0 of the next month. */
export function lastDayInMonth(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

function midnightOf(d: Date): Date {
  return localDate(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

export function dateColumns(order: DateOrder, mode: QZCupertinoDatePickerMode): QZPickerColumnType[] {
  if (mode === 'dateY') return ['year'];
  // the clock rows' form: the order of a written date-time, whatever the locale's
  if (mode === 'dateTimeSeconds') return ['year', 'monthNumber', 'dayOfMonth', 'hour', 'minute', 'second'];
  const ymFirst = order === 'ymd' || order === 'ydm';
  if (mode === 'dateYM') return ymFirst ? ['year', 'month'] : ['month', 'year'];
  switch (order) {
    case 'mdy':
      return ['month', 'dayOfMonth', 'year'];
    case 'dmy':
      return ['dayOfMonth', 'month', 'year'];
    case 'ymd':
      return ['year', 'month', 'dayOfMonth'];
    case 'ydm':
      return ['year', 'dayOfMonth', 'month'];
  }
}

export function dateTimeColumns(use24h: boolean, order: DateTimeOrder, rtl = false): QZPickerColumnType[] {
  const cols: QZPickerColumnType[] = rtl ? ['minute', 'hour'] : ['hour', 'minute'];
  if (!use24h) {
    if (order === 'date_time_dayPeriod' || order === 'time_dayPeriod_date') cols.push('dayPeriod');
    else cols.unshift('dayPeriod');
  }
  if (order === 'time_dayPeriod_date' || order === 'dayPeriod_time_date') cols.push('date');
  else cols.unshift('date');
  return cols;
}

/** A wheel move the picker asks for when it corrects the choice. */
export interface WheelMove {
  column: QZPickerColumnType;
  row: number;
}

/** Rows of a column: fixed wheels loop; the year and day wheels are lists. */
export interface ColumnSpec {
  count: number;
  loop: boolean;
  /** First row index (the day wheel of date-and-time runs into the past). */
  first: number;
}

/** The years a wheel offers, both included. */
export interface YearRange {
  first: number;
  last: number;
}

const isMonth = (c: QZPickerColumnType) => c === 'month' || c === 'monthNumber';
const two = (n: number) => String(n).padStart(2, '0');

/** State of the date modes: day, month and year columns or fewer, and with seconds the time of day as well. */
export class DateColumnsState {
  selectedDay: number;
  selectedMonth: number;
  selectedYear: number;
  selectedHour: number;
  selectedMinute: number;
  selectedSecond: number;
  readonly columns: QZPickerColumnType[];

  constructor(
    initial: Date,
    readonly mode: Exclude<QZCupertinoDatePickerMode, 'dateAndTime'>,
    order: DateOrder,
    readonly maximumDate: Date | undefined,
    private readonly onSelectionChanged: (d: Date) => void,
    /** Only these years (the year wheel otherwise runs from year 1). */
    readonly years?: YearRange,
  ) {
    const timed = mode === 'dateTimeSeconds';
    this.selectedDay = initial.getDate();
    this.selectedMonth = initial.getMonth() + 1;
    this.selectedYear = years
      ? Math.min(years.last, Math.max(years.first, initial.getFullYear()))
      : initial.getFullYear();
    this.selectedHour = timed ? initial.getHours() : 0;
    this.selectedMinute = timed ? initial.getMinutes() : 0;
    this.selectedSecond = timed ? initial.getSeconds() : 0;
    this.columns = dateColumns(order, mode);
  }

  spec(column: QZPickerColumnType): ColumnSpec {
    if (column === 'dayOfMonth') return { count: 31, loop: true, first: 0 };
    if (isMonth(column)) return { count: 12, loop: true, first: 0 };
    if (column === 'hour') return { count: 24, loop: true, first: 0 };
    if (column === 'minute' || column === 'second') return { count: 60, loop: true, first: 0 };
    if (this.years)
      return { count: this.years.last - this.years.first + 1, loop: false, first: this.years.first };
    // no last year: the list runs far enough past today and the maximum
    const last =
      Math.max(this.selectedYear, new Date().getFullYear(), this.maximumDate?.getFullYear() ?? 0) + 1000;
    return { count: last + 1, loop: false, first: 1 };
  }

  row(column: QZPickerColumnType): number {
    if (column === 'dayOfMonth') return this.selectedDay - 1;
    if (isMonth(column)) return this.selectedMonth - 1;
    if (column === 'hour') return this.selectedHour;
    if (column === 'minute') return this.selectedMinute;
    if (column === 'second') return this.selectedSecond;
    return this.selectedYear;
  }

  label(column: QZPickerColumnType, row: number, t: PickerTexts): string {
    if (column === 'dayOfMonth')
      return this.mode === 'dateTimeSeconds' ? two(row + 1) : t.dayOfMonth(row + 1);
    if (column === 'month') return t.month(row + 1);
    if (column === 'monthNumber') return two(row + 1);
    if (column === 'hour' || column === 'minute' || column === 'second') return two(row);
    return t.year(row);
  }

  greyed(column: QZPickerColumnType, row: number): boolean {
    const max = this.maximumDate;
    if (column === 'dayOfMonth') return row + 1 > lastDayInMonth(this.selectedYear, this.selectedMonth);
    if (column === 'hour' || column === 'minute' || column === 'second') return false;
    if (isMonth(column))
      return max !== undefined && max.getFullYear() === this.selectedYear && row + 1 > max.getMonth() + 1;
    return max !== undefined && max.getFullYear() < row;
  }

  change(column: QZPickerColumnType, row: number): void {
    if (column === 'dayOfMonth') this.selectedDay = row + 1;
    else if (isMonth(column)) this.selectedMonth = row + 1;
    else if (column === 'hour') this.selectedHour = row;
    else if (column === 'minute') this.selectedMinute = row;
    else if (column === 'second') this.selectedSecond = row;
    else this.selectedYear = row;
    if (this.mode === 'dateYM') this.selectedDay = 1;
    if (this.mode === 'dateY') {
      this.selectedDay = 1;
      this.selectedMonth = 1;
    }
    if (this.isCurrentDateValid()) this.onSelectionChanged(this.selectedDate());
  }

  selectedDate(): Date {
    return localDate(
      this.selectedYear,
      this.selectedMonth,
      this.selectedDay,
      this.selectedHour,
      this.selectedMinute,
      this.selectedSecond,
    );
  }

  isCurrentDateValid(): boolean {
    const d = this.selectedDate();
    if (d.getDate() !== this.selectedDay) return false;
    return this.maximumDate === undefined || !(this.maximumDate < d);
  }

  /** When every wheel has stopped: the moves that bring an impossible choice back to a possible one. */
  stop(): WheelMove[] {
    const chosen = this.selectedDate();
    let target: { y: number; m: number; d: number } | undefined;
    if (this.maximumDate !== undefined && this.maximumDate < chosen) {
      const max = this.maximumDate;
      target = { y: max.getFullYear(), m: max.getMonth() + 1, d: max.getDate() };
    } else if (chosen.getDate() !== this.selectedDay) {
      target = {
        y: this.selectedYear,
        m: this.selectedMonth,
        d: lastDayInMonth(this.selectedYear, this.selectedMonth),
      };
    }
    if (!target) return [];
    const moves: WheelMove[] = [];
    const shown = (c: QZPickerColumnType) => this.columns.includes(c);
    if (shown('year') && target.y !== this.selectedYear) moves.push({ column: 'year', row: target.y });
    const month = this.columns.find(isMonth);
    if (month && target.m !== this.selectedMonth) moves.push({ column: month, row: target.m - 1 });
    if (shown('dayOfMonth') && target.d !== this.selectedDay)
      moves.push({ column: 'dayOfMonth', row: target.d - 1 });
    return moves;
  }
}

/** Rows of the date-and-time day wheel reach this far into the past. */
export const DAY_ROWS_BACK = 36500;

/** State of the date-and-time mode: a day column, hour, minute and on the 12-hour clock AM/PM. */
export class DateTimeColumnsState {
  dayRow = 0;
  hourRow: number;
  minuteRow: number;
  selectedAmPm: number;
  meridiemRegion: number;
  readonly columns: QZPickerColumnType[];

  constructor(
    readonly initialDateTime: Date,
    readonly use24hFormat: boolean,
    order: DateTimeOrder,
    readonly maximumDate: Date | undefined,
    private readonly onSelectionChanged: (d: Date) => void,
    rtl = false,
  ) {
    this.hourRow = initialDateTime.getHours();
    this.minuteRow = initialDateTime.getMinutes();
    this.selectedAmPm = Math.floor(initialDateTime.getHours() / 12);
    this.meridiemRegion = this.selectedAmPm;
    this.columns = dateTimeColumns(use24hFormat, order, rtl);
  }

  spec(column: QZPickerColumnType): ColumnSpec {
    switch (column) {
      case 'hour':
        return { count: 24, loop: true, first: 0 };
      case 'minute':
        return { count: 60, loop: true, first: 0 };
      case 'dayPeriod':
        return { count: 2, loop: false, first: 0 };
      default: {
        // the day wheel ends before the day whose midnight is not before the maximum
        let last = DAY_ROWS_BACK;
        if (this.maximumDate) {
          const i = this.initial();
          const days = Math.round((midnightOf(this.maximumDate).getTime() - i.getTime()) / 86_400_000);
          last = this.dayExists(days) ? days : days - 1;
        }
        return { count: DAY_ROWS_BACK + last + 1, loop: false, first: -DAY_ROWS_BACK };
      }
    }
  }

  private initial(): Date {
    const i = this.initialDateTime;
    return localDate(i.getFullYear(), i.getMonth() + 1, i.getDate());
  }

  /** Midnight of the day row i (i days from the initial day). */
  dayOf(i: number): Date {
    const i0 = this.initialDateTime;
    return localDate(i0.getFullYear(), i0.getMonth() + 1, i0.getDate() + i);
  }

  dayExists(i: number): boolean {
    return this.maximumDate === undefined || this.dayOf(i) < this.maximumDate;
  }

  row(column: QZPickerColumnType): number {
    if (column === 'hour') return this.hourRow;
    if (column === 'minute') return this.minuteRow;
    if (column === 'dayPeriod') return this.selectedAmPm;
    return this.dayRow;
  }

  private flipped(amPm: number): boolean {
    return amPm !== this.meridiemRegion;
  }

  hourOfRow(row: number, amPm = this.selectedAmPm): number {
    const i = ((row % 24) + 24) % 24;
    return this.flipped(amPm) ? (i + 12) % 24 : i;
  }

  get selectedHour(): number {
    return this.hourOfRow(this.hourRow);
  }

  get selectedMinute(): number {
    return ((this.minuteRow % 60) + 60) % 60;
  }

  selectedDateTime(): Date {
    const i = this.initialDateTime;
    return localDate(
      i.getFullYear(),
      i.getMonth() + 1,
      i.getDate() + this.dayRow,
      this.selectedHour,
      this.selectedMinute,
    );
  }

  label(column: QZPickerColumnType, row: number, t: PickerTexts, today: Date): string {
    switch (column) {
      case 'hour': {
        const h = this.hourOfRow(row);
        return String(this.use24hFormat ? h : ((h + 11) % 12) + 1);
      }
      case 'minute':
        return t.minute(((row % 60) + 60) % 60);
      case 'dayPeriod':
        return row === 0 ? t.am : t.pm;
      default: {
        const d = this.dayOf(row);
        return d.getTime() === midnightOf(today).getTime() ? t.todayLabel : t.mediumDate(d);
      }
    }
  }

  isValidHour(amPm: number, hourRow: number): boolean {
    if (!this.maximumDate) return true;
    const i = this.initialDateTime;
    const start = localDate(
      i.getFullYear(),
      i.getMonth() + 1,
      i.getDate() + this.dayRow,
      this.hourOfRow(hourRow, amPm),
    );
    return !(this.maximumDate < start);
  }

  greyed(column: QZPickerColumnType, row: number): boolean {
    switch (column) {
      case 'hour':
        return !this.isValidHour(this.selectedAmPm, row);
      case 'minute': {
        if (!this.maximumDate) return false;
        const i = this.initialDateTime;
        const at = localDate(
          i.getFullYear(),
          i.getMonth() + 1,
          i.getDate() + this.dayRow,
          this.selectedHour,
          ((row % 60) + 60) % 60,
        );
        return at > this.maximumDate;
      }
      case 'dayPeriod':
        return !this.isValidHour(row, this.hourRow);
      default:
        return false;
    }
  }

  private report(): void {
    const v = this.selectedDateTime();
    if (this.maximumDate === undefined || !(v > this.maximumDate)) this.onSelectionChanged(v);
  }

  /** A wheel settled on a row; returns a move of the AM/PM wheel when an hour crossed into the other half. */
  change(column: QZPickerColumnType, row: number): WheelMove[] {
    if (column === 'hour') {
      const r = ((row % 24) + 24) % 24;
      const half = Math.floor(r / 12);
      const crossed = half !== this.meridiemRegion;
      this.hourRow = r;
      if (crossed) {
        this.meridiemRegion = half;
        this.selectedAmPm = 1 - this.selectedAmPm;
      }
      if (this.use24hFormat || !crossed) {
        this.report();
        return [];
      }
      return [{ column: 'dayPeriod', row: this.selectedAmPm }];
    }
    if (column === 'dayPeriod') this.selectedAmPm = row;
    else if (column === 'minute') this.minuteRow = row;
    else this.dayRow = row;
    this.report();
    return [];
  }

  /** When every wheel has stopped: the moves back to the maximum when the choice lies after it. */
  stop(): WheelMove[] {
    const max = this.maximumDate;
    if (!max || !(this.selectedDateTime() > max)) return [];
    const moves: WheelMove[] = [];
    const target = max.getHours();
    const current = this.selectedHour;
    if (current !== target) {
      const crossesHalf = Math.floor(current / 12) !== Math.floor(target / 12);
      if (!this.use24hFormat && crossesHalf) {
        moves.push({ column: 'dayPeriod', row: 1 - this.selectedAmPm });
        moves.push({ column: 'hour', row: Math.floor(this.hourRow / 12) * 12 + (target % 12) });
      } else {
        moves.push({ column: 'hour', row: this.hourRow + (target - current) });
      }
    }
    if (this.selectedMinute !== max.getMinutes()) moves.push({ column: 'minute', row: max.getMinutes() });
    return moves;
  }
}

/** Candidate texts per column; the longest by characters (first of equal length; PM for equal periods) is measured. */
export function longestColumnText(column: QZPickerColumnType, t: PickerTexts): string {
  let candidates: string[];
  switch (column) {
    case 'dayOfMonth':
      candidates = Array.from({ length: 31 }, (_, i) => t.dayOfMonth(i + 1));
      break;
    case 'month':
      candidates = Array.from({ length: 12 }, (_, i) => t.month(i + 1));
      break;
    case 'monthNumber':
    case 'second':
      return '00';
    case 'year':
      candidates = [t.year(2018)];
      break;
    case 'date':
      candidates = Array.from({ length: 12 }, (_, i) => t.mediumDate(localDate(2018, i + 1, 25)));
      break;
    case 'hour':
      candidates = Array.from({ length: 24 }, (_, i) => String(i));
      break;
    case 'minute':
      candidates = Array.from({ length: 60 }, (_, i) => t.minute(i));
      break;
    case 'dayPeriod':
      return t.am.length > t.pm.length ? t.am : t.pm;
  }
  return candidates.reduce((a, b) => (b.length > a.length ? b : a));
}

export interface ColumnBox {
  left: number;
  width: number;
}

/** Columns side by side: each wi + 24, the first and last sharing what is left; a single column fills the picker. */
export function layoutColumns(widths: readonly number[], pickerWidth: number, rtl = false): ColumnBox[] {
  if (widths.length === 1) return [{ left: 0, width: pickerWidth }];
  const remaining = pickerWidth - widths.reduce((s, w) => s + w + 24, 0);
  const sizes = widths.map((w, i) => {
    let size = w + 24;
    if (i === 0 || i === widths.length - 1) size += remaining / 2;
    return Math.max(0, size);
  });
  const order = sizes.map((_, i) => i);
  if (rtl) order.reverse();
  const boxes: ColumnBox[] = new Array<ColumnBox>(sizes.length);
  let x = 0;
  for (const i of order) {
    boxes[i] = { left: x, width: sizes[i]! };
    x += sizes[i]!;
  }
  return boxes;
}
