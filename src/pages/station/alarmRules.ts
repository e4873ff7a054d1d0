import { alarmContent, type AlarmParamRow, type AlarmParamTable } from '../../cloud/models/alarmContent';
import type { StationAlarm } from '../../cloud/models/Alarm';
import { PAGE_SIZE } from './listRules';

/** Rules of the station alarm page: time windows, paging, the parameter table and the detail values. */

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of the moment in UTC. */
export function utcStamp(d: Date): string {
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

/**
 * The window of a list, from the local clock, as UTC texts: real-time is today; historical starts on the same
 * day of the previous month, carried over by the calendar (31 March gives 3 March in a common year).
 */
export function alarmWindow(historical: boolean, now: Date): [string, string] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const start = historical ? new Date(y, m - 1, d, 0, 0, 0) : new Date(y, m, d, 0, 0, 0);
  return [utcStamp(start), utcStamp(new Date(y, m, d, 23, 59, 59))];
}

/** One list's paging state. */
export interface AlarmPage {
  rows: StationAlarm[];
  page: number;
  noMore: boolean;
  total: number;
}

export const firstAlarmPage = (): AlarmPage => ({ rows: [], page: 1, noMore: true, total: 0 });

/** What one request brought: a page of rows (with its total when given), a failure, or an unreadable answer. */
export type AlarmAnswer =
  | { kind: 'page'; rows: StationAlarm[]; total: number | undefined }
  | { kind: 'failed' }
  | { kind: 'unreadable' };

/**
 * The list after an answer for page `state.page`. A page with rows replaces the list on page 1 and is appended
 * after it; an empty page of page 1 (opening, refresh) empties the list, an empty later page keeps it and allows
 * another try; a failure keeps the list; an unreadable answer (or rows without a total) empties it.
 */
export function applyAlarmAnswer(state: AlarmPage, answer: AlarmAnswer): AlarmPage {
  if (answer.kind === 'unreadable') return { rows: [], page: 1, noMore: false, total: state.total };
  if (answer.kind === 'failed') return { ...state, page: Math.max(1, state.page - 1), noMore: false };
  const { rows, total } = answer;
  if (rows.length === 0) {
    if (state.page <= 1) return { rows: [], page: 1, noMore: true, total: total ?? 0 };
    return { ...state, page: state.page - 1, noMore: false };
  }
  if (total === undefined) return { rows: [], page: 1, noMore: false, total: state.total };
  const merged = state.rows.length > 0 && state.page !== 1 ? [...state.rows, ...rows] : rows;
  return { rows: merged, page: state.page, noMore: rows.length < PAGE_SIZE, total };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The rows of one template that carry a title; other entries are left out. */
function readRows(list: unknown): AlarmParamRow[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const rows: AlarmParamRow[] = [];
  list.forEach((item, i) => {
    if (!isRecord(item) || typeof item.title !== 'string') return;
    const row: AlarmParamRow = {
      title: item.title,
      index: typeof item.index === 'number' ? item.index : i,
      unit: typeof item.unit === 'string' ? item.unit : '',
    };
    if (typeof item.value === 'string') row.value = item.value;
    rows.push(row);
  });
  return rows;
}

/**
 * The alarm-parameter table of the answer's "data": a JSON text of template id to rows, the built-in table when
 * the text is empty; a text that is no JSON object (or no text) gives an empty table.
 */
export function decodeParamTable(data: unknown): AlarmParamTable {
  if (typeof data !== 'string') return {};
  if (data === '') return alarmContent();
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const table: AlarmParamTable = {};
  for (const key of Object.keys(parsed)) {
    const rows = readRows(parsed[key]);
    if (rows) Object.defineProperty(table, key, { value: rows, enumerable: true, writable: true });
  }
  return table;
}

/** The rows of a template, looked up among the table's own keys only. */
export function rowsOf(table: AlarmParamTable, template: number | undefined): AlarmParamRow[] | undefined {
  const key = String(template ?? '');
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

const own = (o: Record<string, unknown> | undefined, key: string): unknown =>
  o !== undefined && Object.hasOwn(o, key) ? o[key] : undefined;

/**
 * A parameter's value as text: the alarm record's field named by `value`, else the alarm's parameter map under
 * the title; only own keys count, and a missing value is "0".
 */
export function paramValue(alarm: StationAlarm, row: AlarmParamRow): string {
  const v =
    row.value !== undefined
      ? own(alarm.toJson() as Record<string, unknown>, row.value)
      : own(alarm.systemParamMap as Record<string, unknown> | undefined, row.title);
  if (v === undefined || v === null) return '0';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** Templates 40, 41 and 50 open a detail only with at least 10 recorded values. */
const NEEDS_VALUES = new Set([40, 41, 50]);

/** Whether a tap on the alarm's content opens its detail sheet. */
export function opensDetail(alarm: StationAlarm, operator: boolean, table: AlarmParamTable): boolean {
  if (NEEDS_VALUES.has(alarm.template ?? -1) && (alarm.systemParam?.length ?? 0) < 10) return false;
  if (!operator) return false;
  return (rowsOf(table, alarm.template)?.length ?? 0) > 0;
}

/** The content is drawn tappable for an installer or agent when the table has the alarm's template. */
export function contentTappable(alarm: StationAlarm, operator: boolean, table: AlarmParamTable): boolean {
  return operator && rowsOf(table, alarm.template) !== undefined;
}

/** The level word and its colour: "Fault" in orange when `actionId` is not 0, else "Notice" in red. */
export function alarmLevel(alarm: StationAlarm): readonly [string, string] {
  return (alarm.actionId ?? 0) !== 0 ? ['Fault', '#F0A93D'] : ['Notice', '#FA4041'];
}
