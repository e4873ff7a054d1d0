import type { StationAlarm } from '../../cloud/models/Alarm';
import { alarmContent } from '../../cloud/models/alarmContent';
import { tr } from '../../core/tr';

/**
 * Rules of a device's alarm list: the parameter descriptions of its template, the style and tap of a row's
 * content, and the lines of the detail sheet. Pure.
 */

/** One parameter description: a title key, a unit, and optionally the alarm-row key whose value it shows. */
export interface AlarmParam {
  title: string;
  unit: string;
  value?: string;
}

/** The descriptions of a template; `null`: the template has none. */
export type AlarmParams = AlarmParam[] | null;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const own = (o: unknown, key: string): unknown => (isRecord(o) && Object.hasOwn(o, key) ? o[key] : undefined);

function readParams(list: unknown): AlarmParams {
  if (list === undefined) return null;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((d) => {
    const p: AlarmParam = {
      title: typeof d.title === 'string' ? d.title : '',
      unit: typeof d.unit === 'string' ? d.unit : '',
    };
    if (typeof d.value === 'string') p.value = d.value;
    return p;
  });
}

/**
 * The descriptions an answer of `paramSetup` gives a template: the cloud's table when its text holds one, the
 * built-in table when the text is empty. `undefined`: the answer changes nothing (a failure, no text, or a text
 * that is no JSON table).
 */
export function paramsFromAnswer(answer: unknown, templateId: number): AlarmParams | undefined {
  const data = own(answer, 'data');
  if (typeof data !== 'string') return undefined;
  const key = String(templateId);
  if (data === '') return readParams(own(alarmContent(), key));
  let table: unknown;
  try {
    table = JSON.parse(data);
  } catch {
    return undefined;
  }
  return isRecord(table) ? readParams(own(table, key)) : undefined;
}

/** Templates whose alarms open nothing without ten recorded values. */
const NEEDS_TEN = new Set([41, 42, 52]);

const valueCount = (a: StationAlarm) => a.systemParam?.length ?? 0;

/** Whether the row's content is drawn in the larger style (15 points). */
export function contentLarge(a: StationAlarm, endUser: boolean, params: AlarmParams): boolean {
  if (endUser || params === null) return false;
  if (a.template === 41 || a.template === 42) return valueCount(a) >= 10;
  return true;
}

/** Whether a tap on the content opens the detail sheet: installers and agents, templates with descriptions. */
export function opensSheet(a: StationAlarm, endUser: boolean, params: AlarmParams): boolean {
  if (NEEDS_TEN.has(a.template ?? -1) && valueCount(a) < 10) return false;
  return !endUser && params !== null;
}

export const alarmKind = (a: StationAlarm) =>
  (a.actionId ?? 0) !== 0 ? { key: 'Fault', color: '#F0A93D' } : { key: 'Notice', color: '#FA4041' };

function text(v: unknown): string {
  if (v === undefined || v === null) return '0';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export interface SheetRow {
  title: string;
  value: string;
  unit: string;
}

/**
 * The sheet's parameter lines, one per description in order: a description naming a key shows the alarm row's
 * own value under it; one without shows the alarm's i-th recorded parameter ("--" without one). A missing value
 * reads "0".
 */
export function sheetRows(a: StationAlarm, params: AlarmParams): SheetRow[] {
  if (!params) return [];
  const json = a.toJson() as Record<string, unknown>;
  const recorded = isRecord(a.systemParamMap) ? Object.entries(a.systemParamMap) : [];
  return params.map((p, i) => {
    if (p.value !== undefined) return { title: tr(p.title), value: text(own(json, p.value)), unit: p.unit };
    const entry = recorded[i];
    return { title: entry ? entry[0] : '--', value: text(entry?.[1]), unit: p.unit };
  });
}
