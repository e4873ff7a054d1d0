import { QZString } from '../../core/QZString';
import { amPm } from './chargerRules';

/** First registers (slot 0) of the day blocks, Monday first. */
export const DAY_BLOCKS = [92, 97, 102, 107, 112, 117, 122] as const;
export const DAY_NAMES = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
/** Sunday-first day table of the new-schedule pages: name and first register. */
export const SUNDAY_FIRST = [
  ['Sun', 122],
  ['Mon', 92],
  ['Tue', 97],
  ['Wed', 102],
  ['Thu', 107],
  ['Fri', 112],
  ['Sat', 117],
] as const;
export const EMPTY_RESERVATION = '--:--AM---:--PM';
export const HISTORY_DAYS_MS = 2_592_000_000;

export const isDayBlock = (addr: number) => (DAY_BLOCKS as readonly number[]).includes(addr);
export const dayOfRegister = (r: number) => Math.floor((r - 92) / 5);

/** One schedule, as decoded from the charger's slots, stored in the history or made by the new-schedule page. */
export class QZEVCReservationModel {
  time?: string;
  date?: string;
  status?: string;
  isOn?: string;
  weekIndex?: number[];
  sAddrList?: number[];
  arrIndex?: string;
  address?: number;
  windex?: number;
  shichang?: string;
  isNextDay?: boolean;
  createTime?: string;

  constructor(init: Partial<QZEVCReservationModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(v: unknown): QZEVCReservationModel {
    const o = (typeof v === 'object' && v !== null ? v : {}) as Record<string, unknown>;
    const text = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : undefined);
    const int = (k: string) => (typeof o[k] === 'number' ? (o[k] as number) : undefined);
    const ints = (k: string) =>
      Array.isArray(o[k]) ? (o[k] as unknown[]).filter((x): x is number => typeof x === 'number') : undefined;
    return new QZEVCReservationModel({
      time: text('time'),
      date: text('date'),
      status: text('status'),
      isOn: text('isOn'),
      weekIndex: ints('weekIndex'),
      sAddrList: ints('sAddrList'),
      arrIndex: text('arrIndex'),
      address: int('address'),
      windex: int('windex'),
      shichang: text('shichang'),
      isNextDay: typeof o.isNextDay === 'boolean' ? o.isNextDay : undefined,
      createTime: text('createTime'),
    });
  }

  toJson(): Record<string, unknown> {
    const keys = [
      'time',
      'date',
      'status',
      'isOn',
      'weekIndex',
      'sAddrList',
      'arrIndex',
      'address',
      'windex',
      'shichang',
      'isNextDay',
      'createTime',
    ] as const;
    return Object.fromEntries(keys.map((k) => [k, this[k] ?? null]));
  }
}

/** One register of a read block: its register and its slot text ("30-8-0-2"). */
export interface SlotEntry {
  startAddr: number;
  value0: string;
}

const slotParts = (text: string) => {
  const p = text.split('-');
  return [0, 1, 2, 3].map((i) => QZString.toInt(p[i] ?? '0'));
};
const isEmptySlot = (text: string) => QZString.toInt(text.replaceAll('-', '')) === 0;
const two = (n: number) => String(n).padStart(2, '0');
const hm = (h: number, m: number) => `${two(h)}:${two(m)}`;

/** The five slot entries of a block reply (keys value0..value4). */
export function blockEntries(reply: Record<string, string>, start: number): SlotEntry[] {
  return [0, 1, 2, 3, 4].map((i) => ({ startAddr: start + i, value0: reply[`value${i}`] ?? '' }));
}

/** The charger's slot entries grouped into schedule records; `legacy` labels by stop time, else by duration. */
export function decodeRecords(
  entries: readonly SlotEntry[],
  legacy: boolean,
  waiting: string,
): QZEVCReservationModel[] {
  const groups: SlotEntry[][] = [];
  for (const e of entries) {
    const g = groups.find((x) => x[0]!.value0 === e.value0);
    if (g) g.push(e);
    else groups.push([e]);
  }
  const out: QZEVCReservationModel[] = [];
  for (const g of groups) {
    if (isEmptySlot(g[0]!.value0)) continue;
    let date = '';
    const sAddrList: number[] = [];
    const weekIndex: number[] = [];
    for (const e of g) {
      const d = dayOfRegister(e.startAddr);
      const name = DAY_NAMES[d] ?? '';
      date = date.length < 3 ? name : `${date},${name}`;
      sAddrList.push(e.startAddr);
      weekIndex.push(d);
    }
    const [sm, sh, xm, xh] = slotParts(g[0]!.value0) as [number, number, number, number];
    const m = sm + xm;
    const carry = m === 60 ? 1 : 0;
    const total = sh + xh + carry;
    const nextDay = total > 24 || (total === 24 && m === 30);
    const endHour = nextDay ? total - 24 : total;
    const endMinute = m === 30 ? 30 : 0;
    let time: string;
    if (legacy) time = `${hm(sh, sm)}${amPm(sh * 60 + sm)}-${hm(xh, xm)}${amPm(xh * 60 + xm)}`;
    else {
      const t = nextDay ? endHour * 60 + (carry === 1 ? 0 : 30) : (sh + xh) * 60 + sm + xm;
      time = `${hm(sh, sm)}${amPm(sh * 60 + sm)}-${hm(endHour, endMinute)}${amPm(t)}`;
    }
    out.push(
      new QZEVCReservationModel({
        time,
        date,
        status: waiting,
        isOn: 'ON',
        weekIndex,
        sAddrList,
        arrIndex: String(out.length),
        shichang: `${two(xh)}:${two(xm)}`,
        isNextDay: nextDay,
      }),
    );
  }
  return out;
}

/** Seven marks, Sunday first: 1 a schedule that day, 2 one that runs past midnight; a later record overrides. */
export function weekMarks(active: readonly QZEVCReservationModel[]): number[] {
  const marks = [0, 0, 0, 0, 0, 0, 0];
  const minutes = (t: string) => QZString.toInt(t.slice(0, 2)) * 60 + QZString.toInt(t.slice(3, 5));
  for (const r of active) {
    for (const name of (r.date ?? '').split(',')) {
      const i = SUNDAY_FIRST.findIndex(([n]) => n === name);
      if (i < 0) continue;
      marks[i] = minutes(r.time ?? '') + minutes(r.shichang ?? '') > 1440 ? 2 : 1;
    }
  }
  return marks;
}

/** The write value HHMMhhmm of a record; undefined when its texts are too short. */
export function writeValue(r: QZEVCReservationModel): number | undefined {
  const t = r.time ?? '';
  const s = r.shichang ?? '';
  if (t.length < 5 || s.length < 5) return undefined;
  const digits = t.slice(0, 2) + t.slice(3, 5) + s.slice(0, 2) + s.slice(3, 5);
  return /^\d{8}$/.test(digits) ? Number(digits) : undefined;
}

const sameSchedule = (a: QZEVCReservationModel, b: QZEVCReservationModel) =>
  a.date === b.date && a.time === b.time && a.shichang === b.shichang;

const decodeText = (t: string) => {
  try {
    return QZEVCReservationModel.fromJson(JSON.parse(t));
  } catch {
    return undefined;
  }
};

/** The history records shown: not older than 30 days, their registers rebuilt from their days. */
export function visibleHistory(texts: readonly string[], nowMs: number): QZEVCReservationModel[] {
  const out: QZEVCReservationModel[] = [];
  for (const t of texts) {
    const r = decodeText(t);
    if (!r) continue;
    if (QZString.toInt(r.createTime ?? '0') < nowMs - HISTORY_DAYS_MS) continue;
    r.sAddrList = (r.date ?? '')
      .split(',')
      .map((n) => DAY_NAMES.indexOf(n as (typeof DAY_NAMES)[number]))
      .filter((d) => d >= 0)
      .map((d) => DAY_BLOCKS[d]!);
    out.push(r);
  }
  return out;
}

/** The stored list with the record appended, unless an equal schedule is stored already (hidden ones too). */
export function withHistory(texts: readonly string[], r: QZEVCReservationModel, nowMs: number): string[] {
  if (
    texts.some((t) => {
      const s = decodeText(t);
      return s !== undefined && sameSchedule(s, r);
    })
  )
    return [...texts];
  const kept = new QZEVCReservationModel({ ...r, createTime: String(nowMs) });
  return [...texts, JSON.stringify(kept.toJson())];
}

/** The stored list without the first text of an equal schedule. */
export function withoutHistory(texts: readonly string[], r: QZEVCReservationModel): string[] {
  const i = texts.findIndex((t) => {
    const s = decodeText(t);
    return s !== undefined && sameSchedule(s, r);
  });
  return i < 0 ? [...texts] : texts.filter((_, j) => j !== i);
}

/** Keeps, as one-day records, the parts of active schedules that writing `next` overwrites. */
export function keepOverwritten(
  texts: readonly string[],
  active: readonly QZEVCReservationModel[],
  next: QZEVCReservationModel,
  nowMs: number,
): string[] {
  let out = [...texts];
  const targets = next.sAddrList ?? [];
  for (const a of active) {
    for (const r of a.sAddrList ?? []) {
      if (!targets.includes(r)) continue;
      const d = DAY_BLOCKS.indexOf(r as (typeof DAY_BLOCKS)[number]);
      if (d < 0) continue;
      out = withHistory(out, new QZEVCReservationModel({ ...a, date: DAY_NAMES[d], sAddrList: [r] }), nowMs);
    }
  }
  return out;
}

/** Whether setting `r` again overwrites an active schedule: one of its days holds one in slot 0. */
export function overridesActive(r: QZEVCReservationModel, active: readonly QZEVCReservationModel[]): boolean {
  const days = new Set(r.sAddrList ?? []);
  return active.some((a) => (a.sAddrList ?? []).some((x) => days.has(x)));
}

/** Today's first register, by the phone's local weekday. */
export function todayBlock(now: Date): number {
  return DAY_BLOCKS[(now.getDay() + 6) % 7]!;
}

export interface NextReservation {
  text: string;
  weekday: string;
  nextDay: boolean;
}

const NONE: NextReservation = { text: EMPTY_RESERVATION, weekday: '', nextDay: false };

/** The label of a slot as the home page shows it, and whether it ends on the next day (newer chargers). */
export function homeSlotLabel(
  text: string,
  legacy: boolean,
): { text: string; nextDay: boolean; start: number } {
  const [a, b, c, d] = slotParts(text) as [number, number, number, number];
  let eh: number;
  let em: number;
  let nextDay = false;
  if (legacy) [eh, em] = [d, c];
  else {
    em = a + c;
    eh = b + d;
    if (em >= 60) {
      em -= 60;
      eh += 1;
    }
    if (eh >= 24) {
      eh -= 24;
      nextDay = true;
    }
  }
  return {
    text: `${hm(b, a)}${amPm(b * 60 + a)}-${hm(eh, em)}${amPm(eh * 60 + em)}`,
    nextDay,
    start: b * 60 + a,
  };
}

/**
 * The next reservation: the slot whose start comes first in the 24 hours after now (tomorrow's included, the
 * week wrapping from Sunday to Monday); a slot starting this very minute has begun.
 */
export function nextReservation(entries: readonly SlotEntry[], legacy: boolean, now: Date): NextReservation {
  const nowMin = ((now.getDay() + 6) % 7) * 1440 + now.getHours() * 60 + now.getMinutes();
  let best: { delta: number; r: NextReservation } | undefined;
  for (const e of entries) {
    if (isEmptySlot(e.value0)) continue;
    const day = dayOfRegister(e.startAddr);
    if (day < 0 || day > 6) continue;
    const label = homeSlotLabel(e.value0, legacy);
    const delta = (day * 1440 + label.start - nowMin + 10080) % 10080 || 10080;
    if (delta > 1440 || (best && best.delta <= delta)) continue;
    best = { delta, r: { text: label.text, weekday: DAY_NAMES[day]!, nextDay: label.nextDay } };
  }
  return best?.r ?? NONE;
}

// New weekly schedule page

/** Days of a shortcut, Sunday first: 0 tomorrow, 1 weekdays, 2 weekend, 3 every day. */
export function shortcutDays(shortcut: number, now: Date): boolean[] {
  const days = [false, false, false, false, false, false, false];
  if (shortcut === 0) days[(now.getDay() + 1) % 7] = true;
  if (shortcut === 1) [1, 2, 3, 4, 5].forEach((i) => (days[i] = true));
  if (shortcut === 2) [0, 6].forEach((i) => (days[i] = true));
  if (shortcut === 3) days.fill(true);
  return days;
}

export type SaveOutcome = { ok: true; record: QZEVCReservationModel } | { ok: false; toast: string };

/** The record the new weekly schedule page hands back, or the toast of its first failed check. */
export function newWeeklyRecord(
  chosen: readonly boolean[],
  startLabel: string,
  durationLabel: string,
  durationCode: number,
  chargingNow: boolean,
): SaveOutcome {
  if (!chosen.some(Boolean) || durationCode === 0) return { ok: false, toast: 'Please select a date' };
  if (chargingNow) return { ok: false, toast: 'Charging' };
  const days = SUNDAY_FIRST.filter((_, i) => chosen[i]);
  return {
    ok: true,
    record: new QZEVCReservationModel({
      date: days.map(([n]) => n).join(','),
      sAddrList: days.map(([, r]) => r),
      time: startLabel,
      shichang: durationLabel,
    }),
  };
}

// New reservation page

/** The 49 half-hour points "00:00" … "23:30", "24:00". */
export const GRID = Array.from({ length: 49 }, (_, i) => hm(Math.floor(i / 2), (i % 2) * 30));

export const startCandidates = (stop: string) =>
  stop ? GRID.slice(0, Math.max(0, GRID.indexOf(stop))) : GRID.slice(0, 48);
export const stopCandidates = (start: string) => (start ? GRID.slice(GRID.indexOf(start) + 1) : [...GRID]);

/** HHMM of the start and HHMM of the stop read as one number: 08:00-10:30 gives 8001030. */
export function periodValue(start: string, stop: string): number {
  return QZString.toInt(start.replace(':', '') + stop.replace(':', ''));
}

/** Whether two periods share more than one grid point (touching periods pass). */
export function periodsOverlap(a: [string, string], b: [string, string] | undefined): boolean {
  if (!b || !b[0] || !b[1]) return false;
  const lo = Math.max(GRID.indexOf(a[0]), GRID.indexOf(b[0]));
  const hi = Math.min(GRID.indexOf(a[1]), GRID.indexOf(b[1]));
  return hi - lo + 1 > 1;
}
